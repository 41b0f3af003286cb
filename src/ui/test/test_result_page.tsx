/*
 * Shows the outcome of a paper from the figures left in testProvider and offers the same paper
 * again. The end time and the time used are fixed when the page mounts, so startTime must still be
 * that of the finished attempt then. "再次练习" hands the paper and the questions already held to
 * beginAttempt and replaces this page once that yields questions.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Images } from '../../config/images';
import { navigatorKey } from '../../utils/widget/navigator';
import { scoreText, testProvider } from '../../provider/test_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { useOneTap } from '../../utils/widget/one_tap';
import { beginAttempt } from './paper_attempt';
import styles from './test_result_page.module.css';

/**
 * padStart fills up but never cuts: 5 becomes 05 and 100 stays 100.
 */
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The time used as HH:MM:SS; the hours grow past two digits when they must. */
export function usedTimeText(difference: number): string {
  // Drops the part of a second first, so the three fields come from one whole number. 3,909,000 ms
  // give 3909 s: 1 hour, 65 % 60 = 5 minutes and 3909 % 60 = 9 seconds, read as 01:05:09.
  const seconds = Math.floor(difference / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60].map(twoDigits).join(':');
}

/** The share of right answers in percent, two decimals; no questions count as one, so it reads 0.00%. */
export function accuracyText(right: number, count: number): string {
  return `${((right / (count || 1)) * 100).toFixed(2)}%`;
}

/** The same paper again, blank, in place of the results. */
async function practiseAgain(): Promise<void> {
  // The second argument stands where a loader is expected; it returns the questions already in
  // memory, so the same objects are used again instead of being fetched.
  const questions = await beginAttempt(testProvider.nowTestPage, () =>
    Promise.resolve(testProvider.questions),
  );
  // Without questions the results stay open. Replacing the route, not pushing on top of it, keeps
  // the old results from being reached by going back, when the provider's counts already belong to
  // the new attempt.
  if (questions) await navigatorKey.pushReplacementNamed('/ui/test/AnswerQuestionPage');
}

function cell(count: number, label: string) {
  return (
    <div className={styles.cell}>
      <span className={styles.count}>{count}</span>
      <span className={styles.label}>{label}</span>
    </div>
  );
}

/** The results of the paper just handed in, as they stood when the page opened. */
export function TestResultPage() {
  // Both values come from a single reading of the clock, so the date shown and the time used
  // belong to the same moment. Later renders keep them, however long the page stays open.
  const [{ endTime, difference }] = useState(() => {
    const end = dayjs();
    return { endTime: end, difference: end.valueOf() - testProvider.startTime };
  });
  // Holds off a second tap while beginAttempt is still waiting, which would otherwise start the
  // attempt twice.
  const once = useOneTap();
  // Read without a watch, so a change in the provider does not by itself redraw the page.
  const { nowTestPage: paper, questions, testRight, testWrong } = testProvider;
  // Null questions count as 0. The unanswered cell below is the remainder, count − right − wrong,
  // so the three figures must belong to the same attempt or it could turn negative.
  const count = questions?.length ?? 0;

  return (
    <div className={styles.page}>
      {commonBar({ title: '考试成绩' })}
      <div className={styles.body}>
        <div className={styles.header}>
          <img src={Images.img_cjbeit} alt="" className={styles.picture} />
          <div className={styles.summary}>
            <div className={styles.texts}>
              <div className={styles.name}>{paper?.name ?? ''}</div>
              <div>{`交卷时间：${endTime.format('YYYY-MM-DD')}`}</div>
              <div>{`考试用时：${usedTimeText(difference)}`}</div>
              <div>{`正 确 率：${accuracyText(testRight, count)}`}</div>
            </div>
            <div className={styles.circle}>
              <span className={styles.score}>
                {scoreText(testProvider.testScore, testProvider.testScoreDecimal)}
              </span>
              <span className={styles.total}>{`总分${paper?.score_all ?? '-'}`}</span>
            </div>
          </div>
        </div>
        <div className={styles.card}>
          {cell(count, '题数')}
          {cell(testRight, '答对')}
          {cell(testWrong, '答错')}
          {cell(count - testRight - testWrong, '未答')}
        </div>
      </div>
      <button type="button" className={styles.again} onClick={() => once(practiseAgain)}>
        再次练习
      </button>
    </div>
  );
}
