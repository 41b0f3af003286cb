/*
 * Plays the videos of one class of a bought course and reports the progress. Opening loads the
 * shared course detail, then the class's chapters, then the first entry, whose player is prepared
 * and left paused. When a video ends, the listener reports it, asks the provider for the next
 * entry and prepares that one, and a flag keeps further ends from doing the same until play is
 * pressed. Chapters, current entry and times belong to a provider made for this page, while the
 * description, teachers and chosen tab come from the shared detail provider.
 */
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { CourseChapterInfo, CourseClassItem, CourseVideoChapter } from '../../model/class/class_info';
import { classDetailRiverpod } from '../../provider/class_detail_provider';
import { CourseClassDetailProvider } from '../../provider/course_class_detail_provider';
import { useWatch } from '../../utils/change_notifier';
import { useOpen } from '../../utils/widget/navigator';
import { PlayerSlot } from '../../utils/widget/player_slot';
import { reachedEnd, type VideoPlayer } from '../../utils/widget/video_player';
import { FoldHeader, VideoEntryRow } from './chapter_rows';
import { CourseTabContent, CourseTabRow, FloatingButtons } from './course_tabs';
import { openFullScreen } from './full_screen';
import { PlayerBox, usePageOpening } from './video_pieces';
import styles from './course_class_detail_page.module.css';
import { wait } from '../../utils/base_utils';
import { setStatusBarIcons } from '../../platform/status_bar';

export interface CourseClassDetailPageProps {
  /**
   * Null leaves the heading empty and sends a null class id.
   */
  classItem: CourseClassItem | null;
  /** The course title; kept, not shown. */
  title: string | null;
  /**
   * Handed on unconverted to the page's provider, the detail request and the full-screen page.
   */
  goodsId: unknown;
}

function ChapterBlock({
  chapter,
  provider,
  onTap,
}: {
  chapter: CourseChapterInfo;
  provider: CourseClassDetailProvider;
  onTap: (entry: CourseVideoChapter) => void;
}) {
  // `isOpen` is a plain field on the record, a change React cannot notice by itself, so toggling
  // has to go through the provider.
  const open = useWatch(provider, () => chapter.isOpen);
  return (
    <div className={styles.chapter}>
      <FoldHeader title={chapter.title} open={open} onTap={() => provider.changeVideoOpen(chapter)} />
      {open &&
        (chapter.course_video_chapter ?? []).map((entry, index) => (
          <VideoEntryRow
            key={entry.id ?? index}
            entry={entry}
            source={provider}
            badge={false}
            onTap={onTap}
          />
        ))}
    </div>
  );
}

function ChapterList({
  provider,
  onTap,
}: {
  provider: CourseClassDetailProvider;
  onTap: (entry: CourseVideoChapter) => void;
}) {
  // Mapped without a null fallback, so this provider has to hold an array from the start.
  const chapters = useWatch(provider, (p) => p.chapterInfos);
  return (
    <>
      {chapters.map((chapter, index) => (
        <ChapterBlock key={chapter.id ?? index} chapter={chapter} provider={provider} onTap={onTap} />
      ))}
    </>
  );
}

/** One class of a bought course: its videos one after another, with progress reported as they play. */
export function CourseClassDetailPage({ classItem, goodsId }: CourseClassDetailPageProps) {
  useEffect(() => void setStatusBarIcons('dark'), []);
  const open = useOpen();
  // Another `goodsId` brings a new provider, and the chapters, current entry and times of the old
  // one go with it.
  const provider = useMemo(() => new CourseClassDetailProvider(goodsId), [goodsId]);
  const slot = useMemo(() => new PlayerSlot(), []);
  const isEnd = useRef(false);
  const classId = classItem?.classId ?? null;
  // The previous course's description and teachers never show on this page.
  useLayoutEffect(() => classDetailRiverpod.reset(), []);

  const store = (at: number, length: number) => {
    provider.changeVideoPosition(at);
    provider.changeVideoDuration(length);
  };

  const initVideo = (url: string) => slot.open(url, listener);

  // Reads the player that told it, which is the page's current one (the slot tells no other).
  function listener(player: VideoPlayer) {
    const { position: at, duration: length } = player.value;
    // While the flag is set, another end only updates the times.
    if (!reachedEnd(at, length) || isEnd.current) return store(at, length);
    // Set before the first `await`, so that listener calls arriving during the wait cannot start a
    // second report and load.
    isEnd.current = true;
    void (async () => {
      await wait(100);
      // The end's own times are passed along because they have not been stored yet; the provider
      // still holds those of an earlier call.
      await provider.updateCourseProgress({ videoPosition: at, videoDuration: length });
      const next = await provider.getVideo(classId, { next: true });
      // Only prepared: the next entry waits for a press of play.
      void initVideo(next?.play_url ?? '');
      store(at, length);
    })();
  }

  usePageOpening(slot, async () => {
    await classDetailRiverpod.getClassDetail(goodsId);
    const chapters = (await provider.getChapterInfos(classId)) ?? [];
    // A null list asks for a video without an entry, an empty list asks for nothing, and a list of
    // e1 and e2 asks for e1.
    const first = chapters[0]?.course_video_chapter;
    // A first chapter without an entry list asks for the detail without a video id.
    if (chapters.length > 0 && (first === null || first.length > 0)) {
      const video = await provider.getVideo(classId, { courseVideoChapter: first?.[0] ?? null });
      void initVideo(video?.play_url ?? '');
    }
  });

  // Prepares the tapped entry without starting it. A tap on the current entry loads it again.
  const tapEntry = async (tapped: CourseVideoChapter) => {
    const video = await provider.getVideo(classId, { courseVideoChapter: tapped });
    void initVideo(video?.play_url ?? '');
  };

  const playPause = () => {
    const player = slot.current;
    if (!player) return;
    // Clearing the flag makes the listener act on the next end again.
    if (isEnd.current) {
      isEnd.current = false;
      void player.seekTo(0);
    }
    // Without arguments the report uses the times last stored: a pause at 59,900 ms is sent as 59
    // s. It goes out on play and on pause, and is not awaited, so a slow answer does not hold up
    // the player.
    void provider.updateCourseProgress();
    void (player.value.isPlaying ? player.pause() : player.play());
  };

  // No `allow` is passed, so nothing is asked before the player is handed over. The current entry
  // is read at the press, not at render.
  const fullScreen = () =>
    openFullScreen(slot, provider, { video: provider.nowVideoChapter, classId, goodsId });

  // The player box and the chapter list use this page's provider; the tab row and the other two
  // tabs read the shared one.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <PlayerBox
          slot={slot}
          times={provider}
          onPlayPause={playPause}
          onScreen={() => open.run(fullScreen)}
        />
        <div className={styles.titleBlock}>
          <h2 className={styles.title}>{classItem?.title ?? ''}</h2>
        </div>
        <CourseTabRow />
        <div className={styles.gap} />
        <CourseTabContent
          menu={<ChapterList provider={provider} onTap={(tapped) => void tapEntry(tapped)} />}
        />
      </div>
      <FloatingButtons />
    </div>
  );
}
