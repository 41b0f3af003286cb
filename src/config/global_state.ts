// The fields `Global` keeps, held here so that services, utils and providers read them without importing
// the start-up root (which imports them all). Every `GlobalState` shares the one store below.
import type { UserInfo } from '../model/account/user_info';
import type { AppDatabase } from '../model/db/db';
import type { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import type { PackageInfo } from '../platform/package_info';
import type { PreferencesStore } from '../platform/preferences';

interface Fields {
  preferences?: PreferencesStore;
  userInfo: UserInfo | null;
  userInfoIdPhoto: UserInfoIdPhoto | null;
  isReadAggrement: boolean;
  database?: AppDatabase;
  screenWidth?: number;
  packageInfo?: PackageInfo;
  channel?: string;
  udid: string | null;
}

const store: Fields = { userInfo: null, userInfoIdPhoto: null, isReadAggrement: false, udid: null };

function late<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Global.${name} read before start-up set it`);
  return value;
}

/** The app's shared facts: preferences, database, the two current accounts, consent and device facts. */
export class GlobalState {
  get preferences(): PreferencesStore {
    return late(store.preferences, 'preferences');
  }
  set preferences(value: PreferencesStore) {
    store.preferences = value;
  }

  get userInfo(): UserInfo | null {
    return store.userInfo;
  }
  set userInfo(value: UserInfo | null) {
    store.userInfo = value;
  }

  get userInfoIdPhoto(): UserInfoIdPhoto | null {
    return store.userInfoIdPhoto;
  }
  set userInfoIdPhoto(value: UserInfoIdPhoto | null) {
    store.userInfoIdPhoto = value;
  }

  get isReadAggrement(): boolean {
    return store.isReadAggrement;
  }
  set isReadAggrement(value: boolean) {
    store.isReadAggrement = value;
  }

  get database(): AppDatabase {
    return late(store.database, 'database');
  }
  set database(value: AppDatabase) {
    store.database = value;
  }

  get screenWidth(): number {
    return late(store.screenWidth, 'screenWidth');
  }
  set screenWidth(value: number) {
    store.screenWidth = value;
  }

  get packageInfo(): PackageInfo {
    return late(store.packageInfo, 'packageInfo');
  }
  set packageInfo(value: PackageInfo) {
    store.packageInfo = value;
  }

  get channel(): string {
    return late(store.channel, 'channel');
  }
  set channel(value: string) {
    store.channel = value;
  }

  get udid(): string | null {
    return store.udid;
  }
  set udid(value: string | null) {
    store.udid = value;
  }
}

/** The shared fields, for the code below the start-up root. */
export const globalState = new GlobalState();
