/*
 * Drives `PlayerSlot` with scripted players in place of real video elements. `makeFakePlayers`
 * returns an array that the tests index in order of opening, so `made[1]` is the player of the
 * second `open`. Each test settles a player with `succeed` or `fail`, then checks who is current
 * and who is disposed. Fake timers stand in for the release delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlayerSlot } from './player_slot';
import { makeFakePlayers, type FakeVideoPlayer } from './video_test_kit';

describe('the player of a page', () => {
  let made: FakeVideoPlayer[];
  beforeEach(() => {
    vi.useFakeTimers();
    made = makeFakePlayers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the old player 100 ms after the new one is ready, then releases it', async () => {
    const slot = new PlayerSlot();
    void slot.open('http://files.test/a.webm', () => {});
    made[0].succeed();
    await vi.advanceTimersByTimeAsync(100);
    const opened = slot.open('http://files.test/b.webm', () => {});
    expect(slot.current).toBe(made[1]);
    made[1].succeed();
    // The async advance lets `open` get past `initialize` and start its wait first; 99 + 1 ms then
    // pins the release to exactly 100.
    await vi.advanceTimersByTimeAsync(99);
    expect(made[0].disposed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(made[0].disposed).toBe(true);
    expect(await opened).toBe(made[1]);
  });

  it('releases the old player too when the new source fails', async () => {
    const slot = new PlayerSlot();
    void slot.open('http://files.test/a.webm', () => {});
    made[0].succeed();
    const opened = slot.open('http://files.test/missing.webm', () => {});
    made[1].fail();
    // No time is advanced: a failed source skips the wait, so the predecessor goes at once.
    expect(await opened).toBeNull();
    expect(made[0].disposed).toBe(true);
    expect(slot.current).toBe(made[1]);
  });

  it('releases what it holds when the page goes, and a player that arrives afterwards', async () => {
    const slot = new PlayerSlot();
    const first = slot.open('http://files.test/a.webm', () => {});
    slot.close();
    expect(made[0].disposed).toBe(true);
    expect(await first).toBeNull();
    expect(await slot.open('http://files.test/b.webm', () => {})).toBeNull();
    expect(made[1].disposed).toBe(true);
  });

  it('tells the listener of the current player only', async () => {
    const slot = new PlayerSlot();
    const heard: string[] = [];
    void slot.open('http://files.test/a.webm', (player) => heard.push(player.value.position.toString()));
    made[0].succeed();
    void slot.open('http://files.test/b.webm', () => heard.push('b'));
    made[0].change({ position: 1000 });
    made[1].change({ position: 2000 });
    // '0' comes from the first player's success; its move to 1000 is dropped because the second is
    // already current.
    expect(heard).toEqual(['0', 'b']);
  });
});
