/*
 * Shows the real mine page under the real navigator and checks what it offers for guests,
 * signed-in accounts and no account at all. The account lives in `userInfoProvider`: `open` sets
 * it before the page is built, and `showAccount` changes it afterwards and notifies the page.
 * Log-outs are replaced by stubs that write into the shared `logouts` list, so the account actions
 * are judged by which calls were made, in which order and with which option. Withdrawing consent
 * is followed the same way, through a list of steps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalState } from '../../config/global_state';
import { Images } from '../../config/images';
import { UserInfo } from '../../model/account/user_info';
import { giveBridgeChannel } from '../../platform/bridge';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { classProvider } from '../../provider/class_provider';
import { idPhotoProvider } from '../../provider/id_photo_provider';
import { userIdPhotoProvider } from '../../provider/user_idphoto_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { utilProvider } from '../../provider/util_provider';
import { MinePage } from './mine_page';

/**
 * `userType` -1 makes the account a guest; 2 and 3 are both signed in, so the menu is checked for
 * each of them.
 */
const guest = new UserInfo({ id: 1024, userType: -1, signScore: 0 });
const wechat = new UserInfo({
  id: 7,
  userType: 2,
  nickname: '周明远',
  avatar: 'https://img.velmora.cn/a.png',
  signScore: 0,
});
const qq = new UserInfo({ id: 8, userType: 3, nickname: '林夕', signScore: 0 });

/**
 * Gives null for a missing row, so absence can be tested, whereas `tap` throws when its button is
 * not there.
 */
const row = (name: string) => screen.queryByRole('button', { name });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
/**
 * Waits for the dialog to go. Without it, a later `getByRole('dialog')` or a tap could meet the
 * one still closing.
 */
const noDialog = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * Setting the field alone does not tell the page; `notifyListeners` does, and `act` has the page
 * drawn again before the next check. Null stands for no account.
 */
function showAccount(user: UserInfo | null) {
  act(() => {
    userInfoProvider.userInfo = user;
    userInfoProvider.notifyListeners();
  });
}

/**
 * The account is set before the page is first drawn, so no notification is needed.
 */
function open(user: UserInfo | null) {
  userInfoProvider.userInfo = user;
  showRoutes(() => <MinePage />);
}

let logouts: string[];
beforeEach(() => {
  logouts = [];
  // Records the account and the option, with a missing option counted as false: a plain log-out
  // gives 'main false', a deletion 'main true'.
  vi.spyOn(userInfoProvider, 'logout').mockImplementation(async (options) => {
    logouts.push(`main ${String(options?.isCancel ?? false)}`);
  });
  // The order lists the menu opens load nothing here.
  vi.spyOn(classProvider, 'getCourse').mockResolvedValue();
  vi.spyOn(idPhotoProvider, 'getOrders').mockResolvedValue([]);
  vi.spyOn(userIdPhotoProvider, 'logout').mockImplementation(async (options) => {
    logouts.push(`idPhoto ${String(options?.isCancel ?? false)}`);
  });
});

describe('the account header', () => {
  // The columns are case, account, expected name, whether it counts as a guest, and expected
  // avatar. Id 0 must show as '游客账户0' and not be dropped as if missing, an empty avatar falls back
  // to the default picture, and a signed-in account without a nickname shows an empty name, not
  // the guest label.
  it.each<[string, UserInfo | null, string, boolean, string]>([
    ['a guest with its id', guest, '游客账户1024', true, Images.me_ic_account],
    [
      'a guest with id 0',
      new UserInfo({ id: 0, userType: -1, signScore: 0 }),
      '游客账户0',
      true,
      Images.me_ic_account,
    ],
    [
      'a guest without an id',
      new UserInfo({ userType: -1, signScore: 0 }),
      '游客账户',
      true,
      Images.me_ic_account,
    ],
    ['no account, as a guest', null, '游客账户', true, Images.me_ic_account],
    [
      'a guest with an avatar',
      new UserInfo({ ...guest, avatar: 'https://img.velmora.cn/g.png' }),
      '游客账户1024',
      true,
      'https://img.velmora.cn/g.png',
    ],
    ['a WeChat account', wechat, '周明远', false, wechat.avatar ?? ''],
    ['an empty avatar', new UserInfo({ ...qq, avatar: '' }), '林夕', false, Images.me_ic_account],
    ['no nickname', new UserInfo({ id: 9, userType: 3, signScore: 0 }), '', false, Images.me_ic_account],
  ])('%s', async (_case, user, name, isGuest, avatar) => {
    open(user);
    const header = screen.getByRole('img', { name: '头像' }).parentElement as HTMLElement;
    expect(header.querySelector('p')?.textContent).toBe(name);
    expect(screen.queryByText('您还未登陆哦') !== null).toBe(isGuest);
    expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(avatar);
    fireEvent.click(header);
    // The route is pushed during the click, so the names can be read at once; a signed-in
    // account's header opens nothing.
    expect(names()).toEqual(isGuest ? ['/', '/ui/mine/LoginPage'] : ['/']);
    // Waits for the login page to be drawn, so its loading does not run on past the end of the
    // test.
    if (isGuest) expect(await screen.findByText('您好，欢迎登录！')).toBeTruthy();
  });
});

