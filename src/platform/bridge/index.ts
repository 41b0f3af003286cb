import { isNative } from '../platform';
import { standinBuild } from '../../config/settings';

/** The app's own native host channel "AndroidBridgeChannel"; no method takes an argument. */
export interface BridgeChannel {
  /** The store channel the installation came from, or null. */
  getAndroidChannel(): Promise<{ value: string | null }>;
  /** Prepares the native side of the analytics SDK. */
  initUmeng(): Promise<void>;
  /** Starts the native advertising SDK before a native splash ad is shown. */
  registerTTAdSdk(): Promise<void>;
  /** Clears all of the app's data on the device. */
  clearApplicationUserData(): Promise<void>;
}

let chosen: Promise<BridgeChannel> | undefined;

/** A phone's native host; in the stand-in build without one, a host that has no store channel. */
export function bridgeChannel(): Promise<BridgeChannel> {
  chosen ??=
    __STANDIN__ && standinBuild && !isNative()
      ? import('./standin').then((m) => m.standinBridge)
      : import('./native').then((m) => m.nativeBridge);
  return chosen;
}

/** Hands in the host to talk to; tests script one through the same interface. */
export function giveBridgeChannel(channel: BridgeChannel): void {
  chosen = Promise.resolve(channel);
}
