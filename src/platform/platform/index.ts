import { Capacitor } from '@capacitor/core';
import { platformOverride } from '../../config/settings';

export type PlatformName = 'android' | 'ios' | 'web';

const overrideKey = 'velmora.platform';
let memo: PlatformName | undefined;

function isPlatformName(value: unknown): value is PlatformName {
  return value === 'android' || value === 'ios' || value === 'web';
}

/**
 * Whether the app runs inside a phone's native shell. It never follows the stand-in override: the
 * browser keeps its own roads (history, stand-ins) while it plays a phone.
 */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * The one place that says which platform the app runs on. The stand-in build lets "?platform=android"
 * (remembered for the tab) choose, so the phone roads can be driven in a browser.
 */
export function getPlatform(): PlatformName {
  if (memo) return memo;
  const native = Capacitor.getPlatform();
  memo = isPlatformName(native) ? native : 'web';
  if (platformOverride && !isNative() && typeof window !== 'undefined') {
    const asked = new URLSearchParams(window.location.search).get('platform');
    if (isPlatformName(asked)) window.sessionStorage.setItem(overrideKey, asked);
    const chosen = window.sessionStorage.getItem(overrideKey);
    if (isPlatformName(chosen)) memo = chosen;
  }
  return memo;
}

/** Chooses the platform in the stand-in build, as the URL parameter does; tests drive both phone roads. */
export function overridePlatform(name: PlatformName): void {
  if (!platformOverride) throw new Error('the platform can be chosen in the stand-in build only');
  window.sessionStorage.setItem(overrideKey, name);
  memo = undefined;
}

export const isAndroid = (): boolean => getPlatform() === 'android';
export const isIOS = (): boolean => getPlatform() === 'ios';
