/*
 * Checks the chapter blocks and knowledge-point rows of the question bank without a server or real
 * pages. Rows are rendered alone, while spies replace the provider's question load and the
 * navigator's push, so a test decides when each one finishes. The provider itself is real and
 * shared by the whole file, so what one test sets in it stays for the next.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Global } from '../../config/global';
import { navigatorKey } from '../../utils/widget/navigator';
import { databaseBuilder } from '../../model/db/db';
import { KnowLocal } from '../../model/test/know_local';
import { Question } from '../../model/test/question';
import { TestChapterInfo } from '../../model/test/test_chapter_info';
import { testProvider } from '../../provider/test_provider';
import { getKnowItem, getTestChapterItem } from './test_items';

let push: MockInstance<typeof navigatorKey.pushNamed>;
beforeAll(async () => {
  Global.instance.database = await databaseBuilder('test_items.db').build();
});
beforeEach(() => {
  // By default a push finishes at once, as if the page had been closed straight away; a test that
  // needs the page to stay open overrides it.
  push = vi.spyOn(navigatorKey, 'pushNamed').mockResolvedValue(undefined);
});

/** A question load that answers when the test says. */
function heldLoad() {
  // Does nothing until a load has started; each call of getQuestion then puts its own resolver
  // here, so an answer goes to the latest load.
  let answer: (questions: Question[] | null) => void = () => {};
  const getQuestion = vi
    .spyOn(testProvider, 'getQuestion')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  // Wrapped in a function so that the resolver is looked up when the test answers, not when this
  // object is made.
  return { getQuestion, answer: (questions: Question[] | null) => act(() => answer(questions)) };
}

describe('knowledge-point row', () => {
  it('shows the saved place of the point and follows each move', () => {
    // Progress counts from zero and the row from one: 4 reads as 5/20, and index 6 below as 7/20.
    const know = new KnowLocal({ id: 10111, title: '字音', total: 20, progress: 4 });
    render(getKnowItem(know));
    expect(screen.getByText('5/20')).toBeTruthy();
    // Index moves are saved to the current point, so the row follows them only once its own object
    // is that point.
    testProvider.changeNowKnow(know);
    act(() => testProvider.changeTestIndex(6));
    expect(screen.getByText('7/20')).toBeTruthy();
  });

  it('"开始练习" sets the practice up, loads the questions and opens the answering page once for two taps', async () => {
    let close = () => {};
    // Only the first push stays pending, standing for an open answering page until close is
    // called.
    push.mockImplementationOnce(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const load = heldLoad();
    const know = new KnowLocal({ id: 10112, title: '字形', total: 3, progress: 2 });
    render(getKnowItem(know));
    fireEvent.click(screen.getByText('开始练习'));
    fireEvent.click(screen.getByText('开始练习'));
    expect(load.getQuestion).toHaveBeenCalledTimes(1);
    expect(load.getQuestion).toHaveBeenCalledWith(10112);
    // These are set before the load is awaited, so they hold while the questions are still out;
    // index 2 is the point's saved progress.
    expect(testProvider).toMatchObject({ testType: 1, nowKnow: know, testIndex: 2 });
    await load.answer([new Question({ id: 1104 })]);
    await waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push).toHaveBeenCalledWith('/ui/test/AnswerQuestionPage');
    // A tap that reaches the row while the answering page is open starts nothing.
    fireEvent.click(screen.getByText('开始练习'));
    expect(load.getQuestion).toHaveBeenCalledTimes(1);

    // Settling the push ends the run that blocked further taps, so the next tap loads again.
    await act(async () => close());
    fireEvent.click(screen.getByText('开始练习'));
    expect(load.getQuestion).toHaveBeenCalledTimes(2);
  });

  // An empty list and null both stop at the same length check, before any push.
  it.each([
    ['no questions', []],
    ['a failed load', null],
  ])('opens nothing after %s', async (_case, questions) => {
    const load = heldLoad();
    render(getKnowItem(new KnowLocal({ id: 1, title: '点' })));
    fireEvent.click(screen.getByText('开始练习'));
    await load.answer(questions);
    expect(push).not.toHaveBeenCalled();
  });

  // The click handler sits on the "开始练习" element, not on the row around it.
  it('a tap on the title does nothing', () => {
    const load = heldLoad();
    render(getKnowItem(new KnowLocal({ id: 1, title: '字音' })));
    fireEvent.click(screen.getByText('字音'));
    expect(load.getQuestion).not.toHaveBeenCalled();
  });
});

describe('chapter block', () => {
  it('shows its title and one row per point, "-" for an unknown total', () => {
    // The second point has neither total nor progress: it starts at place 1 and shows "-" for the
    // total.
    const chapter = new TestChapterInfo({
      id: 1011,
      title: '第一章 语言知识及运用',
      knows: [new KnowLocal({ id: 1, title: '字音', total: 15 }), new KnowLocal({ id: 2, title: '字形' })],
    });
    render(getTestChapterItem(chapter));
    expect(screen.getByText('第一章 语言知识及运用')).toBeTruthy();
    expect(screen.getAllByText('开始练习')).toHaveLength(2);
    expect(screen.getByText('1/15')).toBeTruthy();
    expect(screen.getByText('1/-')).toBeTruthy();
  });

  it('without points shows no rows', () => {
    render(getTestChapterItem(new TestChapterInfo({ id: 1, title: '第二章' })));
    expect(screen.getByText('第二章')).toBeTruthy();
    expect(screen.queryByText('开始练习')).toBeNull();
  });
});
