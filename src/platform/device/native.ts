/*
 * Reads the device record and identifier from Capacitor's Device plugin and reshapes them into the
 * app's own per-platform records.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo, DevicePlatform } from '.';

export const nativeDevice = {
  async getInfo(): Promise<DeviceInfo | null> {
    const info = await Device.getInfo();
    if (info.platform === 'android') {
      return { kind: 'android', brand: info.manufacturer, model: info.model, incremental: info.osVersion };
    }
    // Capacitor's model on iOS is the uname machine identifier.
    if (info.platform === 'ios') {
      // The plugin's name is optional, while the record requires text.
      return { kind: 'ios', machine: info.model, systemVersion: info.osVersion, name: info.name ?? '' };
    }
    // Reached in a browser, where the plugin reports the platform as "web".
    return null;
  },
  async getId(): Promise<string> {
    return (await Device.getId()).identifier;
  },
} satisfies DevicePlatform;
