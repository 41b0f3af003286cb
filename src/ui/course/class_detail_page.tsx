/*
 * Shows a course on sale with its preview player, tabs and buy button, and charges points for a
 * preview before it plays. Opening loads the detail, then the chapters, then the first entry's
 * video, which is prepared but left paused. A tap on an entry, the play button and the full-screen
 * button all pass the same points check, so an entry is paid for along whichever path plays it
 * first. Detail, chapters, current entry and playback times live in one shared provider that the
 * parts watch directly, which is why the page resets it on mount; the player itself belongs to a
 * slot made for this page.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { ClassInfo, CourseCate, CourseVideoChapter } from '../../model/class/class_info';
import { isIOS } from '../../platform/platform';
import { classDetailRiverpod } from '../../provider/class_detail_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { useWatch } from '../../utils/change_notifier';
import { useOneTap } from '../../utils/widget/one_tap';
import { useOpen } from '../../utils/widget/navigator';
import { PlayerSlot } from '../../utils/widget/player_slot';
import { showToast } from '../../utils/widget/toast';
import { reachedEnd, type VideoPlayer } from '../../utils/widget/video_player';
import { FoldHeader, VideoEntryRow } from './chapter_rows';
import { CourseTabContent, CourseTabRow, FloatingButtons } from './course_tabs';
import { openFullScreen } from './full_screen';
import { PlayerBox, usePageOpening } from './video_pieces';
import styles from './class_detail_page.module.css';
import { setStatusBarIcons } from '../../platform/status_bar';

const provider = classDetailRiverpod;

/** A preview entry costs points until they are spent on it, once per loaded chapter list. */
const needsScore = (entry: CourseVideoChapter | null): entry is CourseVideoChapter =>
  entry?.is_free === 1 && !entry.isCostScore;

/** The spending still running for an entry, which a second play joins instead of paying again. */
const spending = new WeakMap<CourseVideoChapter, Promise<boolean>>();

/** Spends the points of a preview on `entry` once; false (and "积分不足") when there are too few. */
function spendScore(entry: CourseVideoChapter): Promise<boolean> {
  // Until `markCostScore` has run, `needsScore` still answers true for the entry, so this lookup
  // is what covers a second play during the wait.
  const running = spending.get(entry);
  if (running) return running;
  const spent = (async () => {
    try {
      if (!(await userInfoProvider.useScore())) {
        showToast('积分不足');
        return false;
      }
      // Marked only after `useScore` has answered true, so a refused spending leaves the entry
      // still asking for points.
      provider.markCostScore(entry);
      return true;
    } finally {
      // Runs after a refusal or a rejection too: a later play then makes a fresh attempt instead
      // of getting the old answer.
      spending.delete(entry);
    }
  })();
  // The async body above runs up to its `await` and then hands over to this line in the same turn,
  // so no other play can come in between.
  spending.set(entry, spent);
  return spent;
}

function ValidityLine() {
  // Both numbers fall back to 0, so before the detail has loaded the line reads "有效期：0天 (0讲)".
  const validity = useWatch(provider, (p) => p.classDetail?.validity ?? 0);
  const lectures = useWatch(provider, (p) => p.classDetail?.videoNumber ?? 0);
  return <p className={styles.validity}>{`有效期：${validity}天 (${lectures}讲)`}</p>;
}

function SectionBlock({ cate, onTap }: { cate: CourseCate; onTap: (entry: CourseVideoChapter) => void }) {
  // The fold state is kept on the section record, not in the component. The menu is unmounted
  // while another tab is chosen, and the folds survive that because the records do.
  const open = useWatch(provider, () => cate.isOpen);
  return (
    <div>
      <FoldHeader title={cate.title} open={open} onTap={() => provider.changeVideoOpen(cate)} />
      {open &&
        (cate.course_video_chapter ?? []).map((entry, index) => (
          <VideoEntryRow key={entry.id ?? index} entry={entry} source={provider} badge onTap={onTap} />
        ))}
    </div>
  );
}

function ChapterMenu({ onTap }: { onTap: (entry: CourseVideoChapter) => void }) {
  // Null until the chapters are loaded, which draws an empty menu.
  const chapters = useWatch(provider, (p) => p.chapterInfos);
  return (
    <div className={styles.menu}>
      {(chapters ?? []).map((chapter, c) => (
        <div key={chapter.id ?? c} className={styles.chapter}>
          <h3 className={styles.chapterTitle}>{chapter.title ?? ''}</h3>
          {(chapter.course_cate ?? []).map((cate, s) => (
            <SectionBlock key={cate.id ?? s} cate={cate} onTap={onTap} />
          ))}
        </div>
      ))}
    </div>
  );
}

