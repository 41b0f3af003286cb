/*
 * Drives the browser's WeChat, QQ and Alipay through their own sheets, against one test server
 * that runs for the whole suite. An SDK call resolves once its request is handed over and the
 * answer arrives later on a stream, so a test starts listening, makes the request, presses a
 * button in the sheet and then awaits the answer. Server scripts and logs, session storage and the
 * recorded calls start fresh for each test. A registration is not undone here, which makes the
 * order of the WeChat tests matter.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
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
// Session storage is cleared because a choice such as "?wechat=0" outlives its address and would
// leave WeChat uninstalled for the tests that follow.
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
  // Listens before it asks, so an answer sent during the request itself, as a refusal may be, is
  // not missed. The first answer ends the listening, which keeps a later one for the next caller.
  return new Promise<T>((resolve, reject) => {
    const stop = listen((value) => {
      stop();
      resolve(value);
    });
    // A request that could not be handed over brings no answer, so its error rejects the promise
    // instead of leaving the test to time out.
    ask().catch(reject);
  });
}

/**
 * The sheet may appear some time after the request, hence the polling. The dialog must be gone
 * right after the click, without a wait: two sheets in a row share their test ids, and a lingering
 * one could take the next tap.
 */
async function tap(testId: string): Promise<void> {
  const find = () => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  await expect.poll(find).not.toBeNull();
  find()!.click();
  expect(document.querySelector('[role="dialog"]')).toBeNull();
}

