/*
 * Locks the screen through the Capacitor plugin; a rejected lock reaches holdScreen, which prints
 * it.
 */
import { ScreenOrientation as Plugin } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from '.';

export const nativeOrientation = {
  async hold(turn) {
    await Plugin.lock({ orientation: turn === 'landscape' ? 'landscape-primary' : 'portrait-primary' });
  },
} satisfies ScreenOrientation;
