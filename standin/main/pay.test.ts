// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { apiClient, seededWeChatSession, type ApiClient } from '../test_client';

/**
 * One server serves the whole file, while the session is made anew for each test.
 */
let standin: Standin;
let api: ApiClient;
let session: { userId: number; token: string };

beforeAll(async () => {
  // The client is built from the server's addresses, which are known only once it has started on
  // its random ports.
  standin = await startStandin({ randomPorts: true });
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
beforeEach(async () => {
  // The reset comes before the session so that the session belongs to the fresh state. The exact
  // balances expected below also depend on it, since an earlier test's purchase would otherwise
  // still be deducted.
  standin.control.reset();
  session = await seededWeChatSession(api);
});

/**
 * Asks the account itself and not the purchase's reply, so the tests see what was really stored.
 */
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
    // A key that is missing gives "undefined" and a null one gives "object", so either fails the
    // check below.
    const more = { orgPrice: 'number', recommend: 'number', sort: 'number', expDateStr: 'string' };
    const rest = { expTimes: 'number', signalMark: 'string', adType: 'number', createTime: 'string' };
    for (const item of goods) {
      for (const [key, kind] of Object.entries({ ...kinds, ...more, ...rest }))
        expect(typeof item[key]).toBe(kind);
    }
    // At least one price must have decimals, so that the list isn't made of whole amounts alone.
    expect(goods.some((item) => !Number.isInteger(item.disPrice))).toBe(true);
  });

  it('buys from the balance while it covers the price, then answers 40030', async () => {
    const monthly = await api.main('/edupay/pay/useBalance', { ...session, goodsId: 3001 });
    expect(monthly.status).toBe('200');
    // Exact equality works on a decimal here because the server subtracts in whole cents and
    // divides by 100 at the end.
    expect(await balance()).toBe(98.5);

    // The price is compared before anything is deducted, so a refusal must leave the balance at
    // 98.5.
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
    // The order text is built like a query string, so parsing it as one also undoes the encoding;
    // `biz_content` is JSON inside it. If it were missing, the empty fallback would make
    // JSON.parse throw and fail the test.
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
  /** The payment platform's notice of a confirmed payment, as the stand-in payment sheets send it. */
  const notice = async (platform: 'wechat' | 'alipay', id: string) =>
    (
      await fetch(`${standin.urls.files}/__standin/paid`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ platform, id }),
      })
    ).status;

  // The last column digs out the id under which the payment is awaited: the prepay id for WeChat
  // Pay, but the order's own number for Alipay, found as `out_trade_no` in the order text.
  it.each<[string, 1 | 2, 'wechat' | 'alipay', (order: unknown) => string]>([
    ['WeChat Pay', 1, 'wechat', (order) => (order as { prepayid: string }).prepayid],
    [
      'Alipay',
      2,
      'alipay',
      (order) =>
        (JSON.parse(new URLSearchParams(order as string).get('biz_content')!) as { out_trade_no: string })
          .out_trade_no,
    ],
  ])(
    'an order by %s makes the course bought only once the platform reports it, once',
    async (_case, payType, platform, id) => {
      const order = await api.main('/edupay/pay/createOrder', { ...session, goodsId: 2102, payType });
      // Placing the order gives nothing yet; the course is added by the callback that waits for
      // the notice.
      expect(await bought(2102)).toBe(false);
      // No payment waits under this id, so the notice is refused and the real order stays unpaid.
      expect(await notice(platform, 'VM1')).toBe(404);
      expect(await bought(2102)).toBe(false);
      expect(await notice(platform, id(order.plain))).toBe(200);
      expect(await bought(2102)).toBe(true);
      // The first notice used up the waiting payment, so repeating it finds none and can't add the
      // course a second time.
      expect(await notice(platform, id(order.plain))).toBe(404);
    },
  );

  it('from the balance at once, at the course price; a price above the balance buys nothing', async () => {
    // A balance order is settled within the request itself, so no notice is sent before the course
    // counts as bought.
    expect((await api.main('/edupay/pay/useBalance', { ...session, goodsId: 2141 })).status).toBe('200');
    expect([await bought(2141), await balance()]).toEqual([true, 28.6]);
    // The 28.6 left by the first purchase doesn't cover this course, which must then stay
    // unbought.
    expect((await api.main('/edupay/pay/useBalance', { ...session, goodsId: 2102 })).status).toBe('40030');
    expect(await bought(2102)).toBe(false);
  });
});
