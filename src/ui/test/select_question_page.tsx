/*
 * Shows a grid of numbered circles grouped under titles and lets a tap jump to a question. The
 * groups are read from testProvider once, when the page mounts, and passed down through
 * getWraperItem to getItem together with the jump callback. A tap sets the provider's test index
 * and then removes this page's own route, so the page beneath has the new index to show.
 */
import { useState } from 'react';
import { navigatorKey, useRouteEntry } from '../../utils/widget/navigator';
import { testProvider, type AnswerCardEntry, type AnswerCardGroup } from '../../provider/test_provider';
import { commonBar } from '../../utils/widget/common_widget';
import { confirmHandIn } from './hand_in';
import styles from './select_question_page.module.css';

/**
 * Goes by truthiness, so a null or an empty-string answer counts as unanswered.
 */
const answered = (entry: AnswerCardEntry): boolean => Boolean(entry.question.myanswer);

function getWraperItem(group: AnswerCardGroup, key: number, jump: (index: number) => void) {
  return (
    <section key={key} className={styles.group}>
      <div className={styles.groupTitle}>{group.title}</div>
      <div className={styles.circles}>
        {group.entries.map((entry, position) => getItem(entry, position, jump))}
      </div>
    </section>
  );
}

/**
 * The number shown is the place within the group and so starts again at 1 in the next group,
 * whereas the jump needs entry.index, the value changeTestIndex works with. Passing position
 * instead would land on the wrong question from the second group on.
 */
function getItem(entry: AnswerCardEntry, position: number, jump: (index: number) => void) {
  const done = answered(entry);
  return (
    <button
      key={position}
      type="button"
      className={done ? `${styles.circle} ${styles.answered}` : styles.circle}
      aria-label={`第${position + 1}题${done ? '已回答' : '未答'}`}
      onClick={() => jump(entry.index)}
    >
      {position + 1}
    </button>
  );
}

/**
 * The answer card, as the answers stood when it opened: every question of the groups, answered or not,
 * a tap jumping to it. In a paper it also hands in; the collected questions are no paper.
 */
export function SelectQuestionPage({ collect }: { collect: boolean }) {
  const entry = useRouteEntry();
  // The initialiser runs on the first render only, so later provider changes neither recolour the
  // circles nor make the hand-in button come or go.
  const [card] = useState(() => ({
    groups: testProvider.answerCard(),
    handIn: testProvider.testType === 2 && !collect,
  }));
  const jump = (index: number) => {
    testProvider.changeTestIndex(index);
    navigatorKey.removeRoute(entry);
  };
  return (
    <div className={styles.page}>
      {commonBar({ title: '答题卡' })}
      <div className={styles.legend}>
        <span className={`${styles.dot} ${styles.dotAnswered}`} />
        已回答
        <span className={styles.dot} />
        未答
      </div>
      <div className={styles.column}>{card.groups.map((group, key) => getWraperItem(group, key, jump))}</div>
      {card.handIn && (
        <button type="button" className={styles.handIn} onClick={confirmHandIn}>
          交卷
        </button>
      )}
    </div>
  );
}
