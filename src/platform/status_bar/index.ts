import { isNative } from '../platform';
import { nativeStatusBar } from './native';
import { webStatusBar } from './web';

/** The colour of the status bar's icons and text: dark over a light page, light over a dark one. */
export type StatusBarIcons = 'dark' | 'light';

/** The system status bar above the app. */
export interface StatusBar {
  /** Makes the bar transparent, with the app drawn beneath it. */
  setTransparent(): Promise<void>;
  setIcons(icons: StatusBarIcons): Promise<void>;
}

let chosen: StatusBar = isNative() ? nativeStatusBar : webStatusBar;

/** The app carries on when the bar refuses a change: it only looks different. */
export const setStatusBarTransparent = (): Promise<void> => chosen.setTransparent().catch(() => undefined);

export const setStatusBarIcons = (icons: StatusBarIcons): Promise<void> =>
  chosen.setIcons(icons).catch(() => undefined);

/** Hands in the status bar to use; tests read what it was asked. */
export function giveStatusBar(next: StatusBar): void {
  chosen = next;
}
