import { afterEach, describe, expect, it, vi } from 'vitest';
import { giveScreenOrientation, holdScreen } from '.';
import { standinOrientation } from './standin';

afterEach(() => {
  vi.restoreAllMocks();
  delete window.velmoraScreenTurns;
});

describe('the screen orientation', () => {
  it('never fails the page: a screen that cannot turn is printed and left as it is', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    giveScreenOrientation({
      hold: async () => {
        throw new Error('screen.orientation.lock() is not available on this device');
      },
    });
    await expect(holdScreen('landscape')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      '屏幕方向设置失败=====>screen.orientation.lock() is not available on this device',
    );
  });

  // The turn is pushed before the lock is tried and a rejected lock is swallowed, so both entries
  // appear in order.
  it('records in the browser what it was asked, also where the browser refuses to lock', async () => {
    giveScreenOrientation(standinOrientation);
    await holdScreen('landscape');
    await holdScreen('portrait');
    expect(window.velmoraScreenTurns).toEqual(['landscape', 'portrait']);
  });
});
