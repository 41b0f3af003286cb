// What the three video pages share: the page's player as it changes, and the control row over it.
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { Images } from '../../config/images';
import {
  VideoProgressIndicator,
  videoProgressColors,
  VideoTimeText,
  type VideoTimes,
} from '../../utils/widget/my_video_progress_indicator';
import { wait } from '../../utils/base_utils';
import { Dialogs } from '../../utils/widget/dialogs';
import type { PlayerSlot } from '../../utils/widget/player_slot';
import { VideoView, type VideoPlayer, type VideoValue } from '../../utils/widget/video_player';
import styles from './video_pieces.module.css';

/** The page's current player, rebuilding when another becomes current or it is ready or failed. */
export function useSlotPlayer(slot: PlayerSlot): VideoPlayer | null {
  const subscribe = useCallback((onChange: () => void) => slot.addListener(onChange), [slot]);
  return useSyncExternalStore(
    subscribe,
    () => slot.current,
    () => slot.current,
  );
}

/** One value of a player, rebuilding only when it changes. */
export function usePlayerSelect<T>(player: VideoPlayer | null, select: (value: VideoValue) => T): T | null {
  const subscribe = useCallback(
    (onChange: () => void) => player?.addListener(onChange) ?? (() => {}),
    [player],
  );
  const read = () => (player ? select(player.value) : null);
  return useSyncExternalStore(subscribe, read, read);
}

function PlayPause({
  player,
  onTap,
  className,
}: {
  player: VideoPlayer;
  onTap: () => void;
  className: string;
}) {
  const playing = usePlayerSelect(player, (value) => value.isPlaying) ?? false;
  return (
    <button type="button" className={className} aria-label={playing ? '暂停' : '播放'} onClick={onTap}>
      <img src={playing ? Images.sp_stop : Images.sp_play} alt="" />
    </button>
  );
}

interface VideoControlsProps {
  player: VideoPlayer;
  times: VideoTimes;
  onPlayPause: () => void;
  /** Into full screen on the pages, out of it on the full-screen page. */
  onScreen: () => void;
  /** 'page': the detail and class pages; 'full': the full-screen page. */
  size: 'page' | 'full';
}

/** Play/pause, the progress bar, the time text and the full-screen button, left to right. */
export function VideoControls({ player, times, onPlayPause, onScreen, size }: VideoControlsProps) {
  const page = size === 'page';
  return (
    <div className={page ? styles.pageControls : styles.fullControls}>
      <PlayPause player={player} onTap={onPlayPause} className={page ? styles.pagePlay : styles.fullPlay} />
      <div className={page ? styles.pageBar : styles.fullBar}>
        <VideoProgressIndicator
          controller={player}
          colors={videoProgressColors}
          padding={
            page ? { left: 20, top: 16, right: 20, bottom: 16 } : { left: 10, top: 8, right: 10, bottom: 8 }
          }
          btn={<img className={page ? styles.pageThumb : styles.fullThumb} src={Images.ic_time} alt="" />}
        />
      </div>
      <VideoTimeText times={times} className={styles.time} />
      <button
        type="button"
        className={page ? styles.pageScreen : styles.fullScreen}
        aria-label={page ? '全屏' : '退出全屏'}
        onClick={onScreen}
      >
        <img src={page ? Images.sp_full : Images.sp_unfull} alt="" />
      </button>
    </div>
  );
}

/** The 400-unit player box of the two pages: empty until the player is ready, then picture and controls. */
export function PlayerBox({
  slot,
  ...controls
}: Omit<VideoControlsProps, 'player' | 'size'> & { slot: PlayerSlot }) {
  const player = useSlotPlayer(slot);
  const ready = usePlayerSelect(player, (value) => value.isInitialized) ?? false;
  return (
    <div className={styles.playerBox} data-testid="player">
      {player && ready && (
        <>
          <VideoView player={player} />
          <VideoControls player={player} size="page" {...controls} />
        </>
      )}
    </div>
  );
}

/**
 * The first loads of a course page, once it is open: 100 ms after it opened, under the progress pop-up.
 * Its players are the page's until it closes; a page closed meanwhile loads nothing.
 */
export function usePageOpening(slot: PlayerSlot, load: () => Promise<void>): void {
  useEffect(() => {
    const stop = slot.start();
    let gone = false;
    void (async () => {
      await wait(100);
      if (gone) return;
      const progress = Dialogs.showNormalProgress();
      try {
        await load();
      } finally {
        await progress?.dismiss();
      }
    })();
    return () => {
      gone = true;
      stop();
    };
    // The page loads what it was opened with, once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
