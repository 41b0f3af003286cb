import { useLayoutEffect, useRef } from 'react';
import { webAddress } from '../base_utils';
import styles from './video_player.module.css';
import { printFailure } from '../../platform/print';

/** One buffered stretch of the video, in milliseconds. */
export interface BufferedRange {
  readonly start: number;
  readonly end: number;
}

/** What a player tells of itself; durations in milliseconds. */
export interface VideoValue {
  /** Its metadata has loaded: length and picture size are known. */
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly position: number;
  readonly duration: number;
  readonly buffered: readonly BufferedRange[];
  /** Width ÷ height of the picture; 1 until known. */
  readonly aspectRatio: number;
  /** The source could not be played. */
  readonly hasError: boolean;
}

/** A network video player: made for one address, released once. */
export interface VideoPlayer {
  readonly value: VideoValue;
  /** Loads the metadata; rejects when the source fails. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Clamped to the length; ignored before initialisation. */
  seekTo(position: number): Promise<void>;
  /** The position now, in milliseconds. */
  position(): Promise<number>;
  /** Hears every change of `value`; returns the way to stop listening. */
  addListener(listener: () => void): () => void;
  /** Pauses, drops the source and stops telling; the player is done. */
  dispose(): Promise<void>;
  /** Where the picture is drawn; null for a player that draws none (a test's). */
  readonly element: HTMLVideoElement | null;
}

const initialValue: VideoValue = {
  isInitialized: false,
  isPlaying: false,
  position: 0,
  duration: 0,
  buffered: [],
  aspectRatio: 1,
  hasError: false,
};

/**
 * A video has ended when its position is at or past its length; a player that is initialising or has
 * failed reports 0 / 0, which is no end.
 */
export const reachedEnd = (position: number, duration: number): boolean =>
  duration > 0 && position >= duration;

const valueEvents = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'seeked',
  'progress',
  'waiting',
  'error',
] as const;

/** The player over the browser's own `<video>` element. */
class HtmlVideoPlayer implements VideoPlayer {
  readonly element: HTMLVideoElement;
  value: VideoValue = initialValue;
  private readonly listeners = new Set<() => void>();
  private readonly address: string | null;
  private initializing: Promise<void> | null = null;
  private stopInitializing: (() => void) | null = null;
  private disposed = false;

  constructor(url: string) {
    this.address = webAddress(url);
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    this.element.className = styles.video;
    for (const type of valueEvents) this.element.addEventListener(type, this.refresh);
  }

  private readonly refresh = () => {
    if (this.disposed) return;
    const video = this.element;
    const initialized = this.value.isInitialized || video.readyState >= HTMLMediaElement.HAVE_METADATA;
    const ranges: BufferedRange[] = [];
    for (let i = 0; i < video.buffered.length; i += 1) {
      ranges.push({ start: video.buffered.start(i) * 1000, end: video.buffered.end(i) * 1000 });
    }
    const duration = Number.isFinite(video.duration) ? video.duration * 1000 : 0;
    this.value = {
      isInitialized: initialized && !video.error,
      isPlaying: !video.paused && !video.ended,
      position: video.currentTime * 1000,
      duration,
      buffered: ranges,
      aspectRatio: video.videoWidth > 0 && video.videoHeight > 0 ? video.videoWidth / video.videoHeight : 1,
      hasError: video.error !== null,
    };
    for (const listener of [...this.listeners]) listener();
  };

  initialize(): Promise<void> {
    this.initializing ??= new Promise<void>((resolve, reject) => {
      if (this.disposed) return reject(new Error('the player is released'));
      if (!this.address) return reject(new Error('no playable address'));
      const video = this.element;
      const done = () => {
        video.removeEventListener('loadedmetadata', loaded);
        video.removeEventListener('error', failed);
        this.stopInitializing = null;
      };
      const loaded = () => {
        done();
        resolve();
      };
      const failed = () => {
        done();
        reject(new Error(video.error?.message || `the video could not be loaded (${video.error?.code})`));
      };
      video.addEventListener('loadedmetadata', loaded);
      video.addEventListener('error', failed);
      this.stopInitializing = () => {
        done();
        reject(new Error('the player is released'));
      };
      video.src = this.address;
    });
    // A failure is reported through `value` as well; a rejection nobody awaits is no fault.
    this.initializing.catch(() => this.refresh());
    return this.initializing;
  }

  async play(): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    try {
      await this.element.play();
    } catch (error) {
      // A play cut short by a pause or a release is no failure; a refused autoplay leaves it paused.
      if (!(error instanceof DOMException) || error.name !== 'AbortError') {
        printFailure('视频播放失败=====>', error);
      }
    }
  }

  async pause(): Promise<void> {
    if (!this.disposed) this.element.pause();
  }

  async seekTo(position: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    const target = Math.min(Math.max(position, 0), this.value.duration);
    // A seek to where it stands would only flush the decoder.
    if (target / 1000 === this.element.currentTime) return;
    this.element.currentTime = target / 1000;
    this.refresh();
  }

  async position(): Promise<number> {
    return this.disposed ? this.value.position : this.element.currentTime * 1000;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.stopInitializing?.();
    const video = this.element;
    for (const type of valueEvents) video.removeEventListener(type, this.refresh);
    video.pause();
    // Dropping the source and loading nothing frees the decoder and the buffered bytes.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

type PlayerMaker = (url: string) => VideoPlayer;

let maker: PlayerMaker = (url) => new HtmlVideoPlayer(url);

/** A new player for a network address (an empty or non-web address fails to initialise). */
export const networkVideoPlayer = (url: string): VideoPlayer => maker(url);

/** Hands in the player to make; tests script one through the same interface. */
export function giveVideoPlayerMaker(next: PlayerMaker): void {
  maker = next;
}

/** The picture of an initialised player, centred at its aspect ratio in the box it is given. */
export function VideoView({ player }: { player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = player.element;
    const host = box.current;
    if (!element || !host) return;
    host.appendChild(element);
    return () => {
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [player]);
  return <div ref={box} className={styles.box} style={{ aspectRatio: player.value.aspectRatio }} />;
}
