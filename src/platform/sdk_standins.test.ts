import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { alipayOrderText } from '../../standin/pay_requests';
import type { Standin } from '../../standin/server';
import { apiClient, seededWeChatSession } from '../../standin/test_client';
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
beforeEach(() => {
  standin.control.reset();
  sessionStorage.clear();
  window.velmoraSdkCalls = [];
});

/** An order of the seeded WeChat account for the quarterly goods (68.8): payType 1 WeChat Pay, 2 Alipay. */
async function order(payType: number): Promise<unknown> {
  const api = apiClient(standin.urls);
  const session = await seededWeChatSession(api);
  return (await api.main('/edupay/pay/createOrder', { ...session, goodsId: 3002, payType })).plain;
}

/** The payment reports the main API was sent. */
const notices = (platform: 'wechat' | 'alipay') =>
  standin.control.log({ host: 'main', path: `/edupay/pay/notify/${platform}` }).map((entry) => entry.params);

/** The next answer on a stream, after `ask` has been made. */
function nextAnswer<T>(listen: (listener: (value: T) => void) => () => void, ask: () => Promise<void>) {
  return new Promise<T>((resolve, reject) => {
    const stop = listen((value) => {
      stop();
      resolve(value);
    });
    ask().catch(reject);
  });
}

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

  it('takes no request before the app registers', async () => {
    await expect(standinWeChat.authorize({ scope: 'snsapi_userinfo', state: 'auth' })).rejects.toThrow();
  });

  it('counts as installed unless the address says "?wechat=0"', async () => {
    expect(await standinWeChat.isInstalled()).toBe(true);
    history.replaceState(null, '', '?wechat=0');
    expect(await standinWeChat.isInstalled()).toBe(false);
    history.replaceState(null, '', '/');
    expect(await standinWeChat.isInstalled()).toBe(false);
  });

  it('authorises in its sheet with a code the WeChat server redeems, and answers a cancel without one', async () => {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    const allowed = authorize();
    await tap('standin-wechat-confirm');
    const answer = await allowed;
    expect(answer).toMatchObject({ kind: 'auth', errCode: 0, state: 'auth' });
    const token = JSON.parse((await getWechatToken(answer.kind === 'auth' ? answer.code! : ''))!);
    expect(token.openid).toBe('oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU');

    const cancelled = authorize();
    await tap('standin-wechat-cancel');
    expect(await cancelled).toEqual({ kind: 'auth', errCode: -2, state: 'auth' });
    expect(window.velmoraSdkCalls?.map((call) => call.call)).toEqual(['register', 'authorize', 'authorize']);
  });

  it('pays a prepaid order in its sheet once WeChat Pay has told the merchant, and only once', async () => {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    const fields = (await order(1)) as Record<string, string>;
    const request = {
      appId: fields.appid,
      partnerId: fields.partnerid,
      prepayId: fields.prepayid,
      packageValue: fields.package,
      nonceStr: fields.noncestr,
      timeStamp: fields.timestamp,
      sign: fields.sign,
    };
    const pay = () => nextAnswer<WeChatResponse>(standinWeChat.onResponse, () => standinWeChat.pay(request));
    const cancelled = pay();
    await tap('standin-wechat-cancel');
    expect(await cancelled).toEqual({ kind: 'pay', errCode: -2 });
    expect(notices('wechat')).toEqual([]);

    const paid = pay();
    await tap('standin-wechat-confirm');
    expect(await paid).toEqual({ kind: 'pay', errCode: 0 });
    expect(notices('wechat')).toEqual([
      expect.objectContaining({
        out_trade_no: fields.orderNo,
        trade_state: 'SUCCESS',
        amount: { total: 6880, currency: 'CNY' },
      }),
    ]);

    const again = pay();
    await tap('standin-wechat-confirm');
    expect(await again).toEqual({ kind: 'pay', errCode: -1 });
    const forged = nextAnswer<WeChatResponse>(standinWeChat.onResponse, () =>
      standinWeChat.pay({ ...request, prepayId: 'wx1' }),
    );
    await tap('standin-wechat-confirm');
    expect(await forged).toEqual({ kind: 'pay', errCode: -1 });
    expect(notices('wechat')).toHaveLength(1);
  });

  it('refuses a request for another app without a sheet', async () => {
    await standinWeChat.register({ appId: settings.wechatAppId, universalLink: '' });
    const request = {
      appId: 'wx0',
      partnerId: '1623456789',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: '1760000000',
      sign: 'S',
    };
    const refused = nextAnswer<WeChatResponse>(standinWeChat.onResponse, () => standinWeChat.pay(request));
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

describe('the stand-in Alipay', () => {
  const pay = (orderInfo: string) =>
    nextAnswer<AlipayResult>(standinAlipay.onPayResult, () =>
      standinAlipay.pay({ orderInfo, showLoading: true }),
    );

  it('shows the amount, tells the merchant of a payment and answers 9000; a cancel tells nobody', async () => {
    const orderInfo = (await order(2)) as string;
    const cancelled = pay(orderInfo);
    await expect.poll(() => document.body.textContent).toContain('确认支付 ¥68.80');
    await tap('standin-alipay-cancel');
    expect(await cancelled).toMatchObject({ resultStatus: '6001', memo: '用户中途取消' });
    expect(notices('alipay')).toEqual([]);

    const paid = pay(orderInfo);
    await tap('standin-alipay-confirm');
    expect(await paid).toMatchObject({ resultStatus: '9000', memo: '' });
    expect(notices('alipay')).toEqual([
      expect.objectContaining({ trade_status: 'TRADE_SUCCESS', total_amount: '68.80' }),
    ]);

    // The merchant knows the order paid already: no second success.
    const again = pay(orderInfo);
    await tap('standin-alipay-confirm');
    expect(await again).toMatchObject({ resultStatus: '4000' });
  });

  it('pays an order nobody waits to hear of without telling anyone', async () => {
    const paid = pay(alipayOrderText({ tradeNo: 'VM1', amount: '39.90', subject: '二级建造师精讲班' }));
    await tap('standin-alipay-confirm');
    expect(await paid).toMatchObject({ resultStatus: '9000' });
    expect(notices('alipay')).toEqual([]);
  });
});
