/*
 * Drives the answering page and its answer card through the real route table, from opening at a
 * saved place to handing in a paper. Each test seeds the shared test provider first and opens the
 * route afterwards, because the page takes its starting index from the provider once, when it is
 * set up. Moves, taps and closing are then checked in the provider, in the stack of route names
 * and, for saved progress, in the database. Closing and saving finish later than the call that
 * starts them, so those checks wait.
 */
import type { RouteArguments } from '../../config/route_names';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { databaseBuilder } from '../../model/db/db';
import { standinForFile } from '../../model/net/service_test_kit';
import { KnowLocal } from '../../model/test/know_local';
import { Question, QuestionWraper } from '../../model/test/question';
import { testProvider } from '../../provider/test_provider';
import { navigatorKey } from '../../utils/widget/navigator';
import { onScreen } from '../../utils/widget/on_screen_test_kit';
import { answeringTitle } from './answer_question_page';

// The paper list and the results under the answering page are the real ones, and ask the stand-in.
standinForFile();
beforeAll(async () => {
  Global.instance.database = await databaseBuilder('answer_page.db').build();
});

const answering = '/ui/test/AnswerQuestionPage';

/** Two groups: three single-choice questions, then six multiple-choice ones. */
function seed(testType: number) {
  // The stem carries the index counted from 0, so "第4题" is the question at testIndex 4, although
  // the page's own position display would say 5.
  const questions = Array.from(
    { length: 9 },
    (_, i) =>
      new Question({ id: 700 + i, type_id: i < 3 ? 1 : 2, select_num: 4, answer: 'A', content: `第${i}题` }),
  );
  // The groups hold the same objects as the flat list, so an answer set on `questions[4]` also
  // shows in the second group of the card.
  const groups = [
    new QuestionWraper({ type_name: '单选题', question: questions.slice(0, 3) }),
    new QuestionWraper({ type_name: '多选题', question: questions.slice(3) }),
  ];
  Object.assign(testProvider, { questions, questionWrapers: groups, testType, testIndex: 0, nowKnow: null });
  testProvider.questionMap = new Map(questions.map((q) => [q.id!, q]));
  return questions;
}

async function open(testType: number, args?: RouteArguments['/ui/test/AnswerQuestionPage']) {
  showRoutes();
  // A paper is opened from the paper list, and that route has to lie underneath because handing in
  // returns to it.
  if (testType === 2) void navigatorKey.pushNamed('/ui/test/PagePage', { classNum: 1 });
  void navigatorKey.pushNamed(answering, args);
  await screen.findByRole('button', { name: '选题' });
}
/** The stem on the question page a person sees; the pager's neighbours stay mounted, hidden. */
const shownStem = () => onScreen.getByText(/^第\d+题$/).textContent;

beforeEach(() => seed(1));

