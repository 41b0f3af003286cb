/*
 * Checks the time text and the thumb offset as plain functions, then the rendered bar driven by a
 * FakeVideoPlayer. Pointer events go in at the bar's box and come out as entries in the player's
 * seeks. Measurements are faked, so a clientX maps to (clientX − 100) / 400 of the 200 000 ms
 * video.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  thumbOffset,
  VideoProgressIndicator,
  videoProgressColors,
  videoTimeText,
} from './my_video_progress_indicator';
import { FakeVideoPlayer } from './video_test_kit';

describe('the time text', () => {
  it.each([
    [65_000, 750_000, '01:05/12:30'],
    [4_500_000, 5_400_000, '75:00/90:00'],
    [7_509_999, 7_800_000, '125:09/130:00'],
    [0, 0, '00:00/00:00'],
  ])('%d ms of %d ms reads %s', (position, duration, text) => {
    // Parts of a second are cut off, not rounded: 7 509 999 ms gives 7509 s, which is 125 minutes
    // and 9 seconds.
    expect(videoTimeText(position, duration)).toBe(text);
  });
});

describe('the thumb offset', () => {
  it.each([
    [0, 0],
    [0.5, 295],
    [1, 590],
  ])('at %d of a box 600 units wide lies at %d', (fraction, x) => {
    // 0.5 × 600 − 5 is 295; at 1 the 595 is capped to 600 − 10, and at 0 the −5 is raised to 0.
    expect(thumbOffset(fraction, 600, 1)).toBe(x);
  });

  it('lies at 0 for a length of 0 and for a box without width', () => {
    expect(thumbOffset(0 / 0, 600, 1)).toBe(0);
    expect(thumbOffset(Infinity, 600, 1)).toBe(0);
    expect(thumbOffset(0.5, 0, 1)).toBe(0);
  });
});

describe('the progress bar', () => {
  let player: FakeVideoPlayer;

  beforeEach(() => {
    player = new FakeVideoPlayer('http://files.test/a.webm', 200_000);
    // jsdom measures every element as 0 wide, and the scrubber ignores presses on a box without
    // width.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 100, y: 0, width: 400, height: 40 }),
    );
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const show = () =>
    render(
      <VideoProgressIndicator
        controller={player}
        colors={videoProgressColors}
        padding={{ left: 20, top: 16, right: 20, bottom: 16 }}
        btn={<img alt="进度" />}
      />,
    );
  const box = () => screen.getByRole('progressbar').parentElement!;

  it('seeks to where it is tapped, the padding counting as part of the width', () => {
    player.succeed();
    show();
    fireEvent.pointerDown(box(), { clientX: 100, pointerId: 1 });
    // (200 − 100) / 400 is a quarter of the length, 50 000 ms; subtracting the 20 units of padding
    // would give another value.
    fireEvent.pointerDown(box(), { clientX: 200, pointerId: 1 });
    fireEvent.pointerDown(box(), { clientX: 500, pointerId: 1 });
    expect(player.seeks).toEqual([0, 50_000, 200_000]);
  });

  it('pauses a playing video while it is dragged and resumes it after; a paused one stays paused', async () => {
    player.succeed();
    await player.play();
    show();
    fireEvent.pointerDown(box(), { clientX: 150, pointerId: 1 });
    // Moving 150 px passes the 6 px slop, so this one event starts the drag, pauses the player and
    // seeks to half the length.
    fireEvent.pointerMove(box(), { clientX: 300, pointerId: 1 });
    expect(player.value.isPlaying).toBe(false);
    expect(player.seeks.at(-1)).toBe(100_000);
    fireEvent.pointerUp(box(), { clientX: 300, pointerId: 1 });
    expect(player.value.isPlaying).toBe(true);

    await player.pause();
    fireEvent.pointerDown(box(), { clientX: 150, pointerId: 1 });
    fireEvent.pointerMove(box(), { clientX: 400, pointerId: 1 });
    // The drag noted at its start that the video was not playing, so its end does not call play.
    fireEvent.pointerUp(box(), { clientX: 400, pointerId: 1 });
    expect(player.value.isPlaying).toBe(false);
  });

  it('does nothing for a tap or a drag before the player is initialised, and shows a running bar', () => {
    show();
    fireEvent.pointerDown(box(), { clientX: 300, pointerId: 1 });
    fireEvent.pointerMove(box(), { clientX: 400, pointerId: 1 });
    fireEvent.pointerUp(box(), { clientX: 400, pointerId: 1 });
    expect(player.seeks).toEqual([]);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBeNull();
  });

  it('moves the thumb 100 ms after the position changes, kept inside the box', () => {
    vi.useFakeTimers();
    player.succeed();
    show();
    const thumb = () => screen.getByAltText('进度').parentElement!;
    act(() => player.change({ position: 100_000 }));
    // The new position is rendered, but the timer that moves the thumb has not fired yet.
    expect(thumb().style.left).toBe('0px');
    act(() => vi.advanceTimersByTime(100));
    // 400 px wide at one pixel a unit in the test's screen: 0.5 × 400 − 5.
    expect(thumb().style.left).toBe('195px');
    act(() => player.change({ position: 200_000 }));
    act(() => vi.advanceTimersByTime(100));
    // 400 − 5 would be 395, so the cap of 400 − 10 applies.
    expect(thumb().style.left).toBe('390px');
  });
});
