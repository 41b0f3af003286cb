/*
 * Lists the questions held in testProvider and lets each row start practice at its own position.
 * The watch on testRiverpod renders the list again when the provider announces a new one. A tap
 * passes the row's index through testProvider, not through the route arguments, which carry just
 * the collect flag.
 */
import { navigatorKey } from '../../utils/widget/navigator';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { HtmlText } from '../../utils/widget/html_text';
import { useOneTap } from '../../utils/widget/one_tap';
import styles from './collect_page.module.css';

/** The collected questions of the current subject; "做题" practises them from the row's question on. */
export function CollectPage() {
  const questions = useWatch(testRiverpod, (p) => p.questions);
  const once = useOneTap();
  const practise = (index: number) =>
    once(() => {
      // Set before the push, so testIndex already points at the tapped row when the answering page
      // first renders; the third row gives 2.
      testProvider.changeTestIndex(index);
      return navigatorKey.pushNamed('/ui/test/AnswerQuestionPage', { collect: true });
    });

  return (
    <div className={styles.page}>
      {commonBar({ title: '我的收藏' })}
      <div className={styles.list}>
        {questions?.map((question, index) => (
          <div key={question.id ?? `at-${index}`} className={styles.row}>
            <HtmlText className={styles.content} html={question.content} />
            <button type="button" className={styles.practise} onClick={() => practise(index)}>
              做题
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
