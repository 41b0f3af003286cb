import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { sw } from '../base_utils';
import { ChangeNotifier, useWatch } from '../change_notifier';
import { reachedEnd, type VideoPlayer, type VideoValue } from './video_player';
import styles from './my_video_progress_indicator.module.css';

/** The played, the buffered and the background colour of the bar. */
export interface VideoProgressColors {
  readonly played: string;
  readonly buffered: string;
  readonly background: string;
}

/** Design units: where the two bars lie inside the bar's box. */
export interface VideoProgressPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The colours every video page gives its bar: the theme red over a pale white. */
export const videoProgressColors: VideoProgressColors = {
  played: 'rgba(245, 55, 55, 0.8)',
  buffered: 'rgba(245, 55, 55, 0.3)',
  background: 'rgba(255, 255, 255, 0.5)',
};

/** A duration in milliseconds as minutes (not wrapped at 60) and seconds: 125:09. */
function clock(ms: number): string {
  const seconds = Math.max(Math.trunc(ms / 1000), 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** The time text of the video pages: position and length, as 01:05/12:30. */
export const videoTimeText = (position: number, duration: number): string =>
  `${clock(position)}/${clock(duration)}`;

/** Named position and length of a progress report, in milliseconds; the stored ones stand in for absent ones. */
export interface ReportedTimes {
  videoPosition?: number;
  videoDuration?: number;
}

/** A video page's stored position and length in milliseconds: what the time text shows and reports read. */
export class VideoTimes extends ChangeNotifier {
  videoPosition = 0;
  videoDuration = 0;

  changeVideoPosition(position: number): void {
    this.videoPosition = position;
    this.notifyListeners();
  }

  changeVideoDuration(duration: number): void {
    this.videoDuration = duration;
    this.notifyListeners();
  }

  /** The stored position in whole seconds, and 1 when the video has reached its end, else 0. */
  progressOf({ videoPosition, videoDuration }: ReportedTimes = {}): { playTime: number; ended: number } {
    const ended = reachedEnd(videoPosition ?? this.videoPosition, videoDuration ?? this.videoDuration);
    return { playTime: Math.trunc(this.videoPosition / 1000), ended: ended ? 1 : 0 };
  }
}

/** The time text, rebuilt only when the whole seconds of the position or the length change. */
export function VideoTimeText({ times, className }: { times: VideoTimes; className?: string }) {
  const position = useWatch(times, (p) => Math.trunc(p.videoPosition / 1000));
  const duration = useWatch(times, (p) => Math.trunc(p.videoDuration / 1000));
  return <span className={className}>{videoTimeText(position * 1000, duration * 1000)}</span>;
}

/**
 * The thumb's left edge in a box `width` wide for the played `fraction`: 5 units before the point, kept
 * between 0 and 10 units short of the right edge. `unit` is one design unit in the box's measure.
 */
export function thumbOffset(fraction: number, width: number, unit: number): number {
  const x = fraction * width - 5 * unit;
  if (!Number.isFinite(x) || x < 0) return 0;
  return Math.min(x, width - 10 * unit);
}

/** The thumb's left offset, held apart so that moving it rebuilds the thumb alone. */
class BtnPosition extends ChangeNotifier {
  value = 0;
  set(next: number): void {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

function Thumb({ position, btn }: { position: BtnPosition; btn: ReactNode }) {
  const left = useWatch(position, (p) => p.value);
  return (
    <div className={styles.thumb} style={{ left }}>
      {btn}
    </div>
  );
}

function usePlayerValue(controller: VideoPlayer): VideoValue {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  return useSyncExternalStore(
    subscribe,
    () => controller.value,
    () => controller.value,
  );
}

const fill = (fraction: number): CSSProperties => ({
  width: `${Number.isFinite(fraction) ? Math.min(Math.max(fraction, 0), 1) * 100 : 0}%`,
});

interface VideoProgressIndicatorProps {
  controller: VideoPlayer;
  colors: VideoProgressColors;
  padding: VideoProgressPadding;
  btn: ReactElement;
}

/** The progress bar under a video: buffered and played parts and a thumb; a tap or a drag seeks. */
export function VideoProgressIndicator({ controller, colors, padding, btn }: VideoProgressIndicatorProps) {
  const value = usePlayerValue(controller);
  const box = useRef<HTMLDivElement>(null);
  const btnPosition = useMemo(() => new BtnPosition(), []);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const length = Math.trunc(value.duration);
  const position = Math.trunc(value.position);
  const buffered = Math.trunc(Math.max(0, ...value.buffered.map((range) => range.end)));
  const fraction = length > 0 ? position / length : 0;

  // Every build of an initialised bar moves the thumb 100 ms later, once the bar has its width.
  useEffect(() => {
    if (!value.isInitialized) return;
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      const width = box.current?.getBoundingClientRect().width ?? 0;
      btnPosition.set(thumbOffset(fraction, width, sw(1)));
    }, 100);
    pending.add(timer);
  });
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const inset: CSSProperties = {
    left: `calc(${padding.left} * var(--w))`,
    top: `calc(${padding.top} * var(--w))`,
    right: `calc(${padding.right} * var(--w))`,
    bottom: `calc(${padding.bottom} * var(--w))`,
  };
  return (
    <VideoScrubber controller={controller} box={box}>
      {value.isInitialized ? (
        <>
          <div className={styles.bar} style={{ ...inset, background: colors.background }} role="presentation">
            <div
              className={styles.fill}
              style={{ ...fill(buffered / length), background: colors.buffered }}
            />
          </div>
          <div
            className={styles.bar}
            style={inset}
            role="progressbar"
            aria-label="播放进度"
            aria-valuemin={0}
            aria-valuemax={length}
            aria-valuenow={position}
          >
            <div className={styles.fill} style={{ ...fill(fraction), background: colors.played }} />
          </div>
          <Thumb position={btnPosition} btn={btn} />
        </>
      ) : (
        <div
          className={styles.bar}
          style={{ ...inset, background: colors.background }}
          role="progressbar"
          aria-label="播放进度"
        >
          <div className={styles.indeterminate} style={{ background: colors.played }} />
        </div>
      )}
    </VideoScrubber>
  );
}

/** Horizontal movement, in pixels, after which a press becomes a drag. */
const dragSlop = 6;

/** The bar's gestures: a tap seeks; a drag pauses a playing video, seeks as it moves and resumes. */
function VideoScrubber({
  controller,
  box,
  children,
}: {
  controller: VideoPlayer;
  box: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  const press = useRef<{ x: number; dragging: boolean } | null>(null);
  const wasPlaying = useRef(false);

  const seekToRelativePosition = (clientX: number) => {
    const rect = box.current?.getBoundingClientRect();
    if (!rect || rect.width <= 0) return;
    void controller.seekTo(controller.value.duration * ((clientX - rect.left) / rect.width));
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    press.current = { x: event.clientX, dragging: false };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    if (controller.value.isInitialized) seekToRelativePosition(event.clientX);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (!current) return;
    if (!current.dragging) {
      if (Math.abs(event.clientX - current.x) < dragSlop) return;
      current.dragging = true;
      // A drag that starts before initialisation changes nothing, its end included.
      wasPlaying.current = controller.value.isInitialized && controller.value.isPlaying;
      if (wasPlaying.current) void controller.pause();
    }
    if (controller.value.isInitialized) seekToRelativePosition(event.clientX);
  };
  const onPointerEnd = () => {
    const current = press.current;
    press.current = null;
    if (current?.dragging && wasPlaying.current) void controller.play();
    wasPlaying.current = false;
  };
  return (
    <div
      ref={box}
      className={styles.scrubber}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {children}
    </div>
  );
}
