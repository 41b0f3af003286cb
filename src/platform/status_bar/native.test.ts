import { StatusBar, Style } from '@capacitor/status-bar';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeStatusBar } from './native';

// The plugin's proxy lets no spy in, so the test stands in for the whole plugin.
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn(), setBackgroundColor: vi.fn(), setOverlaysWebView: vi.fn() },
}));

beforeEach(() => vi.clearAllMocks());

describe('the native status bar', () => {
  // The plugin names a style after the background it suits, the opposite of the icons' colour.
  it.each([
    ['dark', Style.Light],
    ['light', Style.Dark],
  ] as const)('gives %s icons the plugin style %s', async (icons, style) => {
    await nativeStatusBar.setIcons(icons);
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style });
  });

  it('lays the app under a transparent bar', async () => {
    await nativeStatusBar.setTransparent();
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#00000000' });
    expect(StatusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: true });
  });
});
