import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alipayOrderText } from '../../standin/pay_requests';
import type { Standin } from '../../standin/server';
import { settings } from '../config/settings';
import { getQQUserInfo } from '../model/net/qq_service';
import { getWechatToken } from '../model/net/wechant_service';
import { startTestStandin } from '../utils/net/net_test_kit';
import type { AlipayResult } from './alipay';
import { standinAlipay } from './alipay/standin';
import type { QQLoginResponse } from './qq';
import { standinQQ } from './qq/standin';
import type { WeChatResponse } from './wechat';
import { standinWeChat } from './wechat/standin';

let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => standin.close());
// The server's log, the choices remembered for the tab and the call record outlive a test; cleared
// here, exact comparisons of them hold in any case.
beforeEach(() => {
  standin.control.reset();
  sessionStorage.clear();
  window.velmoraSdkCalls = [];
});

/** What the payment sheets told the servers of confirmed payments. */
const notices = () =>
  standin.control.log({ host: 'files', path: '/__standin/paid' }).map((entry) => entry.params);

/** The next answer on a stream, after `ask` has been made. */
function nextAnswer<T>(listen: (listener: (value: T) => void) => () => void, ask: () => Promise<void>) {
  // Listening starts before the request is made, so even a quick answer is caught, and the
  // listener is dropped at the first one.
  return new Promise<T>((resolve, reject) => {
    const stop = listen((value) => {
      stop();
      resolve(value);
    });
    // A request that is refused outright fails the test at once instead of leaving it to wait for
    // an answer until the timeout.
    ask().catch(reject);
  });
}

async function tap(testId: string): Promise<void> {
  const find = () => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  // The sheet appears some time after the request, so the button is polled for.
  await expect.poll(find).not.toBeNull();
  find()!.click();
  // Checked without polling: the sheet must be gone by the time the click returns, or the next
  // `tap` could find the old sheet's button.
  expect(document.querySelector('[role="dialog"]')).toBeNull();
}

describe('the stand-in WeChat', () => {
  const authorize = () =>
    nextAnswer<WeChatResponse>(standinWeChat.onResponse, () =>
      standinWeChat.authorize({ scope: 'snsapi_userinfo', state: 'auth' }),
    );

  // Stands before the first case that registers, because `beforeEach` does not undo a
  // registration.
  it('takes no request before the app registers', async () => {
    await expect(standinWeChat.authorize({ scope: 'snsapi_userinfo', state: 'auth' })).rejects.toThrow();
  });

  it('counts as installed unless the address says "?wechat=0"', async () => {
    expect(await standinWeChat.isInstalled()).toBe(true);
    history.replaceState(null, '', '?wechat=0');
    expect(await standinWeChat.isInstalled()).toBe(false);
    history.replaceState(null, '', '/');
    // The address no longer carries the choice, but the "0" read from it before was kept in the
    // session storage.
    expect(await standinWeChat.isInstalled()).toBe(false);
  });

  it('authorises in its sheet with a code the WeChat server redeems, and answers a cancel without one', async () => {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    const allowed = authorize();
    await tap('standin-wechat-confirm');
    const answer = await allowed;
    expect(answer).toMatchObject({ kind: 'auth', errCode: 0, state: 'auth' });
    // Redeeming the code at the server shows that it is one the server knows, not merely a string
    // of the right shape.
    const token = JSON.parse((await getWechatToken(answer.kind === 'auth' ? answer.code! : ''))!);
    expect(token.openid).toBe('oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU');

    const cancelled = authorize();
    await tap('standin-wechat-cancel');
    expect(await cancelled).toEqual({ kind: 'auth', errCode: -2, state: 'auth' });
    expect(window.velmoraSdkCalls?.map((call) => call.call)).toEqual(['register', 'authorize', 'authorize']);
  });

  it('pays in its sheet, and refuses a request for another app without one', async () => {
    const request = {
      appId: settings.wechatAppId,
      partnerId: '1623456789',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1760000000',
      sign: 'S',
    };
    const paid = nextAnswer<WeChatResponse>(standinWeChat.onResponse, () => standinWeChat.pay(request));
    await tap('standin-wechat-confirm');
    expect(await paid).toEqual({ kind: 'pay', errCode: 0 });
    // Read without polling, since the notice reaches the server before the app hears the outcome.
    expect(notices()).toEqual([{ platform: 'wechat', id: 'wx1' }]);
    // Nothing is tapped here: if a sheet opened for the foreign app id, the answer would never
    // come and the test would time out.
    const refused = nextAnswer<WeChatResponse>(standinWeChat.onResponse, () =>
      standinWeChat.pay({ ...request, appId: 'wx0' }),
    );
    expect(await refused).toEqual({ kind: 'pay', errCode: -1 });
  });
});

it('the stand-in QQ logs in with a session the QQ server accepts', async () => {
  await standinQQ.register({ appId: settings.qqAppId });
  const answer = nextAnswer<QQLoginResponse>(standinQQ.onLoginResponse, () =>
    standinQQ.login({ scope: 'get_simple_userinfo' }),
  );
  await tap('standin-qq-confirm');
  const { ret, accessToken, openid } = await answer;
  expect(ret).toBe(0);
  expect(await getQQUserInfo(accessToken!, openid!)).toMatchObject({ ret: 0, nickname: '阿哲同学' });
});

// Each row gives the button, the answer expected and the notices the server should hold; a
// cancelled payment leaves none.
it.each([
  ['standin-alipay-confirm', { resultStatus: '9000', memo: '' }, [{ platform: 'alipay', id: 'VM1' }]],
  ['standin-alipay-cancel', { resultStatus: '6001', memo: '用户中途取消' }, []],
])('the stand-in Alipay shows the amount and answers %s', async (button, result, told) => {
  // Both the "39.90" on the sheet and the "VM1" in the notice have to be read back out of this
  // order text.
  const orderInfo = alipayOrderText({ tradeNo: 'VM1', amount: '39.90', subject: '二级建造师精讲班' });
  const answer = nextAnswer<AlipayResult>(standinAlipay.onPayResult, () =>
    standinAlipay.pay({ orderInfo, showLoading: true }),
  );
  await expect.poll(() => document.body.textContent).toContain('确认支付 ¥39.90');
  await tap(button);
  expect(await answer).toMatchObject(result);
  expect(notices()).toEqual(told);
});
