import { useState } from 'react';
import { Images } from '../../config/images';
import { navigatorKey, type PopupHandle } from '../../config/routes';
import type { Question } from '../../model/test/question';
import type { TestPageInfo } from '../../model/test/test_page_info';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { Dialogs } from '../../utils/widget/dialogs';
import { useOneTap } from '../../utils/widget/one_tap';
import styles from './page_page.module.css';

/** Resolves once the points table of the paper just started has answered or failed. */
function pointsTableSettled(): Promise<void> {
  if (testProvider.scoreMap !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const off = testProvider.addListener(() => {
      if (testProvider.scoreMap === null) return;
      off();
      resolve();
    });
  });
}

/** Resolves once the pop-up has been closed, by whatever means. */
function closedOf(handle: PopupHandle): Promise<void> {
  if (!handle.showing) return Promise.resolve();
  return new Promise((resolve) => {
    const off = navigatorKey.subscribe(() => {
      if (handle.showing) return;
      off();
      resolve();
    });
  });
}

/**
 * Starts an attempt at the paper and opens it once both its questions and its points table are in, so
 * no answer is scored without the table. Closing the progress pop-up meanwhile cancels the opening.
 */
async function startPaper(paper: TestPageInfo): Promise<void> {
  testProvider.changeTestType(2);
  testProvider.changeNowPage(paper);
  testProvider.changeTestIndex(0);
  const progress = Dialogs.showNormalProgress();
  const loaded = Promise.all([testProvider.getQuestion(paper.id ?? -1), pointsTableSettled()]);
  const outcome = await Promise.race([
    loaded.then(([questions]) => ({ questions })),
    ...(progress ? [closedOf(progress).then(() => null)] : []),
  ]).finally(() => void progress?.dismiss());
  const questions: Question[] | null = outcome?.questions ?? null;
  if (!questions?.length) return;
  // A new attempt starts blank; the stored rows keep the last answers until a question is answered again.
  for (const question of questions) {
    question.myanswer = null;
    question.result = null;
  }
  await navigatorKey.pushNamed('/ui/test/AnswerQuestionPage');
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

/** The mock papers (`classNum` 1) or the past papers (2) of the current subject. */
export function PagePage({ classNum }: { classNum: number }) {
  // Asked for before the first build: the request empties the list at once, so an earlier visit's
  // papers never show.
  useState(() => void testProvider.getPage(testProvider.nowSubject, classNum));
  const pages = useWatch(testRiverpod, (p) => p.nowPages);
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
