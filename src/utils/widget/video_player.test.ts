// The player over <video>, with the element's media events played by the test (jsdom plays nothing).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { networkVideoPlayer, type VideoPlayer } from './video_player';

/** Gives the element what a loaded clip has, then tells it as the browser would. */
function loadMetadata(video: HTMLVideoElement, seconds: number) {
  // Own properties shadow the prototype's getters on this one element. They must be in place
  // before the event, because the player reads them while handling it.
  Object.defineProperty(video, 'readyState', { value: HTMLMediaElement.HAVE_METADATA, configurable: true });
  Object.defineProperty(video, 'duration', { value: seconds, configurable: true });
  Object.defineProperty(video, 'videoWidth', { value: 320 });
  Object.defineProperty(video, 'videoHeight', { value: 180 });
  // The player's constructor registered its `refresh` before `initialize` added its own listener,
  // so `value` is already filled when the promise resolves.
  video.dispatchEvent(new Event('loadedmetadata'));
}

let player: VideoPlayer;
let video: HTMLVideoElement;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom implements no playback, so these three are replaced on the prototype, which also lets a
  // test check calls made on the element.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  player = networkVideoPlayer('http://files.test/media/lecture_1.webm');
  video = player.element!;
});
afterEach(() => vi.restoreAllMocks());

describe('the network video player', () => {
  it('is initialised once its metadata has loaded, with its length and picture shape', async () => {
    // Started but not awaited: the promise settles only through an event, which the test has yet
    // to dispatch.
    const ready = player.initialize();
    expect(video.getAttribute('src')).toBe('http://files.test/media/lecture_1.webm');
    loadMetadata(video, 4);
    await ready;
    expect(player.value).toMatchObject({ isInitialized: true, duration: 4000, aspectRatio: 320 / 180 });
  });

  it('ignores a seek before it is initialised, and clamps one after to the length', async () => {
    await player.seekTo(2000);
    expect(video.currentTime).toBe(0);
    const ready = player.initialize();
    loadMetadata(video, 4);
    await ready;
    // 9000 ms is cut to the length of 4000, which the element takes as 4 seconds; -5 below is
    // raised to 0.
    await player.seekTo(9000);
    expect(video.currentTime).toBe(4);
    await player.seekTo(-5);
    expect(video.currentTime).toBe(0);
  });

  it('reports a source that fails as failed, never as initialised', async () => {
    const ready = player.initialize();
    // Set before the event, since the rejection takes its text from `video.error` and `hasError`
    // is read from it too.
    Object.defineProperty(video, 'error', { value: { code: 4, message: 'not found' } });
    video.dispatchEvent(new Event('error'));
    await expect(ready).rejects.toThrow('not found');
    expect(player.value).toMatchObject({ isInitialized: false, hasError: true, duration: 0 });
  });

  it.each(['', 'javascript:alert(1)', 'file:///etc/passwd'])(
    'does not load the address "%s"',
    async (url) => {
      const other = networkVideoPlayer(url);
      await expect(other.initialize()).rejects.toThrow('no playable address');
      // The refusal comes before `src` is assigned, so the element never receives the address.
      expect(other.element!.hasAttribute('src')).toBe(false);
    },
  );

  it('pauses, drops its source and goes quiet when released', async () => {
    const heard = vi.fn();
    player.addListener(heard);
    const ready = player.initialize();
    loadMetadata(video, 4);
    await ready;
    // Forgets the changes heard while loading, so that the last checks count only what follows the
    // release.
    heard.mockClear();
    await player.dispose();
    expect(HTMLMediaElement.prototype.pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
    video.dispatchEvent(new Event('timeupdate'));
    // Returns early because the player is disposed, although its value still says initialised.
    await player.play();
    expect(heard).not.toHaveBeenCalled();
    expect(HTMLMediaElement.prototype.play).not.toHaveBeenCalled();
  });
});
