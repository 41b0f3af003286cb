import type { RouteArguments } from '../../config/route_names';
// The login page with the real managers, scripted WeChat and QQ apps and the stand-in servers.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import { Global } from '../../config/global';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { giveQQ } from '../../platform/qq';
import { giveWeChat } from '../../platform/wechat';
import { QQManager } from '../../utils/manager/qq_manager';
import {
  mintWeChatCode,
  qqLoginAnswer,
  quiet,
  scriptedQQ,
  scriptedWeChat,
} from '../../utils/manager/sdk_test_kit';
import { WeChatManager } from '../../utils/manager/wechat_manager';
import { recordToasts, startTestStandin } from '../../utils/net/net_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { appleLoginShown } from './login_page';

const wechat = scriptedWeChat();
const qq = scriptedQQ();
let standin: Standin;
// The order matters: the server runs before the global start-up, and both SDKs are handed over
// before the managers initialise, because the page reads `isInstalled` from the managers when it
// is built.
beforeAll(async () => {
  standin = await startTestStandin();
  giveWeChat(wechat.sdk);
  giveQQ(qq.sdk);
  await Global.instance.init();
  await WeChatManager.initWechat();
  await QQManager.initConfig();
});
afterAll(() => standin.close());
// The scripted SDKs live as long as the file, so their recorded calls are emptied here; otherwise
// `toEqual([])` would see the calls of earlier tests.
beforeEach(() => {
  wechat.calls.length = 0;
  qq.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => quiet(standin));

const loginPage = '/ui/mine/LoginPage' as const;

async function open(args?: RouteArguments['/ui/mine/LoginPage']): Promise<void> {
  showRoutes();
  act(() => void navigatorKey.pushNamed(loginPage, args));
  await screen.findByText('您好，欢迎登录！');
}
const tick = () => fireEvent.click(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the login page', () => {
  it('without the tick only says so, and two taps on the row leave it unticked', async () => {
    const toasts = recordToasts();
    await open();
    tap('微信登录');
    tap('QQ登录');
    tick();
    tick();
    tap('微信登录');
    // Three login taps were made without consent: WeChat, QQ and WeChat again after the two ticks
    // cancelled each other out. That makes three equal toasts.
    expect(toasts).toEqual(Array(3).fill('请阅读并同意《用户协议》和《隐私政策》'));
    expect(wechat.calls).toEqual([]);
    expect(qq.calls).toEqual([]);
    expect(names()).toEqual(['/', loginPage]);
  });

  it('a WeChat login closes its own entry, not the page opened over it, and makes both accounts WeChat ones', async () => {
    await open();
    tick();
    tap('微信登录');
    await waitFor(() =>
      expect(wechat.calls).toContainEqual(['authorize', { scope: 'snsapi_userinfo', state: 'auth' }]),
    );
    // The agreement opened over the page while WeChat answers: the answer closes the login page only.
    tap('《用户协议》');
    // `hidden` is needed because the login page now lies beneath the agreement page. The box is
    // still ticked, so the tap on the link did not reach the row that toggles it.
    expect(screen.getByRole('checkbox', { hidden: true }).getAttribute('aria-checked')).toBe('true');
    wechat.answer({ kind: 'auth', errCode: 0, code: await mintWeChatCode(standin), state: 'auth' });
    await waitFor(() => expect(names()).toEqual(['/', '/ui/common/SimpleWebViewPage']));
    expect(Global.instance.userInfo).toMatchObject({ userType: 2 });
    // The ID-photo account is awaited on its own, since it may change later than the main account.
    await waitFor(() => expect(Global.instance.userInfoIdPhoto?.login_type).toBe('wx'));
    // Reads the account back from the database, so the new type must be stored and not merely held
    // in memory.
    const stored = await Global.instance.database.accountDao.findUserById(Global.instance.userInfo?.id ?? -1);
    expect(stored).toMatchObject({ userType: 2 });
  });

  it('a cancelled WeChat login says it failed, closes the page and keeps the account', async () => {
    const toasts = recordToasts();
    const before = Global.instance.userInfo;
    await open();
    tick();
    tap('微信登录');
    // The answer carries an error code and no login code, as when the user cancels in WeChat. The
    // page closes all the same, because its callback does not look at the result.
    wechat.answer({ kind: 'auth', errCode: -2, state: 'auth' });
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(toasts).toEqual(['绑定失败']);
    // `toBe` compares identity: the account object must not even be replaced by an equal one.
    expect(Global.instance.userInfo).toBe(before);
  });

  it('a QQ login closes the page and makes both accounts QQ ones', async () => {
    await open();
    tick();
    tap('QQ登录');
    // The answer is given only after the page has really called the SDK's login.
    await waitFor(() => expect(qq.calls.map(([name]) => name)).toEqual(['login']));
    qq.answerLogin(await qqLoginAnswer(standin));
    await waitFor(() => expect(names()).toEqual(['/']));
    await waitFor(() => expect(Global.instance.userInfo).toMatchObject({ userType: 3 }));
    await waitFor(() => expect(Global.instance.userInfoIdPhoto?.login_type).toBe('qq'));
  });

  it('with canBack false refuses the back key, while the arrow still closes it', async () => {
    await open({ canBack: false });
    // `maybePop` asks the page's back rule first, as the system back key does, and that rule
    // refuses here. The arrow tapped below is not held back by it.
    await act(() => navigatorKey.maybePop());
    expect(names()).toEqual(['/', loginPage]);
    tap('返回');
    await waitFor(() => expect(names()).toEqual(['/']));
  });
});

// Null counts as version "0", and "beta" becomes NaN, which is not at least 13, so both hide the
// button.
it.each([
  [null, false],
  ['12.4', false],
  ['13.0', true],
  ['16.1', true],
  ['beta', false],
])('iOS %s shows the Apple button: %s', (version, shown) => {
  expect(appleLoginShown(version)).toBe(shown);
});
