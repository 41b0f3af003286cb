import type { UmengSdk } from '.';
import { recordSdkCall } from '../standin_sdk';

/** Records its start, so a browser test can tell whether and with what the analytics SDK was started. */
export const standinUmeng = {
  async init(options) {
    recordSdkCall('umeng', 'init', options);
  },
} satisfies UmengSdk;
