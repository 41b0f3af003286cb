import type { UserInfo } from '../model/account/user_info';
import type { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import { GlobalState } from './global_state';
import { databaseBuilder } from '../model/db/db';
import { devicePlatform } from '../platform/device';
import { getPackageInfo } from '../platform/package_info';
import { isAndroid } from '../platform/platform';
import { openPreferences } from '../platform/preferences';
import { appDatabaseFile } from '../platform/sqlite';
import { classProvider } from '../provider/class_provider';
import { idPhotoProvider } from '../provider/id_photo_provider';
import { payProvider } from '../provider/pay_provider';
import { reLoginAfterRefusal } from '../provider/re_login';
import { testProvider } from '../provider/test_provider';
import { userIdPhotoProvider } from '../provider/user_idphoto_provider';
import { userInfoProvider } from '../provider/user_info_provider';
import { utilProvider } from '../provider/util_provider';
import { sw } from '../utils/base_utils';
import { getAndriodChannel } from '../utils/bridge';
import { AliManager } from '../utils/manager/ali_manager';
import { onTokenRefused } from '../utils/net/interceptors';
import { print, printFailure } from '../platform/print';

/**
 * Runs one step of start-up. A failing step is printed and the steps after it still run, so start-up
 * always completes and the privacy dialog that follows it is always shown.
 */
async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    printFailure(`启动步骤失败（${name}）=====>`, error);
  }
}

/**
 * The start-up root: the shared fields of `GlobalState` (which code below the providers reads from the
 * state leaf), the start-up sequence, the account replacements and the Alipay manager.
 */
export class Global extends GlobalState {
  private static _instance: Global | undefined;

  static get instance(): Global {
    return Global._getInstance();
  }

  private static _getInstance(): Global {
    Global._instance ??= new Global();
    return Global._instance;
  }

  /** Made with the singleton, so Alipay results are heard from start-up on, with or without consent. */
  readonly aliManager = new AliManager();

  private constructor() {
    super();
  }

  /** The start-up sequence: restores or creates both accounts, then loads what every area shares. */
  async init(): Promise<Global> {
    onTokenRefused(reLoginAfterRefusal);
    await step('package', async () => {
      this.packageInfo = await getPackageInfo();
    });
    let channel = '';
    await step('channel', async () => {
      if (isAndroid()) channel = (await getAndriodChannel()) ?? '';
    });
    this.channel = channel;
    this.screenWidth = sw(720);
    let storedUserId: number | undefined;
    await step('preferences', async () => {
      this.preferences = await openPreferences();
      this.isReadAggrement = (await this.preferences.getBool('READ_AGGREMENT')) ?? false;
      if (this.isReadAggrement && this.udid === null) this.udid = await (await devicePlatform()).getId();
      storedUserId = await this.preferences.getInt('USER_ID');
    });
    await step('database', async () => {
      this.database = await databaseBuilder(appDatabaseFile).build();
      if (storedUserId !== undefined) {
        this.userInfo = await this.database.accountDao.findUserById(storedUserId);
      }
    });
    await step('main account', () => userInfoProvider.loginAuto(this.userInfo, { isStart: true }));
    await step('ID-photo account', async () => {
      const [first] = await this.database.accountDao.findAllUserIdPhotos();
      if (first) this.userInfoIdPhoto = first;
      await userIdPhotoProvider.loginAuto(this.userInfoIdPhoto);
    });
    await step('course certificates', () => classProvider.getCerts());
    await step('exam certificates', () => testProvider.getCerts());
    await step('goods', () => payProvider.getPayInfo());
    await step('customer service', () => utilProvider.getServiceInfo());
    void step('bought courses', () => classProvider.getCourse());
    void idPhotoProvider.getGroups();
    void idPhotoProvider.getOrders();
    void step('schools', () => testProvider.getSchoolInfo(1));
    void step('entry scores', () => testProvider.getEntry());
    return this;
  }

  /**
   * Makes `user` the current main account and stores it in place of the previous one. The replacement
   * runs in one transaction and "USER_ID" names the new row only once it is stored, so a failure in
   * between never loses the account.
   */
  async updateUserInfo(user: UserInfo | null): Promise<void> {
    if (!user) {
      await this.preferences.setInt('USER_ID', -1);
      return;
    }
    const previous = this.userInfo;
    this.userInfo = user;
    // Another account's bought courses must not show for a moment longer; the first account of a start
    // replaces none, and start-up loads its courses at its end.
    if (previous && previous.id !== user.id) classProvider.reloadCourses();
    await this.database.transaction(async ({ accountDao }) => {
      if (previous) await accountDao.deleteUser(previous);
      if (await accountDao.findUserById(user.id ?? -1)) {
        print('update');
        await accountDao.updateUser(user);
      } else {
        print('insert');
        await accountDao.insertUser(user);
      }
    });
    await this.preferences.setInt('USER_ID', user.id ?? -1);
  }

  /** Makes `user` the current ID-photo account and stores it in place of the previous one. */
  async updateUserInfoIdPhoto(user: UserInfoIdPhoto | null): Promise<void> {
    if (!user) return;
    const previous = this.userInfoIdPhoto;
    this.userInfoIdPhoto = user;
    void idPhotoProvider.getOrders();
    await this.database.transaction(async ({ accountDao }) => {
      if (previous) await accountDao.deleteUserIdPhoto(previous);
      if (await accountDao.findUserIdPhotoById(user.user_id ?? -1)) {
        print('update');
        await accountDao.updateUserIdPhoto(user);
      } else {
        print('insert');
        await accountDao.insertUserIdPhoto(user);
      }
    });
  }

  /** Consent given during this run changes nothing here: the device id is read from the next start on. */
  async getDeviceInfo(): Promise<void> {}
}
