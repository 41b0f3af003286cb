/*
 * Checks how the platform is chosen from the address, the tab's session storage and an override,
 * while isNative stays false. Each start imports the module afresh, so only session storage
 * carries over between starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  window.sessionStorage.clear();
  window.history.replaceState(null, '', '/');
});

/** The platform module as a fresh start of the app at `address` sees it. */
async function startAt(address: string) {
  window.history.replaceState(null, '', address);
  // Drops the cached module and with it the memoised platform; otherwise the second start would
  // simply repeat the first answer.
  vi.resetModules();
  return import('.');
}

describe('the platform choice in a browser', () => {
  it.each([
    ['the address', '/?platform=android', 'android'],
    ['the address', '/?platform=ios', 'ios'],
    ['nothing', '/', 'web'],
    ['an unknown name', '/?platform=symbian', 'web'],
  ])('follows %s in getPlatform (%s) but never in isNative', async (_, address, platform) => {
    const { getPlatform, isNative } = await startAt(address);
    expect(getPlatform()).toBe(platform);
    expect(isNative()).toBe(false);
  });

  it('keeps the chosen platform for the tab and lets a test choose another', async () => {
    // Calling getPlatform is what stores "ios"; importing alone would leave nothing for the next
    // start.
    (await startAt('/?platform=ios')).getPlatform();
    const { getPlatform, isNative, overridePlatform, isIOS } = await startAt('/');
    expect(isIOS()).toBe(true);
    overridePlatform('android');
    expect(getPlatform()).toBe('android');
    expect(isNative()).toBe(false);
  });
});
