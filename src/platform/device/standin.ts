/*
 * Imitates a phone with fixed device records, picked by the current platform at each call, and an
 * identifier kept in the browser's storage.
 */
import type { DeviceInfo, DevicePlatform } from '.';
import { getPlatform } from '../platform';

const idKey = 'velmora.standin.deviceId';

/** A phone as the stand-in build pretends to be one when the platform is overridden. */
export const standinDevice = {
  async getInfo(): Promise<DeviceInfo | null> {
    switch (getPlatform()) {
      case 'android':
        return { kind: 'android', brand: 'Xiaomi', model: 'M2012K11AC', incremental: 'V14.0.6.0.TKHCNXM' };
      case 'ios':
        return { kind: 'ios', machine: 'iPhone14,2', systemVersion: '17.5', name: '小林的 iPhone' };
      default:
        return null;
    }
  },
  async getId(): Promise<string> {
    // The first call creates and stores the identifier; later calls, also after a reload, return
    // the same one until the storage is cleared.
    let id = localStorage.getItem(idKey);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(idKey, id);
    }
    return id;
  },
} satisfies DevicePlatform;
