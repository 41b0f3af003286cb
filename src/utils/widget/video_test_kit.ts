// A scripted network player for the tests of the video pages: it initialises, fails, plays and ends
// when the test says so, and keeps what was asked of it.
import { giveVideoPlayerMaker, type VideoPlayer, type VideoValue } from './video_player';

export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  value: VideoValue = {
    isInitialized: false,
    isPlaying: false,
    position: 0,
    duration: 0,
    buffered: [],
    aspectRatio: 16 / 9,
    hasError: false,
  };
  disposed = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;
  private readonly ready: Promise<void>;

  constructor(
    readonly url: string,
    /** The length it reports once initialised, in milliseconds. */
    private readonly length: number,
  ) {
    this.ready = new Promise<void>((resolve, reject) => {
      this.settle = { resolve, reject };
    });
    this.ready.catch(() => {});
  }

  /** Sets part of the value and tells the listeners, as the element's events would. */
  change(next: Partial<VideoValue>): void {
    this.value = { ...this.value, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  /** Completes initialisation: metadata loaded. */
  succeed(): void {
    this.change({ isInitialized: true, duration: this.length });
    this.settle?.resolve();
  }

  fail(): void {
    this.change({ hasError: true });
    this.settle?.reject(new Error('the source failed'));
  }

  /** Plays on to the end: the position reaches the length. */
  end(): void {
    this.change({ position: this.length, isPlaying: false });
  }

  initialize(): Promise<void> {
    return this.ready;
  }
  async play(): Promise<void> {
    if (!this.disposed && this.value.isInitialized) this.change({ isPlaying: true });
  }
  async pause(): Promise<void> {
    if (!this.disposed) this.change({ isPlaying: false });
  }
  async seekTo(position: number): Promise<void> {
    if (this.disposed || !this.value.isInitialized) return;
    const target = Math.min(Math.max(position, 0), this.value.duration);
    this.seeks.push(target);
    this.change({ position: target });
  }
  async position(): Promise<number> {
    return this.value.position;
  }
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {
    this.disposed = true;
    this.value = { ...this.value, isPlaying: false };
    this.listeners.clear();
    this.settle?.reject(new Error('the player is released'));
  }
}

/** Makes every new player a fake one of `length` ms; returns the list of those made, oldest first. */
export function makeFakePlayers(length = 300_000): FakeVideoPlayer[] {
  const made: FakeVideoPlayer[] = [];
  giveVideoPlayerMaker((url) => {
    const player = new FakeVideoPlayer(url, length);
    made.push(player);
    return player;
  });
  return made;
}
