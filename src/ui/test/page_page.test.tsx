// The paper list with the app started against the stand-in servers, whose question answers a test may hold.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { holdableMain } from '../../model/net/service_test_kit';
import { testProvider } from '../../provider/test_provider';
import { networkFailureText } from '../../utils/net/interceptors';
import { recordToasts, startTestStandin } from '../../utils/net/net_test_kit';
import { openPapers } from './test_page';

/**
 * Questions and scores are the two answers a test may hold back, so it can let them arrive in
 * either order.
 */
const questionPath = '/marvessa/exam/question';
const scorePath = '/marvessa/exam/exam-score';
const held = holdableMain([questionPath, scorePath]);
const hold = held.holdNext;

let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin({ routes: { main: held.routes } });
  await Global.instance.init();
  // openPapers passes nowSubject to its request, so the tests may start only once the current
  // subject is set.
  await waitFor(() => expect(testProvider.nowSubject?.title).toBe('语文'));
});
afterAll(() => standin.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * The log runs on through the whole file, so a test notes the count beforehand and compares the
 * difference.
 */
const asked = () => standin.control.log({ host: 'main', path: questionPath }).length;
const papersPath = '/marvessa/exam/exam';
const papersAsked = () => standin.control.log({ host: 'main', path: papersPath }).length;
const progressShown = () => screen.queryByRole('progressbar') !== null;

async function openList(classNum: number): Promise<void> {
  // The push is not awaited; the heading is the sign that the page has been rendered.
  showRoutes();
  void openPapers(classNum);
  await screen.findByRole('heading', { name: classNum === 2 ? '历年真题' : '模拟练习' });
}
const startButtons = () => screen.getAllByRole('button', { name: '做题' });

describe('the paper list', () => {
  // Only 2 selects the past-paper title, so 7 falls back to "模拟练习" and, having no papers, lists
  // nothing.
  it.each([
    [1, '模拟练习', ['语文模拟练习（一）', '语文模拟练习（二）']],
    [2, '历年真题', ['高起点《语文》历年考点精练（2024年）', '高起点《语文》历年考点精练（2023年）']],
    [7, '模拟练习', []],
  ])('classNum %i is titled "%s" and lists the subject’s papers', async (classNum, _title, papers) => {
    await openList(classNum);
    // Zero buttons would also be found before the answer came, so the empty case means something
    // only after this wait.
    await waitFor(() => expect(testProvider.nowPages).not.toBeNull());
    for (const paper of papers) expect(screen.getByText(paper)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '做题' })).toHaveLength(papers.length);
  });

  it('an opening asks once; a refused one shows its one toast and none of an earlier opening’s papers', async () => {
    await openList(1);
    await screen.findByText('语文模拟练习（一）');
    navigatorKey.pop();
    await waitFor(() => expect(names()).toEqual(['/']));
    const before = papersAsked();
    // Set before openPapers, because the request goes out with that call and not when the page
    // renders.
    standin.control.fail('main', papersPath, { kind: 'status', status: '500', times: 1 });
    const toasts = recordToasts();
    void openPapers(1);
    await screen.findByRole('heading', { name: '模拟练习' });
    await waitFor(() => expect(toasts).toEqual([networkFailureText]));
    // The first opening showed papers under the same title, so leftover rows would appear here as
    // buttons.
    expect(screen.queryAllByRole('button', { name: '做题' })).toHaveLength(0);
    expect(papersAsked() - before).toBe(1);
  });

  it('"做题" tapped twice opens the paper once, blank, once its questions and points table are in', async () => {
    await openList(1);
    await screen.findByText('语文模拟练习（一）');
    // Both holds must be in place before the tap, which sets the loading going.
    const releaseQuestions = hold(questionPath);
    const releaseScores = hold(scorePath);
    const before = asked();
    fireEvent.click(startButtons()[0]);
    fireEvent.click(startButtons()[0]);
    expect(progressShown()).toBe(true);
    // No wait is needed: startPaper runs up to its first await within the click, and by then type,
    // paper, index and pop-up are set.
    expect(testProvider).toMatchObject({ testType: 2, testIndex: 0, testRight: 0 });
    expect(testProvider.nowTestPage?.name).toBe('语文模拟练习（一）');
    releaseQuestions();
    await waitFor(() => expect(testProvider.questions?.length).toBe(17));
    // The questions alone are not enough: beginAttempt joins both loads, so the pop-up stays and
    // nothing is pushed while the points table is held.
    expect(names()).not.toContain('/ui/test/AnswerQuestionPage');
    expect(progressShown()).toBe(true);
    releaseScores();
    await waitFor(() => expect(names()).toEqual(['/', '/ui/test/PagePage', '/ui/test/AnswerQuestionPage']));
    // The pop-up's dismissal is started but not awaited before the push, so it may still be
    // showing when the answering page is already on the stack.
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(asked() - before).toBe(1);
    expect(testProvider.scoreMap?.size).toBeGreaterThan(0);

    // An answer of this attempt is stored; the next attempt starts blank all the same.
    const [first] = testProvider.questions!;
    // Puts an answer on a question object, so the next attempt has something to clear.
    testProvider.judgeQuestion(first, first.answer ?? 'A');
    navigatorKey.pop();
    await waitFor(() => expect(names()).toEqual(['/', '/ui/test/PagePage']));
    fireEvent.click(startButtons()[0]);
    await waitFor(() => expect(names()).toEqual(['/', '/ui/test/PagePage', '/ui/test/AnswerQuestionPage']));
    // The same first question shows that the blank fields below belong to the same paper and not
    // to other questions.
    expect(testProvider.questions?.[0].id).toBe(first.id);
    expect(testProvider.questions?.every((q) => q.myanswer === null && q.result === null)).toBe(true);
    expect(testProvider).toMatchObject({ testRight: 0, testWrong: 0, testScore: 0, testIndex: 0 });
  });

  it('closing the progress pop-up cancels the opening, and "做题" works again', async () => {
    await openList(1);
    await screen.findByText('语文模拟练习（二）');
    const release = hold(questionPath);
    fireEvent.click(startButtons()[1]);
    expect(progressShown()).toBe(true);
    // Closes the topmost route, here the pop-up. That settles the race in beginAttempt with null,
    // so startPaper ends without a push and the row can be tapped again.
    await navigatorKey.maybePop();
    await waitFor(() => expect(progressShown()).toBe(false));
    fireEvent.click(startButtons()[1]);
    // The cancelled opening's questions are let go only after the second tap. Its race is already
    // settled, so the late answer pushes nothing and the answering page is on the stack once.
    release();
    await waitFor(() => expect(names()).toEqual(['/', '/ui/test/PagePage', '/ui/test/AnswerQuestionPage']));
  });
});
