// Starts the app's modules afresh against the stand-in servers, as a new run of the app would: the
// preferences and databases written before stay, every singleton begins anew.
import { vi } from 'vitest';
import type { Standin } from '../../standin/server';
import { pointAtStandin } from './standin_test_kit';

export async function freshApp(standin: Standin) {
  vi.resetModules();
  const { settings } = await import('./settings');
  pointAtStandin(settings, standin.urls);
  const [global, users, idPhotoUsers, db, preferences, platform, bridge, classes] = await Promise.all([
    import('./global'),
    import('../provider/user_info_provider'),
    import('../provider/user_idphoto_provider'),
    import('../model/db/db'),
    import('../platform/preferences'),
    import('../platform/platform'),
    import('../platform/bridge'),
    import('../provider/class_provider'),
  ]);
  return {
    Global: global.Global,
    userInfoProvider: users.userInfoProvider,
    userIdPhotoProvider: idPhotoUsers.userIdPhotoProvider,
    classProvider: classes.classProvider,
    /** The database file the app opens, for seeding and reading rows. */
    database: () => db.databaseBuilder('app_database.db').build(),
    preferences: () => preferences.openPreferences(),
    overridePlatform: platform.overridePlatform,
    giveBridgeChannel: bridge.giveBridgeChannel,
  };
}

export type FreshApp = Awaited<ReturnType<typeof freshApp>>;

/** Waits until the app has sent the stand-in nothing for a while, so no request of one case reaches the next. */
export async function settle(standin: Standin): Promise<void> {
  for (let count = -1; count !== standin.control.log().length;) {
    count = standin.control.log().length;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
