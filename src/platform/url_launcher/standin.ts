import type { UrlLauncher } from '.';
import { recordSdkCall, standinInstalled } from '../standin_sdk';

const qqLink = /^mqq(wpa)?:\/\//;

/** QQ's chat links open while the stand-in QQ counts as installed; opening only records the link. */
export const standinUrlLauncher = {
  async canOpenUrl(url) {
    recordSdkCall('launcher', 'canOpenUrl', url);
    return qqLink.test(url) && standinInstalled('qq');
  },
  async openUrl(url) {
    recordSdkCall('launcher', 'openUrl', url);
  },
} satisfies UrlLauncher;
