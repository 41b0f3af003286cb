import { navigatorKey, type PopupHandle } from '../../utils/widget/navigator';
import type { Question } from '../../model/test/question';
import type { TestPageInfo } from '../../model/test/test_page_info';
import { testProvider } from '../../provider/test_provider';
import { Dialogs } from '../../utils/widget/dialogs';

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
 * Starts an attempt at the paper, from the first question, and waits under the progress pop-up until both
 * its questions and its points table are in, so no answer is scored without the table. Resolves the
 * questions, cleared of earlier answers in memory; null when closing the pop-up cancelled the opening or
 * there is nothing to answer.
 */
export async function beginAttempt(
  paper: TestPageInfo | null,
  questions: () => Promise<Question[] | null>,
): Promise<Question[] | null> {
  testProvider.changeNowPage(paper);
  testProvider.changeTestIndex(0);
  const progress = Dialogs.showNormalProgress();
  const loaded = Promise.all([questions(), pointsTableSettled()]);
  const outcome = await Promise.race([
    loaded.then(([list]) => ({ list })),
    ...(progress ? [closedOf(progress).then(() => null)] : []),
  ]).finally(() => void progress?.dismiss());
  const list = outcome?.list ?? null;
  if (!list?.length) return null;
  // A new attempt starts blank; the stored rows keep the last answers until a question is answered again.
  for (const question of list) {
    question.myanswer = null;
    question.result = null;
  }
  return list;
}
