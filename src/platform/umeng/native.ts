/*
 * Passes the analytics start straight to the native plugin registered as VelmoraUmeng.
 */
import { registerPlugin } from '@capacitor/core';
import type { UmengSdk } from '.';

const plugin = registerPlugin<UmengSdk>('VelmoraUmeng');

export const nativeUmeng = {
  init: (options) => plugin.init(options),
} satisfies UmengSdk;
