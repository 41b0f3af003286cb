import { standinBuild } from '../../config/settings';
import { getPlatform, isNative } from '../platform';

/** What the request parameters carry of an Android device. */
export interface AndroidDeviceInfo {
  kind: 'android';
  brand: string;
  model: string;
  /** The build's incremental version text. */
  incremental: string;
}

/** What the request parameters carry of an iOS device. */
export interface IosDeviceInfo {
  kind: 'ios';
  /** The hardware identifier, e.g. "iPhone14,2". */
  machine: string;
  systemVersion: string;
  /** The name the owner gave the device ("小林的 iPhone"). */
  name: string;
}

export type DeviceInfo = AndroidDeviceInfo | IosDeviceInfo;

export interface DevicePlatform {
  /** The device record of the platform's own kind; null on a platform that has none. */
  getInfo(): Promise<DeviceInfo | null>;
  /** A persistent identifier of this installation. */
  getId(): Promise<string>;
}

let chosen: Promise<DevicePlatform> | undefined;

function choose(): Promise<DevicePlatform> {
  if (isNative()) return import('./native').then((m) => m.nativeDevice);
  if (__STANDIN__ && standinBuild && getPlatform() !== 'web')
    return import('./standin').then((m) => m.standinDevice);
  return import('./native').then((m) => m.nativeDevice);
}

export function devicePlatform(): Promise<DevicePlatform> {
  chosen ??= choose();
  return chosen;
}
