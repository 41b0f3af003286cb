/*
 * Checks how a tap or typed text becomes a judged answer, first through the pure toggle function
 * and then through the rendered question page. The page reads and writes questions in the shared
 * test provider, so the tests look both at what is on screen and at the provider's question
 * objects and totals. Changes made directly on the provider run inside act, so the page has
 * rendered again before the assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../config/global';
import { databaseBuilder } from '../../model/db/db';
import { Question } from '../../model/test/question';
import { testProvider } from '../../provider/test_provider';
import { AnswerQuestionDetailPage, nextAnswer } from './answer_question_detail_page';

beforeAll(async () => {
  Global.instance.database = await databaseBuilder('answer_detail.db').build();
});

/**
 * The three kinds of question sit at indexes 0, 1 and 2 of the seeded list. The last has no
 * options, which is what makes the page show the text box in place of the bars.
 */
const single = () => new Question({ id: 1, type_id: 1, select_num: 4, answer: 'B', content: '<p>题一</p>' });
const multiple = () => new Question({ id: 2, type_id: 2, select_num: 4, answer: 'AC' });
const free = () => new Question({ id: 3, type_id: 5, select_num: 0, answer: '简答要点' });

// Judging writes the answer and result onto the question objects and moves the totals, so new
// objects and zeroed counters keep one test's taps out of the next.
beforeEach(() => {
  testProvider.questions = [single(), multiple(), free()];
  Object.assign(testProvider, { testRight: 0, testWrong: 0, testScore: 0, scoreMap: null });
});

const bar = (letter: string) => screen.getByRole('button', { name: letter });
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((button) => button.textContent);

describe('the answer after a tap', () => {
  // Columns are the type, the answer before the tap, the tapped letter and the answer after it.
  // "C" with "A" tapped becomes C, A, sorted to "AC"; "AC" with "C" tapped splits into "A" and an
  // empty part, joined to "A".
  it.each([
    ['multiple, first letter', 2, null, 'C', 'C'],
    ['multiple, letters kept in order', 2, 'C', 'A', 'AC'],
    ['multiple, a chosen letter taken off', 2, 'AC', 'C', 'A'],
    ['multiple, the last letter taken off', 2, 'A', 'A', ''],
    ['multiple, after an emptied answer', 2, '', 'B', 'B'],
    ['single, replaces', 1, 'A', 'B', 'B'],
    ['no type, replaces', null, 'AB', 'D', 'D'],
  ])('%s', (_, typeId, answer, letter, next) => {
    expect(nextAnswer(typeId, answer, letter)).toBe(next);
  });
});

describe('a question page', () => {
  it('shows the position, the stem and one bar per option, lettered from A', () => {
    testProvider.questions = Array.from({ length: 20 }, (_, i) => new Question({ id: i, select_num: 4 }));
    render(<AnswerQuestionDetailPage index={2} />);
    // The index counts from 0 and the display from 1, so index 2 shows 3. The number has its own
    // span, and its parent holds the whole position text.
    expect(screen.getByText('3').parentElement?.textContent).toBe('3 / 20');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['A', 'B', 'C', 'D']);
  });

  it('single choice: only the last tapped bar is chosen, and the answer is judged', () => {
    render(<AnswerQuestionDetailPage index={0} />);
    fireEvent.click(bar('A'));
    fireEvent.click(bar('B'));
    expect(pressed()).toEqual(['B']);
    expect(testProvider.questions?.[0]).toMatchObject({ myanswer: 'B', result: 1 });
    // "A" was judged wrong before "B" was judged right. Totals of 1 and 0 show that a second
    // judgement replaces the first instead of adding to it.
    expect(testProvider).toMatchObject({ testRight: 1, testWrong: 0 });
  });

  it('multiple choice: "C", "A" choose both; "C" then "A" take them off again', () => {
    render(<AnswerQuestionDetailPage index={1} />);
    fireEvent.click(bar('C'));
    fireEvent.click(bar('A'));
    expect(pressed()).toEqual(['A', 'C']);
    expect(testProvider.questions?.[1]).toMatchObject({ myanswer: 'AC', result: 1 });
    fireEvent.click(bar('C'));
    fireEvent.click(bar('A'));
    expect(pressed()).toEqual([]);
    // Taking off the last letter leaves an empty string, not null, and that is judged as a wrong
    // answer: the question moves from the right total to the wrong one.
    expect(testProvider.questions?.[1]).toMatchObject({ myanswer: '', result: 2 });
    expect(testProvider).toMatchObject({ testRight: 0, testWrong: 1 });
  });

  it('without options: the free-text box judges each change and keeps the cursor where the learner types', () => {
    render(<AnswerQuestionDetailPage index={2} />);
    const field = screen.getByRole<HTMLTextAreaElement>('textbox', { name: '作答' });
    expect(field.placeholder).toBe('无标准答案，记分时作0分处理，考生自行参考答案');
    fireEvent.change(field, { target: { value: '简答要点' } });
    expect(testProvider.questions?.[2]).toMatchObject({ myanswer: '简答要点', result: 1 });
    fireEvent.change(field, { target: { value: '简答要点。' } });
    expect(testProvider.questions?.[2].result).toBe(2);

    // The notification leaves the answer as it was, so the box must not be written to. Setting its
    // value again would move the cursor from 2 to the end.
    field.setSelectionRange(2, 2);
    act(() => testProvider.notifyListeners());
    expect(field.selectionStart).toBe(2);

    // A new attempt clears the answer elsewhere; the box follows.
    act(() => {
      testProvider.questions![2].myanswer = null;
      testProvider.notifyListeners();
    });
    expect(field.value).toBe('');
  });

  it('"答案" opens and closes the answer box', () => {
    render(<AnswerQuestionDetailPage index={0} />);
    expect(screen.queryByText('答案：')).toBeNull();
    // The answer box watches the question object taken when the page was set up, so the toggle has
    // to act on that same object.
    act(() => testProvider.changeShowAnswer(testProvider.questions![0]));
    expect(screen.getByText('答案：').nextElementSibling?.textContent).toBe('B');
    act(() => testProvider.changeShowAnswer(testProvider.questions![0]));
    expect(screen.queryByText('答案：')).toBeNull();
  });

  it('shows a stem without its script', () => {
    testProvider.questions = [
      new Question({ id: 9, content: '<p>题干</p><img src="x" onerror="window.hit=1">' }),
    ];
    const { container } = render(<AnswerQuestionDetailPage index={0} />);
    expect(container.querySelector('p')?.textContent).toBe('题干');
    // The image itself must survive: were it removed, the optional chain would give undefined,
    // which is not null, and the check would fail.
    expect(container.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });
});
