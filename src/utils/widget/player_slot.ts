import { ChangeNotifier } from '../change_notifier';
import { networkVideoPlayer, type VideoPlayer } from './video_player';
import { printFailure } from '../../platform/print';
import { wait } from '../base_utils';

/** How long the previous player lives on after its successor is ready. */
export const releaseDelayMs = 100;

/**
 * The one player of a page. Choosing another video makes a new player current at once; the one before
 * is released 100 ms after the new one is ready, or as soon as the new one fails. Once the page has
 * gone (`close`), every player it still holds or is given afterwards is released, so none plays unseen.
 */
export class PlayerSlot extends ChangeNotifier {
  current: VideoPlayer | null = null;
  private closed = false;
  private readonly held = new Set<VideoPlayer>();

  /**
   * Makes a player for `url` current, with `listener` hearing its changes while it is current.
   * Resolves with it once it is ready and its predecessor released, or null when it failed, was
   * replaced or the page has gone meanwhile.
   */
  async open(url: string, listener: (player: VideoPlayer) => void): Promise<VideoPlayer | null> {
    const player = networkVideoPlayer(url);
    if (this.closed) {
      void player.dispose();
      return null;
    }
    const previous = this.current;
    this.current = player;
    this.held.add(player);
    player.addListener(() => {
      if (this.current === player) listener(player);
    });
    this.notifyListeners();
    let ready = true;
    try {
      await player.initialize();
    } catch (error) {
      ready = false;
      printFailure('视频加载失败=====>', error);
    }
    if (this.current === player) this.notifyListeners();
    if (previous) {
      if (ready) await wait(releaseDelayMs);
      await this.release(previous);
    }
    return ready && this.current === player && !this.closed ? player : null;
  }

  private async release(player: VideoPlayer): Promise<void> {
    this.held.delete(player);
    await player.dispose();
  }

  /**
   * The page is on screen until the returned close is called; a page mounted again (as React's strict
   * mode does) opens players again.
   */
  start(): () => void {
    this.closed = false;
    return () => this.close();
  }

  /** The page has gone: releases every player it holds now and any it is given later. */
  close(): void {
    this.closed = true;
    this.current = null;
    for (const player of [...this.held]) void this.release(player);
  }
}