function BottomBar({ classInfo }: { classInfo: ClassInfo }) {
  // One tap, one purchase: a second tap while the sheet opens or the balance answers does nothing.
  const once = useOneTap();
  // The function given to `once` returns what `buyClass` returns, so the guard can cover the whole
  // purchase and not just the click.
  return (
    <footer className={styles.bottom}>
      <div className={styles.priceBlock}>
        <p className={styles.priceLine}>
          <span className={styles.sign}>{isIOS() ? '课程币' : '¥'}</span>
          <span className={styles.price}>{classInfo.disPrice ?? 0}</span>
          <s className={styles.orgPrice}>{classInfo.orgPrice ?? 0}</s>
        </p>
        <p className={styles.sales}>{`${classInfo.numberSales ?? 0}人已报名`}</p>
      </div>
      <button type="button" className={styles.buy} onClick={() => once(() => provider.buyClass(classInfo))}>
        立即报名
      </button>
    </footer>
  );
}

/** The detail page of a course on sale: previews for points, description, chapters and teachers. */
export function ClassDetailPage({ classInfo }: { classInfo: ClassInfo }) {
  // `void` makes the effect return undefined; React would take any other result for a cleanup
  // function.
  useEffect(() => void setStatusBarIcons('dark'), []);
  const open = useOpen();
  const slot = useMemo(() => new PlayerSlot(), []);
  // A ref, because the listener and `playPause` must see the current value across renders, and a
  // change of it needs no new render.
  const isEnd = useRef(false);
  // The previous course's chapters, points and preview never show on this page.
  useLayoutEffect(() => provider.reset(), []);

  // Copies the player's times to the provider. The end flag is only set here and stays set until
  // `playPause` clears it; an end loads no further entry on this page.
  const listener = (player: VideoPlayer) => {
    const { position, duration } = player.value;
    if (reachedEnd(position, duration)) isEnd.current = true;
    provider.changeVideoPosition(position);
    provider.changeVideoDuration(duration);
  };
  const initVideo = (url: string) => slot.open(url, listener);

  usePageOpening(slot, async () => {
    await provider.getClassDetail(classInfo.id);
    const chapters = await provider.getChapterInfos(classInfo.id);
    if (chapters && chapters.length > 0) {
      // Looks only at the first section of the first chapter. If that has no entry, `first` is
      // null even when later sections have some, and the video is asked for with null.
      const first = chapters[0].course_cate?.[0]?.course_video_chapter?.[0] ?? null;
      const video = await provider.getVideo(first);
      // Prepared, not started: a preview costs its points when it is played.
      void initVideo(video?.play_url ?? '');
    }
  });

  const tapEntry = async (tapped: CourseVideoChapter) => {
    // Compared by identity, so a tap on the entry already chosen neither reloads it nor interrupts
    // it.
    if (tapped.is_free !== 1 || tapped === provider.nowVideoChapter) return;
    const paying = needsScore(tapped);
    // Checked before anything is loaded, so that with too few points the current video stays in
    // place. The real spending follows once the new player is ready.
    if (paying && !userInfoProvider.canUseScore()) return showToast('积分不足');
    const video = await provider.getVideo(tapped);
    const player = await initVideo(video?.play_url ?? '');
    // Points go only for a preview that is ready to play.
    if (!player || (paying && !(await spendScore(tapped)))) return;
    await player.play();
  };

  const playPause = async () => {
    const player = slot.current;
    // Stands before the points check, so a press on a player that is still loading costs nothing.
    if (!player?.value.isInitialized) return;
    const now = provider.nowVideoChapter;
    // With no current entry `needsScore` is false and the press goes on without spending.
    if (needsScore(now) && !(await spendScore(now))) return;
    if (isEnd.current) {
      isEnd.current = false;
      void player.seekTo(0);
    }
    // Read after the spending has finished, so the player's state at that moment decides between
    // pause and play.
    await (player.value.isPlaying ? player.pause() : player.play());
  };

  const fullScreen = () =>
    openFullScreen(
      slot,
      provider,
      { video: provider.nowVideoChapter },
      {
        // `openFullScreen` asks this after checking that the player is initialised and before
        // pausing it; a false answer leaves playback as it was.
        allow: async () => {
          const now = provider.nowVideoChapter;
          return !needsScore(now) || spendScore(now);
        },
      },
    );

  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PlayerBox
          slot={slot}
          times={provider}
          onPlayPause={() => void playPause()}
          onScreen={() => open.run(fullScreen)}
        />
        <div className={styles.titleBlock}>
          <h2 className={styles.title}>{classInfo.title ?? ''}</h2>
          <ValidityLine />
        </div>
        <CourseTabRow />
        <CourseTabContent menu={<ChapterMenu onTap={(tapped) => void tapEntry(tapped)} />} />
      </div>
      <BottomBar classInfo={classInfo} />
      <FloatingButtons />
    </div>
  );
}
