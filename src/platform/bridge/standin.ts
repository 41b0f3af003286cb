import { Preferences } from '@capacitor/preferences';
import type { BridgeChannel } from '.';
import { deleteSqlDatabases } from '../sqlite';

/** A host without a store channel; clearing the data wipes the database and preferences and restarts. */
export const standinBridge = {
  async getAndroidChannel() {
    return { value: null };
  },
  async initUmeng() {},
  async registerTTAdSdk() {},
  async clearApplicationUserData() {
    await deleteSqlDatabases();
    await Preferences.clear();
    window.location.replace(window.location.pathname);
  },
} satisfies BridgeChannel;
