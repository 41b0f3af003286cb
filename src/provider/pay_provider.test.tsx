import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Failure } from '../../standin/control';
import { startStandin, type Standin } from '../../standin/server';
import { ClassInfo } from '../model/class/class_info';
import type { PlatformName } from '../platform/platform';
import { networkFailureText } from '../utils/net/interceptors';
import { payRun, sheet } from './pay_test_kit';

let standin: Standin;
beforeAll(async () => {
  // Random ports keep this server from colliding with one started by another test file at the same
  // time.
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());

const sent = (path: string) =>
  standin.control.log({ host: 'main', path }).map((entry) => entry.params as Record<string, unknown>);

const course = new ClassInfo({ id: 2141, title: '2027成考专升本《政治》真题解析班', disPrice: 99.9 });

const run = (platform: PlatformName) => payRun(standin, platform);
/**
 * The async `act` lets React apply the updates that the click sets off before the case goes on.
 * `void` drops the boolean that `fireEvent` returns.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const payNow = () => tap(within(sheet('报名课程')).getByRole('button', { name: '立即支付' }));
/**
 * `getByRole` throws unless exactly one radio is checked, so this also guards against two choices
 * or none.
 */
const chosenPayType = () => within(sheet('报名课程')).getByRole('radio', { checked: true }).textContent;

describe('paying by WeChat Pay or Alipay', () => {
  it.each([
    ['ALIPAY', '支付宝', 2],
    ['WXPAY', '微信支付', 1],
  ])(
    '%s, chosen in the open sheet as %s, orders with payType %i and hands the order to its app',
    async (type, label, code) => {
      const { buy, provider, alipay, wechatPays } = await run('android');
      // The other type is chosen first, so only the choice made in the open sheet can decide.
      provider.changePayType(type === 'ALIPAY' ? 'WXPAY' : 'ALIPAY');
      await buy(course);
      await tap(within(sheet('报名课程')).getByRole('radio', { name: label }));
      await payNow();
      await vi.waitFor(() => expect(sent('/edupay/pay/createOrder')).toHaveLength(1));
      expect(sent('/edupay/pay/createOrder')[0]).toMatchObject({ goodsId: 2141, payType: code });
      // A function, so that each retry of `waitFor` reads the calls anew.
      const asked = () => (type === 'ALIPAY' ? alipay.calls : wechatPays());
      await vi.waitFor(() => expect(asked()).toHaveLength(1));
      expect(provider.payType).toBe(type);
    },
  );

  it('keeps the chosen pay type for the next sheet of the run, and the sheet open after the tap', async () => {
    const { buy, popups } = await run('android');
    await buy(course);
    // A fresh run starts with WeChat Pay, so the Alipay seen at the end can only come from the
    // choice made in between.
    expect(chosenPayType()).toBe('微信支付');
    await tap(screen.getByRole('radio', { name: '支付宝' }));
    await payNow();
    await vi.waitFor(() => expect(sent('/edupay/pay/createOrder')).toHaveLength(1));
    expect(popups()).toBe(1);
    await act(() => import('../utils/widget/navigator').then((n) => n.navigatorKey.maybePop()));
    // The popup count drops at once, but the dialog may leave the page later. The next sheet is
    // opened only after it has gone, or `sheet` could find the old one.
    expect(popups()).toBe(0);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await buy(course);
    expect(chosenPayType()).toBe('支付宝');
  });

  // 0 is WeChat's code for success and -2 its code for a cancelled payment; a cancellation is told
  // like any other failure.
  it.each([
    [true, 0, '支付成功'],
    [false, -2, '支付失败'],
  ])('tells the callback %s once WeChat answers %i', async (paid, errCode, toast) => {
    const { buy, wechat, wechatPays, outcomes, toasts } = await run('android');
    await buy(course);
    await payNow();
    await vi.waitFor(() => expect(wechatPays()).toHaveLength(1));
    // The order has reached WeChat but is not paid, so the callback must still be silent.
    expect(outcomes).toEqual([]);
    act(() => wechat.answer({ kind: 'pay', errCode }));
    expect(outcomes).toEqual([paid]);
    expect(toasts).toContain(toast);
  });

  it('a second tap while the order runs sends no second order', async () => {
    const { buy, wechatPays } = await run('android');
    await buy(course);
    const button = within(sheet('报名课程')).getByRole('button', { name: '立即支付' });
    // Both clicks go to the same button with no await between them, so the second arrives while
    // the first order is still unanswered.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(wechatPays()).toHaveLength(1));
    expect(sent('/edupay/pay/createOrder')).toHaveLength(1);
  });

  it('takes no tap while WeChat is paying, and orders again once it has answered', async () => {
    const { buy, provider, wechat, wechatPays, outcomes } = await run('android');
    await buy(course);
    await payNow();
    await vi.waitFor(() => expect(wechatPays()).toHaveLength(1));
    // By now the order request has been answered, so what must block this tap is the payment still
    // open in WeChat.
    await payNow();
    // A round trip to the same server: an order the tap had sent would have arrived before its answer.
    await act(() => provider.getPayInfo());
    expect(sent('/edupay/pay/createOrder')).toHaveLength(1);
    // Any answer ends the wait, even a cancellation; otherwise the user could not try again from
    // the open sheet.
    await act(async () => wechat.answer({ kind: 'pay', errCode: -2 }));
    expect(outcomes).toEqual([false]);
    await payNow();
    await vi.waitFor(() => expect(wechatPays()).toHaveLength(2));
    expect(sent('/edupay/pay/createOrder')).toHaveLength(2);
  });
});

/** The refusals of a purchase, each with the one toast that says it. */
const refusals: [string, Failure, string[]][] = [
  [
    'a failure status with a message',
    { kind: 'status', status: '500', msg: '商品不存在或已下架' },
    ['商品不存在或已下架'],
  ],
  ['a failure status without a message', { kind: 'status', status: '500' }, [networkFailureText]],
  ['HTTP 500', { kind: 'http', status: 500 }, ['请求失败（500）']],
  ['an answer that is no JSON', { kind: 'nonJson' }, [networkFailureText]],
  ['a refused token', { kind: 'status', status: '40001', msg: '登录已失效' }, []],
];

describe('a refused purchase', () => {
  // The extra row belongs to this road only: an order must carry payment data, while a balance
  // purchase is complete with a bare 200. The refused token expects no toast here, yet the
  // callback still hears false.
  it.each<[string, Failure, string[]]>([
    ...refusals,
    ['a success without an order', { kind: 'status', status: '200' }, [networkFailureText]],
  ])(
    'on the price sheet, answered with %s, is said once, tells false and takes a new tap',
    async (_case, failure, said) => {
      const { buy, wechatPays, outcomes, toasts, popups } = await run('android');
      // `times: 1` limits the refusal to the first order, so the second tap gets the normal answer
      // and can reach WeChat.
      standin.control.fail('main', '/edupay/pay/createOrder', { ...failure, times: 1 });
      await buy(course);
      await payNow();
      await vi.waitFor(() => expect(outcomes).toEqual([false]));
      expect(toasts).toEqual(said);
      // No SDK was started and the sheet is still open, which lets the user tap again without
      // reopening it.
      expect([wechatPays(), popups()]).toEqual([[], 1]);
      await payNow();
      await vi.waitFor(() => expect(wechatPays()).toHaveLength(1));
    },
  );

  it.each(refusals)(
    'from the balance, answered with %s, is said once and tells false',
    async (_case, failure, said) => {
      const { buy, outcomes, toasts } = await run('ios');
      standin.control.fail('main', '/edupay/pay/useBalance', { ...failure, times: 1 });
      await buy(course);
      // No tap and no wait are needed: on iOS `buy` itself sends the purchase and has its result
      // when it returns.
      expect(outcomes).toEqual([false]);
      expect(toasts).toEqual(said);
      // A refusal other than a short balance opens neither the course sheet nor the recharge
      // sheet.
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});

describe('what is bought', () => {
  it.each<[string, ClassInfo, string]>([
    ['the course price as sent', course, '¥ 99.9'],
    ['a whole price without decimals', new ClassInfo({ ...course, disPrice: 30 }), '¥ 30'],
    ['"-" for a course without a price', new ClassInfo({ ...course, disPrice: null }), '¥ -'],
  ])('the course sheet shows %s', async (_case, classInfo, price) => {
    const { buy } = await run('android');
    await buy(classInfo);
    expect(within(sheet('报名课程')).getByText(price)).toBeTruthy();
    expect(sent('/edupay/goods/getAllGoods')).toHaveLength(1); // start-up's only
  });

  it('a course is sold even when the goods list is empty', async () => {
    const { buy } = await run('android');
    // Scripted after the start-up load, so only a request made by the purchase would see the empty
    // list. A course brings its own title and price and needs none.
    standin.control.fail('main', '/edupay/goods/getAllGoods', { kind: 'status', status: '200', data: [] });
    await buy(course);
    expect(within(sheet('报名课程')).getByText('¥ 99.9')).toBeTruthy();
  });

  it('without a course sells the first goods of a fresh list', async () => {
    const { buy } = await run('android');
    await buy();
    // One request at start-up and one by `buy`: the list already held is not relied on.
    expect(sent('/edupay/goods/getAllGoods')).toHaveLength(2);
    expect(within(sheet('报名课程')).getByText('¥ 30')).toBeTruthy();
  });

  it.each<PlatformName>(['android', 'ios'])(
    'on %s, with no course and an empty goods list, tells false and sends no purchase',
    async (platform) => {
      const { buy, outcomes, popups } = await run(platform);
      // The goods loaded at start-up were not empty, so this also shows that an old list is not
      // sold from when the fresh one has nothing.
      standin.control.fail('main', '/edupay/goods/getAllGoods', { kind: 'status', status: '200', data: [] });
      await buy();
      expect([outcomes, popups()]).toEqual([[false], 0]);
      expect(sent('/edupay/pay/useBalance')).toEqual([]);
    },
  );
});

describe('paying from the balance on iOS', () => {
  // The columns are the scripted answer, what the callback hears and whether the recharge sheet
  // opens. Null scripts nothing and leaves the server to answer from the real balance.
  it.each<[string, Failure | null, boolean[], boolean]>([
    ['200 tells true', { kind: 'status', status: '200' }, [true], false],
    ['40030 opens the recharge sheet and tells nothing', null, [], true],
  ])('%s', async (_case, failure, told, recharge) => {
    // The new guest's balance is 0, so the real answer is 40030.
    const { buy, outcomes } = await run('ios');
    if (failure) standin.control.fail('main', '/edupay/pay/useBalance', failure);
    await buy(course);
    expect(sent('/edupay/pay/useBalance')).toEqual([expect.objectContaining({ goodsId: 2141 })]);
    // With too small a balance the purchase is still undecided, so the callback hears neither true
    // nor false.
    expect(outcomes).toEqual(told);
    expect(screen.queryByRole('dialog', { name: '我的账户' }) !== null).toBe(recharge);
    expect(screen.queryByRole('dialog', { name: '报名课程' })).toBeNull();
  });

  it('a paid purchase reads the account again', async () => {
    const { buy } = await run('ios');
    standin.control.fail('main', '/edupay/pay/useBalance', { kind: 'status', status: '200' });
    await buy(course);
    // The account may be read after `buy` has returned, so the request is waited for.
    await vi.waitFor(() => expect(sent('/educonfig/personal/info')).toHaveLength(1));
  });
});

describe('the recharge sheet', () => {
  // The balance is shown rounded to a whole number: 12.6 goes up to 13, 12.4 down to 12, and a
  // missing balance counts as 0.
  it.each<[number | null, string]>([
    [null, '0'],
    [12.6, '13'],
    [12.4, '12'],
  ])('a balance of %s shows %s', async (balance, shown) => {
    const { buy, app } = await run('ios');
    // Only the app's copy of the balance changes. The server still holds 0 for this guest, so the
    // purchase is refused and the recharge sheet opens even with 12.6 shown.
    await act(async () => {
      app.userInfoProvider.userInfo!.balance = balance;
    });
    await buy(course);
    expect(sheet('我的账户').querySelector('strong')?.textContent).toBe(shown);
  });

  it('shows each goods price whole, the chosen one filled, and a tap chooses another', async () => {
    const { buy, provider } = await run('ios');
    await buy(course);
    // The lookup is limited to the goods grid, so radios elsewhere in the sheet cannot slip into
    // the list.
    const grid = within(sheet('我的账户')).getByRole('radiogroup', { name: '充值' });
    const prices = within(grid)
      .getAllByRole('radio')
      .map((item) => [item.textContent, item.getAttribute('aria-checked')]);
    // The seeded goods: 30, 68.8, 198, then the coin packs; the first is chosen at start-up.
    expect(prices.slice(0, 4)).toEqual([
      ['30', 'true'],
      ['69', 'false'],
      ['198', 'false'],
      ['6', 'false'],
    ]);
    await tap(within(grid).getByRole('radio', { name: '198' }));
    // The third goods has id 3003, so the tap has changed the provider's choice and not just the
    // look of the grid.
    expect(provider.selectPayInfo?.id).toBe(3003);
    expect(within(grid).getByRole('radio', { checked: true }).textContent).toBe('198');
    await tap(within(sheet('我的账户')).getByRole('button', { name: '确认支付' }));
    // Confirming does not close the recharge sheet.
    expect(screen.getByRole('dialog', { name: '我的账户' })).toBeTruthy();
  });
});
