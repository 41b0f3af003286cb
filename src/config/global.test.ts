import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { UserInfo } from '../model/account/user_info';
import { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import { freshApp, settle as settleStandin, type FreshApp } from './app_test_kit';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());

let app: FreshApp;

const settle = () => settleStandin(standin);
// `init()` returns while courses, orders, schools and entry scores are still loading; without this
// wait those requests could land in the log of the following case.
afterEach(settle);

// The modules are imported last, after the server state and browser storage are cleared, so
// nothing they read can come from the previous case.
beforeEach(async () => {
  standin.control.reset();
  localStorage.clear();
  sessionStorage.clear();
  app = await freshApp(standin);
});

const sent = (host: 'main' | 'idPhoto', path: string) =>
  standin.control.log({ host, path }).map((entry) => entry.params as Record<string, unknown>);

/** A WeChat account the server knows, stored on the device as the current one. */
async function storeKnownAccount(signScore: number) {
  const token = standin.control.issueToken('main', 186023);
  const user = new UserInfo({
    id: 186023,
    userType: 2,
    openid: 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU',
    nickname: '林晓雯',
    mobile: '13857164208',
    avatar: 'a.png',
    token,
    signScore,
  });
  // Start-up reads "USER_ID" first and then looks up the row with that id, so both must be
  // written, and before `init()` is called.
  await (await app.database()).accountDao.insertUser(user);
  await (await app.preferences()).setInt('USER_ID', 186023);
  return user;
}

describe('start-up', () => {
  it('first start: a guest and a device account, stored, with 300 points', async () => {
    const global = await app.Global.instance.init();
    expect(sent('main', '/educonfig/common/appStart').map((p) => [p.userType, p.openid, p.userId])).toEqual([
      [-1, undefined, '0'],
    ]);
    const user = global.userInfo!;
    expect(user).toMatchObject({ userType: -1, signScore: 300 });
    expect(await (await app.preferences()).getInt('USER_ID')).toBe(user.id);
    const db = await app.database();
    expect(await db.accountDao.findUserById(user.id!)).toMatchObject({ id: user.id, signScore: 300 });
    expect(sent('idPhoto', '/api/login').map((p) => p.code)).toEqual(['skip']);
    expect(await db.accountDao.findAllUserIdPhotos()).toEqual([global.userInfoIdPhoto]);
    // The order request is started without being awaited when the ID-photo account is replaced, so
    // it may not be logged yet when `init()` returns.
    await vi.waitFor(() => expect(sent('idPhoto', '/api/getOrderList').length).toBeGreaterThan(0));
    expect(sent('idPhoto', '/api/getOrderList')[0].user_id).toBe(global.userInfoIdPhoto!.user_id);
  });

  it('second start: the stored account comes back with its own points', async () => {
    // 420 differs from the 300 points of a new guest, so a start that wrongly created a new
    // account would show up in the last check.
    const stored = await storeKnownAccount(420);
    const global = await app.Global.instance.init();
    expect(sent('main', '/educonfig/common/appStart')[0]).toMatchObject({
      userId: 186023,
      token: stored.token,
      userType: 2,
      openid: stored.openid,
      mobile: stored.mobile,
      nickname: '林晓雯',
    });
    expect(global.userInfo).toMatchObject({ id: 186023, signScore: 420 });
  });

  // -1 is what `updateUserInfo(null)` writes; 5555 stands for a preference whose row is gone. Both
  // must end in the guest request with `userId` '0'.
  it.each([
    ['-1', -1],
    ['an id without a row', 5555],
  ])('"USER_ID" holding %s starts like a new installation', async (_case, id) => {
    await (await app.preferences()).setInt('USER_ID', id);
    const global = await app.Global.instance.init();
    expect(sent('main', '/educonfig/common/appStart')[0]).toMatchObject({ userId: '0', userType: -1 });
    expect(global.userInfo?.signScore).toBe(300);
  });

  it('awaits the course certificates before the exam ones, and starts the bought courses after the service', async () => {
    await storeKnownAccount(300);
    await app.Global.instance.init();
    await vi.waitFor(() => expect(app.classProvider.courses).toHaveLength(4));
    const order = standin.control
      .log({ host: 'main' })
      .map((entry) => entry.path)
      .filter((path) =>
        [
          '/marvessa/goods/getCertList',
          '/marvessa/exam/cert',
          '/educonfig/common/getCsdInfog',
          '/marvessa/study/getCourseList',
        ].includes(path),
      );
    // The comparison is exact, so a repeated request fails it as well. Restoring the same id must
    // therefore not trigger `reloadCourses()`, which would ask for the course list a second time.
    expect(order).toEqual([
      '/marvessa/goods/getCertList',
      '/marvessa/exam/cert',
      '/educonfig/common/getCsdInfog',
      '/marvessa/study/getCourseList',
    ]);
    await vi.waitFor(() => expect(app.classProvider.courses).toHaveLength(4));
    expect(app.classProvider.classInfoRecommend).toHaveLength(20);
  });

  it("a log-out clears the previous account's bought courses at once; a login brings the new one's", async () => {
    await storeKnownAccount(300);
    await app.Global.instance.init();
    await vi.waitFor(() => expect(app.classProvider.courses).toHaveLength(4));
    // Deliberately not awaited: `updateUserInfo` sets the new account and clears the courses
    // before its first await, so the list must already be empty once the guest is visible, while
    // the log-out may still be running.
    const loggingOut = app.userInfoProvider.logout();
    await vi.waitFor(() => expect(app.Global.instance.userInfo?.userType).toBe(-1));
    expect(app.classProvider.courses).toEqual([]);
    await loggingOut;

    const token = standin.control.issueToken('main', 186057);
    await app.userInfoProvider.loginAuto(new UserInfo({ id: 186057, userType: 3, token, signScore: 0 }));
    await vi.waitFor(() => expect(app.classProvider.courses.map((course) => course.goodsId)).toEqual([2203]));
  });

  it('reuses the first of two stored ID-photo accounts without a device login', async () => {
    const db = await app.database();
    const token = standin.control.issueToken('idPhoto', 52031);
    await db.accountDao.insertUserIdPhoto(new UserInfoIdPhoto({ user_id: 52031, token, login_type: 'wx' }));
    await db.accountDao.insertUserIdPhoto(
      new UserInfoIdPhoto({ user_id: 52040, token: 'old', login_type: 'skip' }),
    );
    const global = await app.Global.instance.init();
    expect(sent('idPhoto', '/api/login')).toEqual([]);
    expect(global.userInfoIdPhoto?.user_id).toBe(52031);
  });

  it.each([
    [true, 'read'],
    [false, 'not read'],
  ])('with consent %s the device id is %s', async (consent) => {
    // Consent is read during `init()`, ahead of the device login, so it must be stored beforehand;
    // the login then carries the id, or null without consent.
    await (await app.preferences()).setBool('READ_AGGREMENT', consent);
    const global = await app.Global.instance.init();
    expect(global.isReadAggrement).toBe(consent);
    expect(global.udid !== null).toBe(consent);
    expect(sent('idPhoto', '/api/login')[0].device_id).toBe(global.udid);
  });

  it('goes on past a failing step', async () => {
    // The channel is only asked for on Android, so without this override the rejecting bridge
    // method would never be called.
    app.overridePlatform('android');
    app.giveBridgeChannel({
      getAndroidChannel: () => Promise.reject(new Error('no such method')),
      initUmeng: async () => undefined,
      registerTTAdSdk: async () => undefined,
      clearApplicationUserData: async () => undefined,
    });
    const global = await app.Global.instance.init();
    expect(global.channel).toBe('');
    expect(global.userInfo?.userType).toBe(-1);
    expect(sent('main', '/edupay/goods/getAllGoods')).toHaveLength(1);
    expect(sent('main', '/educonfig/common/getCsdInfog')).toHaveLength(1);
  });
});

