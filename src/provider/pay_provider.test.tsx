import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Failure } from '../../standin/control';
import { startStandin, type Standin } from '../../standin/server';
import { freshApp } from '../config/app_test_kit';
import type { PlatformName } from '../platform/platform';
import type { PayableCourse } from './pay_provider';

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());

const sent = (path: string) =>
  standin.control.log({ host: 'main', path }).map((entry) => entry.params as Record<string, unknown>);

const course: PayableCourse = { id: 3002, title: '题库会员·季卡', disPrice: 68.8 };

/** A new run on `platform` with a started account, the scripted payment apps and the navigator on screen. */
async function run(platform: PlatformName) {
  standin.control.reset();
  localStorage.clear();
  sessionStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = await freshApp(standin);
  app.overridePlatform(platform);
  const [pay, navigator, kit, wechat, alipay, wechatManager, netKit, testKit] = await Promise.all([
    import('./pay_provider'),
    import('../utils/widget/navigator'),
    import('../utils/manager/sdk_test_kit'),
    import('../platform/wechat'),
    import('../platform/alipay'),
    import('../utils/manager/wechat_manager'),
    import('../utils/net/net_test_kit'),
    import('../utils/widget/navigator_test_kit'),
  ]);
  const scriptedWeChat = kit.scriptedWeChat();
  const scriptedAlipay = kit.scriptedAlipay();
  wechat.giveWeChat(scriptedWeChat.sdk);
  alipay.giveAlipay(scriptedAlipay.sdk);
  await app.Global.instance.init();
  await wechatManager.WeChatManager.initWechat();
  render(
    <navigator.Navigator
      navigator={navigator.navigatorKey}
      config={testKit.testNavigatorConfig({}, () => (
        <p>home</p>
      ))}
    />,
  );
  const outcomes: boolean[] = [];
  const buy = (classInfo?: PayableCourse | null) =>
    act(() => pay.payProvider.pay((paid) => outcomes.push(paid), classInfo));
  return {
    app,
    provider: pay.payProvider,
    buy,
    outcomes,
    toasts: netKit.recordToasts(),
    wechat: scriptedWeChat,
    alipay: scriptedAlipay,
    popups: () => navigator.navigatorKey.routes.filter((entry) => entry.kind === 'popup').length,
  };
}

const sheet = (name: string) => screen.getByRole('dialog', { name });
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const payNow = () => tap(within(sheet('报名课程')).getByRole('button', { name: '立即支付' }));
const chosenPayType = () => within(sheet('报名课程')).getByRole('radio', { checked: true }).textContent;

describe('paying by WeChat Pay or Alipay', () => {
  it.each([
    ['ALIPAY', '支付宝', 2],
    ['WXPAY', '微信支付', 1],
  ])(
    '%s, chosen in the open sheet as %s, orders with payType %i and hands the order to its app',
    async (type, label, code) => {
      const { buy, provider, wechat, alipay } = await run('android');
      // The other type is chosen first, so only the choice made in the open sheet can decide.
      provider.changePayType(type === 'ALIPAY' ? 'WXPAY' : 'ALIPAY');
      await buy(course);
      await tap(within(sheet('报名课程')).getByRole('radio', { name: label }));
      await payNow();
      await vi.waitFor(() => expect(sent('/edupay/pay/createOrder')).toHaveLength(1));
      expect(sent('/edupay/pay/createOrder')[0]).toMatchObject({ goodsId: 3002, payType: code });
      const asked = () =>
        type === 'ALIPAY' ? alipay.calls : wechat.calls.filter(([name]) => name === 'pay');
      await vi.waitFor(() => expect(asked()).toHaveLength(1));
      expect(provider.payType).toBe(type);
    },
  );

  it('keeps the chosen pay type for the next sheet of the run, and the sheet open after the tap', async () => {
    const { buy, popups } = await run('android');
    await buy(course);
    expect(chosenPayType()).toBe('微信支付');
    await tap(screen.getByRole('radio', { name: '支付宝' }));
    await payNow();
    await vi.waitFor(() => expect(sent('/edupay/pay/createOrder')).toHaveLength(1));
    expect(popups()).toBe(1);
    await act(() => import('../utils/widget/navigator').then((n) => n.navigatorKey.maybePop()));
    expect(popups()).toBe(0);
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await buy(course);
    expect(chosenPayType()).toBe('支付宝');
  });

  it.each([
    [true, 0, '支付成功'],
    [false, -2, '支付失败'],
  ])('tells the callback %s once WeChat answers %i', async (paid, errCode, toast) => {
    const { buy, wechat, outcomes, toasts } = await run('android');
    await buy(course);
    await payNow();
    await vi.waitFor(() => expect(wechat.calls.filter(([name]) => name === 'pay')).toHaveLength(1));
    expect(outcomes).toEqual([]);
    act(() => wechat.answer({ kind: 'pay', errCode }));
    expect(outcomes).toEqual([paid]);
    expect(toasts).toContain(toast);
  });

  it('a second tap while the order runs sends no second order', async () => {
    const { buy, wechat } = await run('android');
    await buy(course);
    const button = within(sheet('报名课程')).getByRole('button', { name: '立即支付' });
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await vi.waitFor(() => expect(wechat.calls.filter(([name]) => name === 'pay')).toHaveLength(1));
    expect(sent('/edupay/pay/createOrder')).toHaveLength(1);
  });

  it.each<[string, Failure, string]>([
    ['fails in transport', { kind: 'http', status: 502 }, '请求失败（502）'],
    ['is refused', { kind: 'status', status: '40004', msg: '商品不存在或已下架' }, '商品不存在或已下架'],
    ['answers no order', { kind: 'status', status: '200' }, '网络异常，请稍后重试'],
  ])('an order that %s is shown, tells false and asks no app', async (_case, failure, toast) => {
    const { buy, wechat, outcomes, toasts, popups } = await run('android');
    standin.control.fail('main', '/edupay/pay/createOrder', failure);
    await buy(course);
    await payNow();
    await vi.waitFor(() => expect(outcomes).toEqual([false]));
    expect(toasts).toContain(toast);
    expect(wechat.calls.filter(([name]) => name === 'pay')).toEqual([]);
    expect(popups()).toBe(1);
  });
});

