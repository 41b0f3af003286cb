/*
 * Shows the papers held by the shared test provider and turns a tap on "做题" into an attempt at
 * that paper. The page requests no list itself: its opener does, and the rows appear when nowPages
 * changes. A tap passes through the page's one-tap runner to startPaper, which prepares the
 * attempt and then pushes the answering page.
 */
import { Images } from '../../config/images';
import { navigatorKey } from '../../utils/widget/navigator';
import type { TestPageInfo } from '../../model/test/test_page_info';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { useOneTap } from '../../utils/widget/one_tap';
import { beginAttempt } from './paper_attempt';
import styles from './page_page.module.css';

/** Opens the paper in paper practice once its attempt is ready. */
async function startPaper(paper: TestPageInfo): Promise<void> {
  testProvider.changeTestType(2);
  // A paper without an id is asked for as -1. A null result, from a cancelled or empty opening,
  // leaves the user on the list.
  const questions = await beginAttempt(paper, () => testProvider.getQuestion(paper.id ?? -1));
  if (questions) await navigatorKey.pushNamed('/ui/test/AnswerQuestionPage');
}

function PaperRow({ paper, onStart }: { paper: TestPageInfo; onStart: () => void }) {
  return (
    <div className={styles.row}>
      <img src={Images.icon_tiiti} alt="" className={styles.icon} />
      <span className={styles.name}>{paper.name ?? ''}</span>
      <button type="button" className={styles.start} onClick={onStart}>
        做题
      </button>
    </div>
  );
}

/** The mock papers (`classNum` 1) or the past papers (2) of the current subject, as its opener loads them. */
export function PagePage({ classNum }: { classNum: number }) {
  // Null until papers are in, which renders the title bar without rows.
  const pages = useWatch(testRiverpod, (p) => p.nowPages);
  // One runner serves all rows, so taps on two different papers are held to one opening as well.
  const once = useOneTap();

  return (
    <div className={styles.page}>
      {commonBar({ title: classNum === 2 ? '历年真题' : '模拟练习' })}
      <div className={styles.column}>
        {pages?.map((paper, index) => (
          <PaperRow
            key={paper.id ?? `at-${index}`}
            paper={paper}
            onStart={() => once(() => startPaper(paper))}
          />
        ))}
        <div className={styles.gap} />
      </div>
    </div>
  );
}
