import type { ReactElement } from 'react';
import { Images } from '../../config/images';
import { navigatorKey, useOpen, type Opener } from '../../utils/widget/navigator';
import type { SubjectInfo } from '../../model/test/subject_info';
import { chosenSubjectsKey, testProvider, testRiverpod } from '../../provider/test_provider';
import { today, userInfoProvider } from '../../provider/user_info_provider';
import { useWatch } from '../../utils/change_notifier';
import { useOneTap } from '../../utils/widget/one_tap';
import { RefreshList, useRefreshController } from '../../utils/widget/refresh_list';
import { showToast } from '../../utils/widget/toast';
import { unawaited } from '../../utils/unawaited';
import { getTestChapterItem } from './test_items';
import styles from './test_page.module.css';
import { printFailure } from '../../platform/print';

/** Signs today in; the toast tells what was stored, not what was asked for. */
async function signIn(): Promise<void> {
  // Asked before storing, so a repeated tap on a signed day gives its own message and never
  // reaches signUp.
  if (userInfoProvider.signInMap.has(today())) {
    showToast('今日已签');
    return;
  }
  // Stays false when signUp throws, so a rejected call and one that returns false both end in the
  // failure toast.
  let signed = false;
  try {
    signed = await userInfoProvider.signUp();
  } catch (error) {
    printFailure('签到失败=====>', error);
  }
  showToast(signed ? '签到成功' : '签到失败，请稍后重试');
}

/** Opens the collected questions of the current subject, once they are loaded and there are some. */
async function openCollection(): Promise<void> {
  const id = testProvider.nowSubject?.id;
  // Without a current subject the load is skipped and null takes the same way as an empty list, to
  // the toast. The check is against null and undefined, so an id of 0 would still load.
  const questions = id == null ? null : await testProvider.getQuestion(id, { isCollect: true });
  if (questions?.length) await navigatorKey.pushNamed('/ui/test/CollectPage');
  else showToast('暂无收藏');
}

/**
 * Opens a paper list. Its papers are asked for with the tap, once, before the page is built: the page
 * never shows an earlier opening's papers, and the request overlaps the loading of the page.
 */
export function openPapers(classNum: number): Promise<unknown> {
  unawaited('获取试卷列表', testProvider.getPage(testProvider.nowSubject, classNum));
  return navigatorKey.pushNamed('/ui/test/PagePage', { classNum });
}

function SignBanner() {
  // The guard covers the whole of signIn, including the wait for storage; without it a second tap
  // could start another signUp before today is in the map.
  const once = useOneTap();
  return (
    <button type="button" className={styles.banner} aria-label="签到" onClick={() => once(signIn)}>
      <img src={Images.bar_tiku} alt="" className={styles.bannerImage} />
    </button>
  );
}

function SubjectChip({ subject }: { subject: SubjectInfo }) {
  // Compared by id, so the chip is framed even when the current subject is another object for the
  // same subject. If both ids are undefined they also compare equal.
  const current = useWatch(testRiverpod, (p) => p.nowSubject?.id === subject.id);
  return (
    <button
      type="button"
      className={current ? `${styles.chip} ${styles.chipCurrent}` : styles.chip}
      aria-pressed={current}
      onClick={() => testProvider.changeNowSubject(subject)}
    >
      {subject.title ?? ''}
    </button>
  );
}

function SubjectBar({ open }: { open: Opener }) {
  // The value is not used; the watch is there for its effect. It redraws the bar when the counter
  // under this key moves, which covers a change made inside the same array, where watching
  // selectSubjects alone would see the same reference. The counter reads 0 until it is first set.
  useWatch(testRiverpod, (p) => p.testNeedChange.get(chosenSubjectsKey) ?? 0);
  const subjects = useWatch(testRiverpod, (p) => p.selectSubjects);
  return (
    <div className={styles.subjectBar}>
      <div className={styles.chips}>
        {subjects?.map((subject, index) => (
          <SubjectChip key={subject.id ?? `at-${index}`} subject={subject} />
        ))}
      </div>
      <button
        type="button"
        className={styles.addSubject}
        aria-label="添加科目"
        onClick={() => open('/ui/test/AddSubjectPage')}
      >
        <img src={Images.icon_tijkm} alt="" className={styles.addIcon} />
      </button>
    </div>
  );
}

function getMenuItem(label: string, image: string, onTap: () => void): ReactElement {
  return (
    <button key={label} type="button" className={styles.menu} onClick={onTap}>
      <img src={image} alt="" className={styles.menuIcon} />
      <span>{label}</span>
    </button>
  );
}

function ChapterList() {
  // Draws nothing while the chapters are null, so the entries above stay usable during a load.
  const chapters = useWatch(testRiverpod, (p) => p.nowChapters);
  return <>{chapters?.map((chapter) => getTestChapterItem(chapter))}</>;
}

/** The question-bank tab: sign-in, the chosen subjects, the paper entries and the current subject's chapters. */
export function TestPage() {
  const refresh = useRefreshController();
  // One runner for every page this tab opens: a double tap, or a tap on a second entry, opens one page.
  const open = useOpen();

  const reload = () =>
    testProvider.getChapter(testProvider.nowSubject).finally(() => refresh.finishRefresh());

  return (
    <div className={styles.page}>
      <div className={styles.title}>题库</div>
      <SignBanner />
      <SubjectBar open={open} />
      <RefreshList controller={refresh} onRefresh={reload} className={styles.list}>
        <div className={styles.menus}>
          {getMenuItem('模拟练习', Images.icon_mnlxi, () => open.run(() => openPapers(1)))}
          {getMenuItem('历年真题', Images.icon_lnzti, () => open.run(() => openPapers(2)))}
          {getMenuItem('我的收藏', Images.icon_wdshocn, () => open.run(openCollection))}
        </div>
        <ChapterList />
      </RefreshList>
    </div>
  );
}