describe('the answering page', () => {
  it.each([
    [false, 1, '习题'],
    [false, 2, '考试'],
    [true, 1, '收藏'],
    [true, 2, '收藏'],
  ])('collect %s in practice type %i is titled "%s"', (collect, testType, title) => {
    expect(answeringTitle(collect, testType)).toBe(title);
  });

  // Only practice type 2 without `collect` has something to hand in; the third row keeps type 2 to
  // show that `collect` overrides it.
  it.each([
    ['a knowledge point', 1, undefined, false],
    ['a paper', 2, undefined, true],
    ['the collected questions after a paper', 2, { collect: true }, false],
  ])('offers "交卷" for %s: %s', async (_, testType, args, handIn) => {
    seed(testType);
    await open(testType, args);
    expect(screen.queryByRole('button', { name: '交卷' }) !== null).toBe(handIn);
  });

  it('opens at the saved place, saves each move, and leaves the knowledge point when it closes', async () => {
    seed(1);
    const know = new KnowLocal({ id: 3301, subjectId: 41, title: '字音', progress: 4 });
    // The row has to be stored beforehand, so that the progress saved by the move can be read back
    // from the database at the end.
    await Global.instance.database.testDao.insertKnow(know);
    testProvider.changeNowKnow(know);
    // Must be set before opening: the page builds its controller from this index only once.
    testProvider.testIndex = 4;
    await open(1);
    expect(shownStem()).toBe('第4题');
    act(() => testProvider.changeTestIndex(5));
    expect(shownStem()).toBe('第5题');
    expect(know.progress).toBe(5);

    act(() => navigatorKey.pop());
    // The page clears its state in a microtask after it unmounts, so this has to wait. The
    // controller is cleared just before the knowledge point in that same step, so the next line
    // needs no wait.
    await waitFor(() => expect(testProvider.nowKnow).toBeNull());
    expect(testProvider.testPageController).toBeNull();
    await waitFor(async () => {
      const [stored] = await Global.instance.database.testDao.findAllKnows(41);
      expect(stored.progress).toBe(5);
    });
  });

  it('a saved place beyond the list opens at the last question, and the controls act on it', async () => {
    const know = new KnowLocal({ id: 3302, subjectId: 42, title: '字形', progress: 20 });
    testProvider.changeNowKnow(know);
    // Nine questions end at index 8, so 20 is brought down to 8 when the page opens.
    testProvider.testIndex = 20;
    await open(1);
    expect(testProvider.testIndex).toBe(8);
    expect(shownStem()).toBe('第8题');
    // With the index still at 20 there would be no current question, and this tap would do
    // nothing.
    fireEvent.click(screen.getByRole('button', { name: '答案' }));
    expect(testProvider.questions?.[8].showAnswer).toBe(true);
  });

  it('"收藏" and "答案" act on the question shown', async () => {
    await open(1);
    act(() => testProvider.changeTestIndex(2));
    const collect = screen.getByRole('button', { name: '收藏' });
    fireEvent.click(collect);
    await waitFor(() => expect(testProvider.questions?.[2].collect).toBe(1));
    expect(collect.querySelector('img')?.getAttribute('src')).toContain('icon_wxati_f');
    fireEvent.click(screen.getByRole('button', { name: '答案' }));
    expect(testProvider.questions?.[2].showAnswer).toBe(true);
    // The neighbouring question keeps its answer closed, so the toggle reached only the one shown.
    expect(testProvider.questions?.[1].showAnswer).toBe(false);
  });
});

describe('the answer card', () => {
  const openCard = async () => {
    fireEvent.click(screen.getByRole('button', { name: '选题' }));
    await screen.findByRole('heading', { name: '答题卡' });
    // Slid in over the answering page, which is then hidden.
    await waitFor(() => expect(screen.queryByRole('button', { name: '选题' })).toBeNull());
  };

  it('numbers each group from 1, marks the answered, and a tap jumps there and closes the card', async () => {
    const questions = seed(1);
    // Index 4 is the second question of the second group, since that group starts at index 3.
    // Index 5, the third, holds an empty answer and must count as unanswered.
    questions[4].myanswer = 'AB';
    questions[5].myanswer = '';
    await open(1);
    await openCard();
    const groups = [...document.querySelectorAll('section')];
    expect(groups.map((group) => [...group.querySelectorAll('button')].map((b) => b.textContent))).toEqual([
      ['1', '2', '3'],
      ['1', '2', '3', '4', '5', '6'],
    ]);
    // Numbers restart in each group, so "第3题未答" names a button in both; the search is limited to
    // the second group.
    const second = within(groups[1]);
    expect(second.getByRole('button', { name: '第2题已回答' })).toBeTruthy();
    expect(second.getByRole('button', { name: '第3题未答' })).toBeTruthy();
    fireEvent.click(second.getByRole('button', { name: '第5题未答' }));
    // Number 5 of the second group is index 3 + 4 = 7 in the flat list.
    expect(testProvider.testIndex).toBe(7);
    await waitFor(() => expect(names()).toEqual(['/', answering]));
    expect(shownStem()).toBe('第7题');
  });

  it('hands in a paper: "取消" changes nothing, "确定" shows the results over the paper list', async () => {
    seed(2);
    await open(2);
    await openCard();
    fireEvent.click(screen.getByRole('button', { name: '交卷' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText('确定要交卷?')).toBeNull());
    // Cancelling closes only the dialog: the card still lies over the answering page.
    expect(names()).toEqual(['/', '/ui/test/PagePage', answering, '/ui/test/SelectQuestionPage']);

    fireEvent.click(screen.getByRole('button', { name: '交卷' }));
    const confirm = await screen.findByRole('button', { name: '确定' });
    // Tapped twice on purpose: the second tap must neither open a second results page nor remove
    // another route.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // The results take the place of both the card and the answering page, so going back leads to
    // the paper list and not into the finished paper.
    await waitFor(() => expect(names()).toEqual(['/', '/ui/test/PagePage', '/ui/test/TestResultPage']));
  });
});
