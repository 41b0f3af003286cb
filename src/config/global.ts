import type { UserInfo } from '../model/account/user_info';
import type { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import type { AppDatabase } from '../model/db/db';
import type { PackageInfo } from '../platform/package_info';
import type { PreferencesStore } from '../platform/preferences';

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Global.${name} read before start-up set it`);
  return value;
}

/** What the whole app shares: preferences, database, the two current accounts, consent and device facts. */
export class Global {
  private static _instance: Global | undefined;

  static get instance(): Global {
    Global._instance ??= new Global();
    return Global._instance;
  }

  private _preferences: PreferencesStore | undefined;
  userInfo: UserInfo | null = null;
  userInfoIdPhoto: UserInfoIdPhoto | null = null;
  isReadAggrement = false;
  private _database: AppDatabase | undefined;
  private _screenWidth: number | undefined;
  private _packageInfo: PackageInfo | undefined;
  private _channel: string | undefined;
  udid: string | null = null;

  private constructor() {}

  get preferences(): PreferencesStore {
    return late(this._preferences, 'preferences');
  }
  set preferences(value: PreferencesStore) {
    this._preferences = value;
  }

  get database(): AppDatabase {
    return late(this._database, 'database');
  }
  set database(value: AppDatabase) {
    this._database = value;
  }

  get screenWidth(): number {
    return late(this._screenWidth, 'screenWidth');
  }
  set screenWidth(value: number) {
    this._screenWidth = value;
  }

  get packageInfo(): PackageInfo {
    return late(this._packageInfo, 'packageInfo');
  }
  set packageInfo(value: PackageInfo) {
    this._packageInfo = value;
  }

  get channel(): string {
    return late(this._channel, 'channel');
  }
  set channel(value: string) {
    this._channel = value;
  }
}
