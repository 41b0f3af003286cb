import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Images } from '../../config/images';
import type { CourseVideoChapter } from '../../model/class/class_info';
import { holdScreen } from '../../platform/orientation';
import { isBoughtMode, VideoFullProvider } from '../../provider/video_full_provider';
import { useBackRule, useRouteContext } from '../../utils/widget/navigator';
import { PlayerSlot } from '../../utils/widget/player_slot';
import { holdWholeWindow } from '../../utils/widget/screen_scale_host';
import { reachedEnd, VideoView, type VideoPlayer } from '../../utils/widget/video_player';
import { useSlotPlayer, VideoControls } from './video_pieces';
import styles from './video_full_page.module.css';
import { wait } from '../../utils/base_utils';
import { setStatusBarIcons } from '../../platform/status_bar';

export interface VideoFullPageProps {
  video: CourseVideoChapter | null;
  /** Where playback starts, in milliseconds. */
  position: number | null;
  /** Both given: a bought video, whose progress is reported. */
  classId: unknown;
  goodsId: unknown;
}

/** One video entry in landscape, from the opener's position; closing hands the position reached back. */
export function VideoFullPage({ video, position, classId, goodsId }: VideoFullPageProps) {
  useEffect(() => void setStatusBarIcons('dark'), []);
  const { navigator, entry } = useRouteContext();
  const provider = useMemo(() => new VideoFullProvider(), []);
  const slot = useMemo(() => new PlayerSlot(), []);
  const isEnd = useRef(false);
  // Until the player stands at the opening position, its own (0 while it loads or after it failed) is
  // no place the user reached.
  const started = useRef(false);
  const bought = isBoughtMode(classId, goodsId);

  const store = (at: number, length: number) => {
    provider.changeVideoPosition(at);
    provider.changeVideoDuration(length);
  };

  const listener = (player: VideoPlayer) => {
    const { position: at, duration: length } = player.value;
    if (!reachedEnd(at, length) || isEnd.current) return store(at, length);
    isEnd.current = true;
    // The end is handled once; the player stays there, and no next video is chosen.
    void (async () => {
      await wait(100);
      if (bought) await provider.updateCourseProgress(goodsId, { videoPosition: at, videoDuration: length });
      store(at, length);
    })();
  };

  const pop = async () => {
    const player = slot.current;
    const at = !player ? undefined : started.current ? await player.position() : (position ?? undefined);
    navigator.removeRoute(entry, at);
  };
  useBackRule(() => {
    void pop();
    return false;
  });

  // The whole window from the first frame drawn, and the screen turned once the browser has given it
  // (a browser turns only a screen held in full screen).
  useLayoutEffect(() => {
    const whole = holdWholeWindow();
    let held = true;
    void whole.entered.then(() => {
      if (held) void holdScreen('landscape');
    });
    return () => {
      held = false;
      whole.release();
      void holdScreen('portrait');
    };
  }, []);

  useEffect(() => {
    const stop = slot.start();
    let alive = true;
    void (async () => {
      const info = await provider.getVideo(video, classId, goodsId);
      if (!alive) return;
      if (!info?.play_url) return navigator.removeRoute(entry);
      // Where the benchmarks start the clock of the first frame.
      performance.mark('velmora:play-url');
      const player = await slot.open(info.play_url, listener);
      if (!player) return;
      const start = position ?? 0;
      // Sought before it starts, so the first frame shown is the one it starts from.
      await player.seekTo(start);
      provider.changeVideoPosition(start);
      started.current = true;
      await player.play();
    })();
    return () => {
      alive = false;
      stop();
    };
    // The page plays the entry it was opened with, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const playPause = () => {
    const player = slot.current;
    if (!player) return;
    if (isEnd.current) {
      isEnd.current = false;
      void player.seekTo(0);
    }
    if (bought) void provider.updateCourseProgress(goodsId);
    void (player.value.isPlaying ? player.pause() : player.play());
  };

  const player = useSlotPlayer(slot);
  return (
    <div className={styles.page}>
      {/* Not ready, a player draws nothing yet; mounted at once, it draws its first frame sooner. */}
      {player && <VideoView player={player} />}
      {player && (
        <VideoControls
          player={player}
          times={provider}
          size="full"
          onPlayPause={playPause}
          onScreen={() => void pop()}
        />
      )}
      <button type="button" className={styles.back} aria-label="返回" onClick={() => void pop()}>
        <img src={Images.sp_ic_back} alt="" />
      </button>
    </div>
  );
}
