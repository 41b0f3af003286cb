/*
 * Runs the collection page inside the real route table, from its list of questions to the
 * answering page it opens. Both ends meet in the shared `testProvider`: the list is drawn from
 * `questions`, and a tap leaves its position in `testIndex`. Each test starts from four collected
 * questions and opens the page through `openCollection`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { Question } from '../../model/test/question';
import { testProvider } from '../../provider/test_provider';

/**
 * Ids count up from 1101, so the third stem gets 1103 and no two questions share one.
 */
const collected = (...stems: string[]) =>
  stems.map((stem, i) => new Question({ id: 1101 + i, content: `<p>${stem}</p>`, collect: 1 }));

beforeEach(() => {
  // Starting at index 0 lets the later check for 2 prove that the tap moved it.
  Object.assign(testProvider, {
    questions: collected('第一题', '第二题', '第三题', '第四题'),
    testIndex: 0,
    nowKnow: null,
  });
});

const practise = () => screen.queryAllByRole('button', { name: '做题' });

async function openCollection(): Promise<void> {
  showRoutes();
  void navigatorKey.pushNamed('/ui/test/CollectPage');
  await screen.findByRole('heading', { name: '我的收藏' });
}

describe('the collected questions', () => {
  it('show one row per question, its stem beside "做题", and follow a newly set list', async () => {
    await openCollection();
    expect(practise()).toHaveLength(4);
    // The stem's nearest div and the third button must have the same parent, which ties text and
    // button to one row.
    expect(screen.getByText('第三题').closest('div')?.parentElement).toBe(practise()[2].parentElement);
    // The page was built when its chunk came in, outside any act(): the list it watches may not have
    // its listener yet, and hears the change only once it subscribes, so the rows are awaited.
    act(() => {
      testProvider.questions = collected('另一题');
      testProvider.notifyListeners();
    });
    await waitFor(() => expect(practise()).toHaveLength(1));
    expect(screen.getByText('另一题')).toBeTruthy();
    act(() => {
      testProvider.questions = null;
      testProvider.notifyListeners();
    });
    await waitFor(() => expect(practise()).toHaveLength(0));
  });

  it('"做题" of the third question, tapped twice, opens one answering page in collect mode at index 2', async () => {
    await openCollection();
    // Looked up once, so both clicks hit the same element with no wait between them.
    const third = practise()[2];
    fireEvent.click(third);
    fireEvent.click(third);
    await waitFor(() =>
      expect(names()).toEqual(['/', '/ui/test/CollectPage', '/ui/test/AnswerQuestionPage']),
    );
    expect(navigatorKey.routes.at(-1)?.args).toEqual({ collect: true });
    expect(testProvider.testIndex).toBe(2);
  });
});
