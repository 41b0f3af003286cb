import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Images } from '../../config/images';
import { useOpen } from '../../utils/widget/navigator';
import { testProvider, testRiverpod } from '../../provider/test_provider';
import { useWatch } from '../../utils/change_notifier';
import { commonBar } from '../../utils/widget/common_widget';
import { PageController, PageView } from '../../utils/widget/page_view';
import { AnswerQuestionDetailPage } from './answer_question_detail_page';
import { confirmHandIn } from './hand_in';
import styles from './answer_question_page.module.css';

/** "收藏" for the collected questions in either practice type, else the practice type's title. */
export function answeringTitle(collect: boolean, testType: number): string {
  if (collect) return '收藏';
  return testType === 2 ? '考试' : '习题';
}

function getMenuItem(image: string, label: string, onTap: () => void): ReactElement {
  return (
    <button key={label} type="button" className={styles.menu} onClick={onTap}>
      <img src={image} alt="" className={styles.menuIcon} />
      <span>{label}</span>
    </button>
  );
}

function ControlRow({ collect }: { collect: boolean }) {
  const testType = useWatch(testRiverpod, (p) => p.testType);
  const current = useWatch(testRiverpod, (p) => p.questions?.[p.testIndex] ?? null);
  const collected = useWatch(testRiverpod, (p) => p.questions?.[p.testIndex]?.collect === 1);
  const open = useOpen();
  return (
    <div className={styles.controls}>
      {/* The collected questions are no paper: there is nothing to hand in. */}
      {testType === 2 && !collect && getMenuItem(Images.icon_jaju, '交卷', confirmHandIn)}
      {getMenuItem(Images.icon_xati, '选题', () =>
        open('/ui/test/SelectQuestionPage', collect ? { collect } : undefined),
      )}
      {getMenuItem(collected ? Images.icon_wxati_f : Images.icon_wxati, '收藏', () => {
        if (current) void testProvider.collectQuestion(current);
      })}
      {getMenuItem(Images.icon_jiex, '答案', () => {
        if (current) testProvider.changeShowAnswer(current);
      })}
    </div>
  );
}

/** The questions being practised, one a page; `collect` for the collected questions. */
export function AnswerQuestionPage({ collect }: { collect: boolean }) {
  const [controller] = useState(() => new PageController(testProvider.testIndex));
  const mounted = useRef(false);
  const count = useWatch(testRiverpod, (p) => p.questions?.length ?? 0);
  const testType = useWatch(testRiverpod, (p) => p.testType);

  useEffect(() => {
    mounted.current = true;
    testProvider.setTestPageController(controller);
    // A saved place beyond a list that has since shrunk opens at the last question, which the controls
    // then act on.
    const last = (testProvider.questions?.length ?? 0) - 1;
    if (last >= 0 && testProvider.testIndex > last) testProvider.changeTestIndex(last);
    return () => {
      mounted.current = false;
      // Deferred, so that a remount at once (React's strict development mode) keeps the page's state;
      // and only while this page's controller is the one registered, so a page opened meanwhile keeps
      // its knowledge point.
      queueMicrotask(() => {
        if (mounted.current || testProvider.testPageController !== controller) return;
        testProvider.setTestPageController(null);
        testProvider.changeNowKnow(null);
      });
    };
  }, [controller]);

  return (
    <div className={styles.page}>
      {commonBar({ title: answeringTitle(collect, testType) })}
      <PageView
        className={styles.pager}
        count={count}
        controller={controller}
        onPageChanged={(index) => testProvider.changeTestIndex(index)}
        itemBuilder={(index) => <AnswerQuestionDetailPage index={index} />}
      />
      <ControlRow collect={collect} />
    </div>
  );
}
