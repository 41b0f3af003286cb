/*
 * Asks the system through Capacitor's launcher plugin, unwrapping its answer to a plain boolean.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlLauncher } from '.';

export const nativeUrlLauncher = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    await AppLauncher.openUrl({ url });
  },
} satisfies UrlLauncher;
