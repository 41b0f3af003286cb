// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { apiClient, seededWeChatSession, type ApiClient } from '../test_client';

let standin: Standin;
let api: ApiClient;
let session: { userId: number; token: string };

beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
beforeEach(async () => {
  standin.control.reset();
  session = await seededWeChatSession(api);
});

const balance = async () =>
  ((await api.main('/educonfig/personal/info', session)).plain as { balance: number }).balance;

describe('goods and payments', () => {
  it('lists goods with every key in the kind the app checks', async () => {
    const goods = (await api.main('/edupay/goods/getAllGoods', session)).plain as Record<string, unknown>[];
    const kinds = {
      id: 'number',
      title: 'string',
      disPrice: 'number',
      goodsType: 'number',
      subTitle: 'string',
    };
    const more = { orgPrice: 'number', recommend: 'number', sort: 'number', expDateStr: 'string' };
    const rest = { expTimes: 'number', signalMark: 'string', adType: 'number', createTime: 'string' };
    for (const item of goods) {
      for (const [key, kind] of Object.entries({ ...kinds, ...more, ...rest }))
        expect(typeof item[key]).toBe(kind);
    }
    expect(goods.some((item) => !Number.isInteger(item.disPrice))).toBe(true);
  });

  it('buys from the balance while it covers the price, then answers 40030', async () => {
    const monthly = await api.main('/edupay/pay/useBalance', { ...session, goodsId: 3001 });
    expect(monthly.status).toBe('200');
    expect(await balance()).toBe(98.5);

    const yearly = await api.main('/edupay/pay/useBalance', { ...session, goodsId: 3003 });
    expect(yearly).toMatchObject({ status: '40030', msg: '余额不足' });
    expect(await balance()).toBe(98.5);
  });

  it('answers a WeChat Pay request map and an Alipay order text', async () => {
    const wechat = await api.main('/edupay/pay/createOrder', { ...session, goodsId: 3002, payType: 1 });
    expect(wechat.plain).toMatchObject({
      appid: 'wxstandin0000001',
      partnerid: expect.any(String),
      prepayid: expect.stringMatching(/^wx/),
      package: 'Sign=WXPay',
      noncestr: expect.stringMatching(/^[0-9a-f]{32}$/),
      timestamp: expect.stringMatching(/^\d{10}$/),
      sign: expect.any(String),
    });

    const alipay = await api.main('/edupay/pay/createOrder', { ...session, goodsId: 3002, payType: 2 });
    const order = new URLSearchParams(alipay.plain as string);
    expect(order.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(order.get('biz_content') ?? '')).toMatchObject({
      total_amount: '68.80',
      subject: '题库会员·季卡',
    });
  });
});

describe('buying a course', () => {
  const bought = async (goodsId: number) =>
    (await api.main('/marvessa/goods/isBought', { ...session, goodsId })).plain;

  it('an order by WeChat Pay makes the course bought only once WeChat Pay reports it', async () => {
    const order = await api.main('/edupay/pay/createOrder', { ...session, goodsId: 2102, payType: 1 });
    expect(await bought(2102)).toBe(false);
    const { orderNo } = order.plain as { orderNo: string };
    await fetch(`${standin.urls.main}/edupay/pay/notify/wechat`, {
      method: 'POST',
      body: JSON.stringify({ out_trade_no: orderNo, trade_state: 'SUCCESS', amount: { total: 16800 } }),
    });
    expect(await bought(2102)).toBe(true);
  });

  it('from the balance at once, at the course price; a price above the balance buys nothing', async () => {
    expect((await api.main('/edupay/pay/useBalance', { ...session, goodsId: 2141 })).status).toBe('200');
    expect([await bought(2141), await balance()]).toEqual([true, 28.6]);
    expect((await api.main('/edupay/pay/useBalance', { ...session, goodsId: 2102 })).status).toBe('40030');
    expect(await bought(2102)).toBe(false);
  });
});

describe('payment reports', () => {
  const report = async (platform: 'wechat' | 'alipay', body: Record<string, unknown>) => {
    const url = `${standin.urls.main}/edupay/pay/notify/${platform}`;
    const answer =
      platform === 'alipay'
        ? await fetch(url, { method: 'POST', body: new URLSearchParams(body as Record<string, string>) })
        : await fetch(url, { method: 'POST', body: JSON.stringify(body) });
    return answer.json();
  };
  const orderNo = async (payType: number) => {
    const order = await api.main('/edupay/pay/createOrder', { ...session, goodsId: 3002, payType });
    return payType === 1
      ? (order.plain as { orderNo: string }).orderNo
      : (
          JSON.parse(new URLSearchParams(order.plain as string).get('biz_content')!) as {
            out_trade_no: string;
          }
        ).out_trade_no;
  };
  const wechat = (no: string, total: number, state = 'SUCCESS') => ({
    out_trade_no: no,
    trade_state: state,
    amount: { total },
  });
  const alipay = (no: string, amount: string, status = 'TRADE_SUCCESS') => ({
    out_trade_no: no,
    total_amount: amount,
    trade_status: status,
  });

  const like = (answer: unknown) => (typeof answer === 'string' ? answer : expect.objectContaining(answer));

  it.each<[string, 'wechat' | 'alipay', number, (no: string) => Record<string, unknown>, unknown]>([
    ['WeChat: another amount', 'wechat', 1, (no) => wechat(no, 100), { code: 'FAIL' }],
    ['WeChat: no success', 'wechat', 1, (no) => wechat(no, 6880, 'NOTPAY'), { code: 'FAIL' }],
    ['WeChat: an Alipay order', 'wechat', 2, (no) => wechat(no, 6880), { code: 'FAIL' }],
    ['Alipay: another amount', 'alipay', 2, (no) => alipay(no, '0.01'), 'failure'],
    ['Alipay: no success', 'alipay', 2, (no) => alipay(no, '68.80', 'WAIT_BUYER_PAY'), 'failure'],
    ['Alipay: an unknown order', 'alipay', 2, () => alipay('VM1', '68.80'), 'failure'],
  ])(
    'refuses a report of %s, and takes the true one once',
    async (_case, platform, payType, forged, refusal) => {
      const no = await orderNo(payType);
      expect(await report(platform, forged(no))).toEqual(like(refusal));
      if (payType !== (platform === 'wechat' ? 1 : 2)) return;
      const right = platform === 'wechat' ? wechat(no, 6880) : alipay(no, '68.80');
      const taken = platform === 'wechat' ? { code: 'SUCCESS' } : 'success';
      expect(await report(platform, right)).toEqual(
        platform === 'wechat' ? expect.objectContaining(taken) : taken,
      );
      expect(await report(platform, right)).toEqual(like(refusal));
    },
  );
});