describe('re-login after a refused token', () => {
  const logins = () => [sent('main', '/edupay/personal/login').length, sent('idPhoto', '/api/login').length];

  // Start-up itself performs logins. Waiting for its last requests and then clearing the log lets
  // `logins()` count from zero.
  beforeEach(async () => {
    await app.Global.instance.init();
    await settle();
    standin.control.reset();
  });

  it.each([1, 5])('%i refusals at once start one guest and one device login', async (count) => {
    standin.control.fail('main', '/edupay/goods/getAllGoods', {
      kind: 'status',
      status: '40001',
      times: count,
    });
    // Imported here rather than at the top of the file, because `freshApp` resets the modules; a
    // static import would give a different provider instance from the one this app uses.
    const { payProvider } = await import('../provider/pay_provider');
    await Promise.all(Array.from({ length: count }, () => payProvider.getPayInfo()));
    await vi.waitFor(() => expect(logins()).toEqual([1, 1]));
    // The wait above proves that the logins happen; settling and counting again proves that five
    // refusals do not cause a second pair later.
    await settle();
    expect(logins()).toEqual([1, 1]);
    expect(app.Global.instance.userInfo?.userType).toBe(-1);
  });

  it('a refused ID-photo token drops both accounts as well', async () => {
    standin.control.fail('idPhoto', '/api/getOrderList', { kind: 'code', code: '9000', times: 1 });
    const { idPhotoProvider } = await import('../provider/id_photo_provider');
    await idPhotoProvider.getOrders();
    await vi.waitFor(() => expect(logins()).toEqual([1, 1]));
  });

  it('a refusal of the login itself starts none', async () => {
    standin.control.fail('main', '/edupay/personal/login', { kind: 'status', status: '40001' });
    standin.control.fail('idPhoto', '/api/login', { kind: 'code', code: '9000' });
    await app.userInfoProvider.loginAuto(null);
    await app.userIdPhotoProvider.loginAuto(null);
    await settle();
    // The two calls above account for exactly one login each; a re-login set off by the refusals
    // would raise a count to 2.
    expect(logins()).toEqual([1, 1]);
  });
});
