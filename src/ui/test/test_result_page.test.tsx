// The results of a paper against the stand-in, whose points-table answers a test may hold; each case runs
// on the stand-in kit's fake clock.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { UserInfo } from '../../model/account/user_info';
import { holdableMain, standinForFile } from '../../model/net/service_test_kit';
import { Question } from '../../model/test/question';
import { TestPageInfo } from '../../model/test/test_page_info';
import { testProvider } from '../../provider/test_provider';
import { navigatorKey } from '../../utils/widget/navigator';
import { onScreen } from '../../utils/widget/on_screen_test_kit';
import { accuracyText, usedTimeText } from './test_result_page';

const scorePath = '/marvessa/exam/exam-score';
/**
 * Lets a test hold back the answer to the points-table request, so the time between the tap and
 * the answer can be looked at.
 */
const held = holdableMain([scorePath]);
const standin = standinForFile({ main: held.routes });

const paper = new TestPageInfo({ id: 5001, name: '语文模拟练习（一）', score_all: 150 });
/** Twenty questions: seven answered right, three wrong, the rest not at all. */
const answered = () =>
  Array.from(
    { length: 20 },
    (_, i) =>
      new Question({
        id: 1101 + i,
        answer: 'A',
        ...(i < 7 && { myanswer: 'A', result: 1 }),
        ...(i >= 7 && i < 10 && { myanswer: 'B', result: 2 }),
        showAnswer: i === 0,
      }),
  );

// Puts the provider straight into the state after a hand-in, without answering a paper first. The
// counts are plain fields here and have to agree with answered(): seven right and three wrong out
// of twenty. The question objects are built anew because "再次练习" blanks them in place. The start
// lies 3,909,000 ms back, which is 1 hour, 5 minutes and 9 seconds.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  held.clear();
  const token = standin.control().issueToken('main', 186023);
  Global.instance.userInfo = new UserInfo({ id: 186023, token });
  Object.assign(testProvider, {
    nowTestPage: paper,
    questions: answered(),
    testRight: 7,
    testWrong: 3,
    testScore: 28,
    testScoreDecimal: false,
    testIndex: 9,
    startTime: Date.now() - 3_909_000,
  });
});

const progressShown = () => screen.queryByRole('progressbar') !== null;
/** The figure shown over a label of the card. */
const figure = (label: string) => onScreen.getByText(label).previousElementSibling?.textContent;

/**
 * The push is not awaited; the heading on screen is the sign that the page is there.
 */
async function openResults(): Promise<void> {
  showRoutes();
  void navigatorKey.pushNamed('/ui/test/TestResultPage');
  await screen.findByRole('heading', { name: '考试成绩' });
}

describe('the result texts', () => {
  // 3,909,000 ms are 3909 s, or 3600 + 5 × 60 + 9. 59,999 ms drop to 59 s instead of rounding up
  // to a minute, and 100 hours keep all three digits.
  it.each([
    [3_909_000, '01:05:09'],
    [59_999, '00:00:59'],
    [100 * 3_600_000, '100:00:00'],
  ])('%i ms used read %s', (difference, text) => {
    expect(usedTimeText(difference)).toBe(text);
  });

  // 7 ÷ 20 gives 35.00 and 1 ÷ 3 is rounded to 33.33. With 0 of 0 the divisor becomes 1, which
  // avoids NaN%.
  it.each([
    [7, 20, '35.00%'],
    [1, 3, '33.33%'],
    [0, 0, '0.00%'],
  ])('%i right of %i read %s', (right, count, text) => {
    expect(accuracyText(right, count)).toBe(text);
  });
});

