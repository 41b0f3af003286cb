// A WeChat or QQ login from the provider through the stand-in app's sheet and the stand-in servers, as the
// login page starts it: both accounts change and are stored.
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { freshApp } from '../../config/app_test_kit';
import { quiet } from './sdk_test_kit';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.control.reset();
  localStorage.clear();
  sessionStorage.clear();
});
afterEach(() => quiet(standin));

// Each row names the provider method, the sheet to confirm and the accounts to expect: the QQ row
// calls loginQQ, clicks standin-qq-confirm and ends with main user 186057 of type 3 and an
// ID-photo account of type qq. "as const" keeps road a literal, so it can index userInfoProvider.
it.each([
  ['WeChat', 'loginWx', 'wechat', { id: 186023, userType: 2 }, 'wx'],
  ['QQ', 'loginQQ', 'qq', { id: 186057, userType: 3 }, 'qq'],
] as const)(
  'a %s login makes both accounts its own and stores them',
  async (_app, road, sheet, main, code) => {
    const app = await freshApp(standin);
    await app.Global.instance.init();
    await (await import('./wechat_manager')).WeChatManager.initWechat();
    await (await import('./qq_manager')).QQManager.initConfig();

    const outcome = new Promise((resolve) => app.userInfoProvider[road](resolve));
    // Looked up anew at each poll, because the sheet appears only some time after the login was
    // started.
    const confirm = () => document.querySelector<HTMLElement>(`[data-testid="standin-${sheet}-confirm"]`);
    await expect.poll(confirm).not.toBeNull();
    confirm()!.click();
    expect(await outcome).toBe(true);

    const db = await app.database();
    // The outcome tells only about the main account; the ID-photo login runs beside it and is
    // waited for here.
    await expect.poll(() => app.Global.instance.userInfoIdPhoto?.login_type).toBe(code);
    expect(app.Global.instance.userInfo).toMatchObject(main);
    expect(await db.accountDao.findUserById(main.id)).toMatchObject(main);
    expect(await (await app.preferences()).getInt('USER_ID')).toBe(main.id);
    // Exactly one stored row is expected, equal to the account held in memory.
    await expect
      .poll(() => db.accountDao.findAllUserIdPhotos())
      .toEqual([app.Global.instance.userInfoIdPhoto]);
  },
);
