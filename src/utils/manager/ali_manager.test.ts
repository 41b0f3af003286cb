/*
 * Plays Alipay with a scripted SDK and follows a payment from the order text to the toast and the
 * callback. Each case gets a fresh SDK and manager; pay turns the callback into a promise, and
 * alipay.answer emits the result that settles it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { giveAlipay } from '../../platform/alipay';
import { recordToasts } from '../net/net_test_kit';
import { AliManager } from './ali_manager';
import { scriptedAlipay } from './sdk_test_kit';

let alipay: ReturnType<typeof scriptedAlipay>;
let manager: AliManager;
beforeEach(() => {
  alipay = scriptedAlipay();
  // The SDK must be in place before the manager is built, since AliManager fetches it in a field
  // initializer and keeps that promise.
  giveAlipay(alipay.sdk);
  manager = new AliManager();
});

const pay = (order: string | null) => new Promise<boolean>((resolve) => manager.payOrder(order, resolve));

describe('Alipay', () => {
  it.each([
    ['9000', '', '支付成功', true],
    [9000, '', '支付成功', true],
    ['6001', '用户中途取消', '用户中途取消', false],
    [6001, '用户中途取消', '用户中途取消', false],
    ['6001', undefined, '支付失败', false],
    ['4000', '', '支付失败', false],
  ])('result %s with memo %j toasts %s and tells %s', async (resultStatus, memo, toast, ok) => {
    const toasts = recordToasts();
    const outcome = pay('app_id=1&biz_content=%7B%7D');
    // payOrder reaches the SDK through a promise, so the call shows up a little later. The
    // constructor chained its listener on the same promise first, so once pay is logged an answer
    // will be heard.
    await expect
      .poll(() => alipay.calls)
      .toEqual([['pay', { orderInfo: 'app_id=1&biz_content=%7B%7D', showLoading: true }]]);
    alipay.answer({ resultStatus, ...(memo === undefined ? {} : { memo }) });
    expect(await outcome).toBe(ok);
    expect(toasts).toEqual([toast]);
  });

  it('one result settles a payment: a repeated one does nothing', async () => {
    const toasts = recordToasts();
    const outcomes: boolean[] = [];
    manager.payOrder('order', (ok) => outcomes.push(ok));
    await expect.poll(() => alipay.calls).toHaveLength(1);
    alipay.answer({ resultStatus: '9000' });
    alipay.answer({ resultStatus: '9000' });
    expect([outcomes, toasts]).toEqual([[true], ['支付成功']]);
  });

  it('without an order asks nothing and tells false', async () => {
    expect(await pay(null)).toBe(false);
    expect(alipay.calls).toEqual([]);
  });

  it('a payment Alipay could not be handed is a failure, never a success', async () => {
    giveAlipay({ ...alipay.sdk, pay: () => Promise.reject(new Error('no Alipay')) });
    // The manager from beforeEach still holds the earlier SDK, so a new one is needed to pick up
    // the refusing pay.
    manager = new AliManager();
    const toasts = recordToasts();
    expect(await pay('order')).toBe(false);
    expect(toasts).toEqual(['支付失败']);
  });
});
