import { Capacitor } from '@capacitor/core';
import { standinBuild } from '../../config/settings';
import { printFailure } from '../print';

/** The two ways the video pages hold the screen: full screen in landscape, every other page upright. */
export type ScreenTurn = 'landscape' | 'portrait';

export interface ScreenOrientation {
  /** Holds the screen in `turn` until told otherwise. */
  hold(turn: ScreenTurn): Promise<void>;
}

let chosen: Promise<ScreenOrientation> | undefined;

function choose(): Promise<ScreenOrientation> {
  // A browser cannot always lock (headless Chromium never can): the stand-in build records instead.
  if (!Capacitor.isNativePlatform() && __STANDIN__ && standinBuild)
    return import('./standin').then((m) => m.standinOrientation);
  return import('./native').then((m) => m.nativeOrientation);
}

/** Turns the screen, never failing: a screen that cannot turn leaves the page as it is. */
export async function holdScreen(turn: ScreenTurn): Promise<void> {
  chosen ??= choose();
  try {
    await (await chosen).hold(turn);
  } catch (error) {
    printFailure('屏幕方向设置失败=====>', error);
  }
}

/** Hands in the orientation to use; tests script one through the same interface. */
export function giveScreenOrientation(next: ScreenOrientation): void {
  chosen = Promise.resolve(next);
}
