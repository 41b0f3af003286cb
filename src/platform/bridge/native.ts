/*
 * Method calls go to the native plugin registered as AndroidBridgeChannel.
 */
import { registerPlugin } from '@capacitor/core';
import type { BridgeChannel } from '.';

export const nativeBridge = registerPlugin<BridgeChannel>('AndroidBridgeChannel') satisfies BridgeChannel;
