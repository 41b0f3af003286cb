import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { giveScreenOrientation, holdScreen } from '.';
import { isNative } from '../platform';
import { standinOrientation } from './standin';

vi.mock('../platform', () => ({ isNative: vi.fn(() => false) }));
// The plugin's proxy lets no spy in, so the test stands in for the whole plugin.
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: { lock: vi.fn(async () => {}) } }));

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(isNative).mockReturnValue(false);
  // The list hangs on `window`, which a module reset does not touch; left there, it would break
  // the last case's check that nothing was recorded.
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

  it('records in the browser what it was asked, also where the browser refuses to lock', async () => {
    giveScreenOrientation(standinOrientation);
    await holdScreen('landscape');
    await holdScreen('portrait');
    expect(window.velmoraScreenTurns).toEqual(['landscape', 'portrait']);
  });

  it('on a phone turns the screen through the plugin, in the stand-in build too', async () => {
    vi.mocked(isNative).mockReturnValue(true);
    // The module imported at the top still holds the orientation handed in by the cases before. A
    // fresh copy has none and chooses with `isNative` already answering true.
    vi.resetModules();
    const fresh = await import('.');
    await fresh.holdScreen('landscape');
    await fresh.holdScreen('portrait');
    expect(vi.mocked(Plugin.lock).mock.calls).toEqual([
      [{ orientation: 'landscape-primary' }],
      [{ orientation: 'portrait-primary' }],
    ]);
    expect(window.velmoraScreenTurns).toBeUndefined();
  });
});