describe('what is bought', () => {
  it.each<[string, PayableCourse, string]>([
    ['the course price as sent', course, '¥ 68.8'],
    ['a whole price without decimals', { ...course, disPrice: 30 }, '¥ 30'],
    ['"-" for a course without a price', { ...course, disPrice: null }, '¥ -'],
  ])('the course sheet shows %s', async (_case, classInfo, price) => {
    const { buy } = await run('android');
    await buy(classInfo);
    expect(within(sheet('报名课程')).getByText(price)).toBeTruthy();
    expect(sent('/edupay/goods/getAllGoods')).toHaveLength(1); // start-up's only
  });

  it('a course is sold even when the goods list is empty', async () => {
    const { buy } = await run('android');
    standin.control.fail('main', '/edupay/goods/getAllGoods', { kind: 'status', status: '200', data: [] });
    await buy(course);
    expect(within(sheet('报名课程')).getByText('¥ 68.8')).toBeTruthy();
  });

  it('without a course sells the first goods of a fresh list', async () => {
    const { buy } = await run('android');
    await buy();
    expect(sent('/edupay/goods/getAllGoods')).toHaveLength(2);
    expect(within(sheet('报名课程')).getByText('¥ 30')).toBeTruthy();
  });

  it.each<PlatformName>(['android', 'ios'])(
    'on %s, with no course and an empty goods list, tells false and sends no purchase',
    async (platform) => {
      const { buy, outcomes, popups } = await run(platform);
      standin.control.fail('main', '/edupay/goods/getAllGoods', { kind: 'status', status: '200', data: [] });
      await buy();
      expect([outcomes, popups()]).toEqual([[false], 0]);
      expect(sent('/edupay/pay/useBalance')).toEqual([]);
    },
  );
});

describe('paying from the balance on iOS', () => {
  it.each<[string, Failure | null, boolean[], boolean]>([
    ['200 tells true', { kind: 'status', status: '200' }, [true], false],
    ['40030 opens the recharge sheet and tells nothing', null, [], true],
    ['500 tells false', { kind: 'status', status: '500', msg: '系统繁忙' }, [false], false],
    ['no answer tells false', { kind: 'http', status: 503 }, [false], false],
  ])('%s', async (_case, failure, told, recharge) => {
    // The new guest's balance is 0, so the real answer is 40030.
    const { buy, outcomes } = await run('ios');
    if (failure) standin.control.fail('main', '/edupay/pay/useBalance', failure);
    await buy(course);
    expect(sent('/edupay/pay/useBalance')).toEqual([expect.objectContaining({ goodsId: 3002 })]);
    expect(outcomes).toEqual(told);
    expect(screen.queryByRole('dialog', { name: '我的账户' }) !== null).toBe(recharge);
    expect(screen.queryByRole('dialog', { name: '报名课程' })).toBeNull();
  });

  it('a paid purchase reads the account again', async () => {
    const { buy } = await run('ios');
    standin.control.fail('main', '/edupay/pay/useBalance', { kind: 'status', status: '200' });
    await buy(course);
    await vi.waitFor(() => expect(sent('/educonfig/personal/info')).toHaveLength(1));
  });
});

describe('the recharge sheet', () => {
  it.each<[number | null, string]>([
    [null, '0'],
    [12.6, '13'],
    [12.4, '12'],
  ])('a balance of %s shows %s', async (balance, shown) => {
    const { buy, app } = await run('ios');
    await act(async () => {
      app.userInfoProvider.userInfo!.balance = balance;
    });
    await buy(course);
    expect(sheet('我的账户').querySelector('strong')?.textContent).toBe(shown);
  });

  it('shows each goods price whole, the chosen one filled, and a tap chooses another', async () => {
    const { buy, provider } = await run('ios');
    await buy(course);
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
    expect(provider.selectPayInfo?.id).toBe(3003);
    expect(within(grid).getByRole('radio', { checked: true }).textContent).toBe('198');
    await tap(within(sheet('我的账户')).getByRole('button', { name: '确认支付' }));
    expect(screen.getByRole('dialog', { name: '我的账户' })).toBeTruthy();
  });
});