describe('the result page', () => {
  it('shows the paper, the day handed in, the time used, the accuracy and the counts', async () => {
    // Months count from 0 in Date, so 5 is June. From 10:00:00 to 11:05:09 gives the 01:05:09
    // expected below.
    vi.setSystemTime(new Date(2024, 5, 3, 11, 5, 9));
    testProvider.startTime = new Date(2024, 5, 3, 10, 0, 0).getTime();
    await openResults();
    for (const text of [
      '语文模拟练习（一）',
      '交卷时间：2024-06-03',
      '考试用时：01:05:09',
      '正 确 率：35.00%',
    ]) {
      expect(onScreen.getByText(text)).toBeTruthy();
    }
    // The unanswered count is not stored anywhere but worked out as 20 − 7 − 3 = 10.
    expect([figure('题数'), figure('答对'), figure('答错'), figure('未答')]).toEqual(['20', '7', '3', '10']);
    // The time used stays as it was when the page opened.
    vi.setSystemTime(new Date(2024, 5, 3, 12, 0, 0));
    // Gives a page that listens to the provider cause to draw again. Worked out anew at 12:00:00,
    // the time used would read 02:00:00.
    testProvider.notifyListeners();
    expect(onScreen.getByText('考试用时：01:05:09')).toBeTruthy();
  });

  // The decimal flag, not the value, decides the form: 5 with the flag reads 5.0, while 12 without
  // it stays 12. The total is printed as it is, 97.5 included, and a paper without score_all shows
  // "-".
  it.each([
    [12, false, paper, '12', '总分150'],
    [5, true, paper, '5.0', '总分150'],
    [
      7.5,
      true,
      new TestPageInfo({ id: 5001, name: '语文模拟练习（一）', score_all: 97.5 }),
      '7.5',
      '总分97.5',
    ],
    [0, false, new TestPageInfo({ id: 5001, name: '语文模拟练习（一）' }), '0', '总分-'],
  ])(
    'score %d (decimal %s) shows in the circle as the texts given',
    async (score, decimal, shown, text, total) => {
      Object.assign(testProvider, { testScore: score, testScoreDecimal: decimal, nowTestPage: shown });
      await openResults();
      expect(onScreen.getByText(total).previousElementSibling?.textContent).toBe(text);
    },
  );

  // Covers the fallbacks together: no paper gives an empty name and "-", and an empty list gives a
  // count of 0 without dividing by it.
  it('without a paper or questions shows no name, "总分-" and 0.00%', async () => {
    Object.assign(testProvider, { nowTestPage: null, questions: [], testRight: 0, testWrong: 0 });
    await openResults();
    expect(onScreen.getByText('总分-')).toBeTruthy();
    expect(onScreen.getByText('正 确 率：0.00%')).toBeTruthy();
    expect(figure('题数')).toBe('0');
  });

  // The attempt begins in two stages, and the held answer keeps them apart. Counts, index and
  // start time are reset at the tap; the answers are blanked and the page replaced only after the
  // points table has come.
  it('"再次练习" tapped twice replaces the results by one blank attempt once the points table is in', async () => {
    await openResults();
    // Kept to prove later that the same array is used again, not a newly loaded one.
    const questions = testProvider.questions!;
    // Has to be set before the tap, or the answer could arrive before the checks on the waiting
    // state.
    const release = held.holdNext(scorePath);
    const again = new Date(2024, 5, 3, 12, 0, 0).getTime();
    vi.setSystemTime(again);
    fireEvent.click(screen.getByRole('button', { name: '再次练习' }));
    fireEvent.click(screen.getByRole('button', { name: '再次练习' }));
    expect(progressShown()).toBe(true);
    expect(testProvider).toMatchObject({ testRight: 0, testWrong: 0, testScore: 0, testIndex: 0 });
    // The new attempt is timed from the tap.
    expect(testProvider.startTime).toBe(again);
    await waitFor(() => expect(standin.sent('main', scorePath)).toHaveLength(1));
    expect(names()).not.toContain('/ui/test/AnswerQuestionPage');
    // The old answers are still there while the table is on its way.
    expect(questions[0].myanswer).toBe('A');

    release();
    // The result route is gone from the list, so going back from the new attempt leads to the root
    // and not to outdated results.
    await waitFor(() => expect(names()).toEqual(['/', '/ui/test/AnswerQuestionPage']));
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(testProvider.questions).toBe(questions);
    // Blanking sets answer and result to null in the existing objects.
    expect(questions.every((q) => q.myanswer === null && q.result === null)).toBe(true);
    // showAnswer is left as it was: true for the first question alone, as in a freshly built list.
    expect(questions.map((q) => q.showAnswer)).toEqual(answered().map((q) => q.showAnswer));
    // The points of the released answer are in the provider by the time the new attempt is open.
    expect(testProvider.scoreMap?.get(3)?.score).toBe(2.5);
    // Counted again at the end, so a late request from the second tap would show up here.
    expect(standin.sent('main', scorePath)).toHaveLength(1);
  });
});