describe('the menu', () => {
  const always = ['意见反馈', '联系客服', '分享朋友', '关于我们', '撤回同意隐私政策', '检查更新'];

  it('shows the account rows only for a signed-in account, following it', () => {
    open(guest);
    // Filters a fixed list, so the comparison covers which of these rows are present, not their
    // order on screen.
    const shown = () => [...always, '注销账号', '退出账号'].filter((name) => row(name));
    expect(shown()).toEqual(always);
    // From guest to two kinds of account and back to none, all on the same mounted page: the two
    // rows must come and go with the notification alone.
    showAccount(wechat);
    expect(shown()).toEqual([...always, '注销账号', '退出账号']);
    showAccount(qq);
    expect(shown()).toEqual([...always, '注销账号', '退出账号']);
    showAccount(null);
    expect(shown()).toEqual(always);
  });

  // The third column is the opened page's heading, which can differ from the row's title, as
  // '我的课程' opens '已购课程'.
  it.each([
    ['我的课程', '/ui/mine/OrderPage', '已购课程'],
    ['我的证件照', '/ui/idphoto/photoOrderListPage', '我的证件照'],
    ['意见反馈', '/ui/mine/FeedbackPage', '意见反馈'],
    ['联系客服', '/ui/mine/ServicePage', '客服咨询'],
    ['关于我们', '/ui/mine/AboutPage', '关于我们'],
  ])('"%s" opens %s, once for a double tap', async (title, route, heading) => {
    open(guest);
    // The row itself is tapped twice: the opened page may have a button of the same name.
    const menuRow = screen.getByRole('button', { name: title });
    fireEvent.click(menuRow);
    fireEvent.click(menuRow);
    // Read right after both taps: a second push would show as a third entry.
    expect(names()).toEqual(['/', route]);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  it('"检查更新" starts one update check for a double tap, "分享朋友" opens the share sheet', () => {
    const check = vi.spyOn(utilProvider, 'checkVersion').mockResolvedValue();
    open(guest);
    tap('检查更新');
    tap('检查更新');
    expect(check).toHaveBeenCalledOnce();
    tap('分享朋友');
    expect(screen.getByRole('dialog', { name: '分享至' })).toBeTruthy();
  });
});

describe('the account actions', () => {
  it('"退出账号" ends both accounts at once, without asking', () => {
    open(wechat);
    tap('退出账号');
    // No waiting is needed, because `logOut` calls both providers in the same turn, the main
    // account first.
    expect(logouts).toEqual(['main false', 'idPhoto false']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('"注销账号" asks; "我再想想" changes nothing, "仍然注销" deletes both accounts', async () => {
    open(wechat);
    tap('注销账号');
    expect(screen.getByRole('dialog').textContent).toContain('注销账号将删除所有账户信息');
    tap('我再想想');
    await noDialog();
    // Checked once the dialog has closed, so a log-out started by closing it would be on the list
    // by now.
    expect(logouts).toEqual([]);
    tap('注销账号');
    tap('仍然注销');
    expect(logouts).toEqual(['main true', 'idPhoto true']);
    await noDialog();
  });

  it('withdrawing consent asks; "取消" changes nothing, "确定" stores false before the host clears the data', async () => {
    // Both the preference store and the host bridge write here, so one comparison proves the order
    // of the two.
    const steps: string[] = [];
    globalState.isReadAggrement = true;
    // `setBool` is the only method given, hence the cast; any other call on the preferences would
    // throw.
    globalState.preferences = {
      setBool: async (key: string, value: boolean) => void steps.push(`${key}=${String(value)}`),
    } as unknown as typeof globalState.preferences;
    giveBridgeChannel({
      getAndroidChannel: async () => ({ value: null }),
      initUmeng: async () => undefined,
      registerTTAdSdk: async () => undefined,
      clearApplicationUserData: async () =>
        void steps.push(`clear, consent ${String(globalState.isReadAggrement)}`),
    });
    open(guest);
    tap('撤回同意隐私政策');
    expect(screen.getByRole('dialog').textContent).toContain('撤回后您将无法使用部分功能，是否确定撤回?');
    tap('取消');
    await noDialog();
    expect([steps, globalState.isReadAggrement]).toEqual([[], true]);
    tap('撤回同意隐私政策');
    tap('确定');
    // Storing and clearing are asynchronous, so the list is polled. 'clear, consent false' holds
    // the flag as it was when the host was called, which shows that it had already changed.
    await waitFor(() => expect(steps).toEqual(['READ_AGGREMENT=false', 'clear, consent false']));
    await noDialog();
  });
});
