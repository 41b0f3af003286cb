import type { ReactElement } from 'react';
import { Images } from '../../config/images';
import { navigatorKey, useOpen } from '../../utils/widget/navigator';
import type { KnowLocal } from '../../model/test/know_local';
import type { TestChapterInfo } from '../../model/test/test_chapter_info';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import styles from './test_items.module.css';
import { printFailure } from '../../platform/print';

/** A chapter: its title, a band, and one row per knowledge point. */
export function getTestChapterItem(chapter: TestChapterInfo): ReactElement {
  // A null id becomes undefined, which React takes as no key; null itself would turn into the
  // string key "null".
  return <TestChapterItem key={chapter.id ?? undefined} chapter={chapter} />;
}

/** A knowledge point with its progress and "开始练习". */
export function getKnowItem(know: KnowLocal): ReactElement {
  return <KnowItem key={know.id ?? undefined} know={know} />;
}

function TestChapterItem({ chapter }: { chapter: TestChapterInfo }) {
  return (
    <div className={styles.chapter}>
      <div className={styles.chapterTitle}>{chapter.title ?? ''}</div>
      <div className={styles.band} />
      {chapter.knows?.map((know) => getKnowItem(know))}
    </div>
  );
}

/** The point's saved place, followed as practice moves it (the point keeps its identity). */
function KnowProgress({ know }: { know: KnowLocal }) {
  // The value comes from the point itself, not from the provider's state; watching the provider is
  // what makes the row look at it again.
  const progress = useWatch(testRiverpod, () => know.progress);
  return <div className={styles.progress}>{`${progress + 1}/${know.total ?? '-'}`}</div>;
}

function KnowItem({ know }: { know: KnowLocal }) {
  // A second tap while the questions load or their page is open opens nothing more.
  const open = useOpen();

  const start = async () => {
    testProvider.changeTestType(1);
    testProvider.changeNowKnow(know);
    testProvider.changeTestIndex(know.progress);
    const questions = await testProvider.getQuestion(know.id ?? -1);
    if (questions?.length) await navigatorKey.pushNamed('/ui/test/AnswerQuestionPage');
  };

  return (
    <div className={styles.know}>
      <div className={styles.knowText}>
        <div className={styles.knowTitle}>{know.title ?? ''}</div>
        <KnowProgress know={know} />
      </div>
      <div
        className={styles.start}
        role="button"
        onClick={() =>
          open.run(() => start().catch((error: unknown) => printFailure('开始练习失败=====>', error)))
        }
      >
        开始练习
        <img className={styles.arrow} src={Images.ic_more} alt="" />
      </div>
    </div>
  );
}