describe('the stand-in WeChat', () => {
  const authorize = () =>
    nextAnswer<WeChatResponse>(standinWeChat.onResponse, () =>
      standinWeChat.authorize({ scope: 'snsapi_userinfo', state: 'auth' }),
    );

  // Must stay ahead of the tests that register, since nothing in this file takes a registration
  // back.
  it('takes no request before the app registers', async () => {
    await expect(standinWeChat.authorize({ scope: 'snsapi_userinfo', state: 'auth' })).rejects.toThrow();
  });

  it('counts as installed unless the address says "?wechat=0"', async () => {
    expect(await standinWeChat.isInstalled()).toBe(true);
    history.replaceState(null, '', '?wechat=0');
    expect(await standinWeChat.isInstalled()).toBe(false);
    history.replaceState(null, '', '/');
    // The address no longer carries the parameter, yet the answer stays false: the choice is
    // remembered.
    expect(await standinWeChat.isInstalled()).toBe(false);
  });

  it('authorises in its sheet with a code the WeChat server redeems, and answers a cancel without one', async () => {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    const allowed = authorize();
    await tap('standin-wechat-confirm');
    const answer = await allowed;
    expect(answer).toMatchObject({ kind: 'auth', errCode: 0, state: 'auth' });
    // Redeeming the code at the server shows that it belongs to a session there, which a check of
    // its form could not.
    const token = JSON.parse((await getWechatToken(answer.kind === 'auth' ? answer.code! : ''))!);
    expect(token.openid).toBe('oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU');

    const cancelled = authorize();
    await tap('standin-wechat-cancel');
    expect(await cancelled).toEqual({ kind: 'auth', errCode: -2, state: 'auth' });
    expect(window.velmoraSdkCalls?.map((call) => call.call)).toEqual(['register', 'authorize', 'authorize']);
  });

  it('refuses a pay request for another app without a sheet', async () => {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    // `payRequest` is declared further down, which works because this body runs after the whole
    // module has been evaluated.
    const refused = nextAnswer<WeChatResponse>(standinWeChat.onResponse, () =>
      standinWeChat.pay({ ...payRequest, appId: 'wx0' }),
    );
    // No button is pressed, so an answer arriving at all shows that none was needed.
    expect(await refused).toEqual({ kind: 'pay', errCode: -1 });
    expect(document.querySelector('[data-testid="standin-wechat-sheet"]')).toBeNull();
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
  // The token comes from the session opened after the consent; a login without a reachable server
  // would have answered `ret` -1 and carried none.
  expect(await getQQUserInfo(accessToken!, openid!)).toMatchObject({ ret: 0, nickname: '阿哲同学' });
});

const payRequest = {
  appId: settings.wechatAppId,
  partnerId: '1623456789',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1760000000',
  sign: 'S',
};

/** Pays in the stand-in's sheet with `button`; gives what the app hears of the payment. */
const payments = {
  // Awaiting the answer before the tap would hang, as the sheet sends it after a button is
  // pressed.
  async wechat(button: 'confirm' | 'cancel') {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    const answer = nextAnswer<WeChatResponse>(standinWeChat.onResponse, () => standinWeChat.pay(payRequest));
    await tap(`standin-wechat-${button}`);
    return answer;
  },
  async alipay(button: 'confirm' | 'cancel') {
    const orderInfo = alipayOrderText({ tradeNo: 'VM1', amount: '39.90', subject: '二级建造师精讲班' });
    const answer = nextAnswer<AlipayResult>(standinAlipay.onPayResult, () =>
      standinAlipay.pay({ orderInfo, showLoading: true }),
    );
    // The amount is handed over only inside the order text, so "39.90" on the page shows that the
    // sheet read it from there. This has to be checked before the tap closes the sheet.
    await expect.poll(() => document.body.textContent).toContain('确认支付 ¥39.90');
    await tap(`standin-alipay-${button}`);
    return answer;
  },
};
const paid = { wechat: { kind: 'pay', errCode: 0 }, alipay: { resultStatus: '9000', memo: '' } };
/**
 * Alipay's `memo` is left out, so `toMatchObject` accepts any text there.
 */
const failed = { wechat: { kind: 'pay', errCode: -1 }, alipay: { resultStatus: '4000' } };
const cancelled = {
  wechat: { kind: 'pay', errCode: -2 },
  alipay: { resultStatus: '6001', memo: '用户中途取消' },
};
/**
 * The payment each notice must name: WeChat's `prepayId` and Alipay's `tradeNo`.
 */
const ids = { wechat: 'wx1', alipay: 'VM1' };

describe.each(['wechat', 'alipay'] as const)('the stand-in %s payment sheet', (platform) => {
  /** The stand-in server's answer to the sheet's notice, in place of its own. */
  const noticeAnswered = (status: number, body = '') =>
    standin.control.fail('files', '/__standin/paid', { kind: 'http', status, body });

  it('says paid once the server took its notice of the payment', async () => {
    // The server knows neither "wx1" nor "VM1" and would turn the notice down, so its acceptance
    // is scripted.
    noticeAnswered(200, '{"ok":true}');
    expect(await payments[platform]('confirm')).toMatchObject(paid[platform]);
    expect(notices()).toEqual([{ platform, id: ids[platform] }]);
  });

  it.each([
    ['the server knows no such payment', () => undefined],
    ['the server fails', () => noticeAnswered(500)],
  ])('says the payment failed when %s', async (_case, script) => {
    // The first case scripts nothing and gets the server's own refusal.
    script();
    expect(await payments[platform]('confirm')).toMatchObject(failed[platform]);
    // One entry means the notice did go out and was not repeated after the failure.
    expect(notices()).toHaveLength(1);
  });

  it('says the payment failed when no server takes its notice', async () => {
    const { fileHostBase } = settings;
    settings.fileHostBase = 'http://127.0.0.1:9';
    // `settings` is shared by all the tests, so the address is put back even when the expectation
    // below fails.
    onTestFinished(() => void (settings.fileHostBase = fileHostBase));
    expect(await payments[platform]('confirm')).toMatchObject(failed[platform]);
  });

  it('tells the server nothing of a cancelled payment', async () => {
    expect(await payments[platform]('cancel')).toMatchObject(cancelled[platform]);
    expect(notices()).toEqual([]);
  });
});
