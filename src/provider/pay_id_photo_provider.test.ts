import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Failure } from '../../standin/control';
import { Global } from '../config/global';
import { globalState } from '../config/global_state';
import { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import { idPhotoRefusals, ownParams, standinForFile } from '../model/net/service_test_kit';
import { giveAlipay } from '../platform/alipay';
import { giveWeChat } from '../platform/wechat';
import { WeChatManager } from '../utils/manager/wechat_manager';
import { scriptedAlipay, scriptedWeChat } from '../utils/manager/sdk_test_kit';
import { recordToasts } from '../utils/net/net_test_kit';
import { payIdPhotoProvider } from './pay_id_photo_provider';

const standin = standinForFile();
const wechat = scriptedWeChat();
const alipay = scriptedAlipay();
// The seeded account's pending order, and the first background of its photo.
const pendingOrder = 7003;
const photoId = 70031;

// The scripted SDKs are handed over before the managers are set up, so setting up works with them.
beforeAll(async () => {
  giveWeChat(wechat.sdk);
  giveAlipay(alipay.sdk);
  await WeChatManager.initWechat();
  void Global.instance.aliManager;
});
beforeEach(() => {
  // Setting the length to 0 empties the recorder's own array in place, so payments of an earlier
  // case are not counted.
  wechat.calls.length = 0;
  alipay.calls.length = 0;
  const token = standin.control().issueToken('idPhoto', 52031);
  globalState.userInfoIdPhoto = Object.assign(new UserInfoIdPhoto(), { user_id: 52031, token });
});

/**
 * The cases compare these parameters as a whole, so an unexpected extra one fails them too.
 */
const sent = (path: string) => standin.sent('idPhoto', path).map((params) => ownParams('idPhoto', params));
/**
 * WeChat's calls are narrowed to payments because its recorder also holds other kinds of call;
 * Alipay's count as they are.
 */
const sdkCalls = () => [...wechat.calls.filter(([name]) => name === 'pay'), ...alipay.calls];

/** Starts a payment; `heard` collects what its callback is told, `done` tells whether the SDK has it. */
function outcomeOf(start: (callback: (paid: boolean) => void) => Promise<boolean>) {
  // The caller gets this same array, so an answer that comes after `done` has settled still shows
  // up in it.
  const heard: boolean[] = [];
  return { heard, done: start((paid) => heard.push(paid)) };
}

describe('paying an ID-photo order', () => {
  it('a first payment asks for the order with its photo, a print flag only when given', async () => {
    await payIdPhotoProvider.pay(pendingOrder, 'WXPAY', photoId, () => undefined);
    await payIdPhotoProvider.pay(pendingOrder, 'ALIPAY', photoId, () => undefined, 1);
    // The first request must lack `only_print_photo` altogether; a flag sent as 0 would fail here.
    expect(sent('/api/payOrder')).toEqual([
      { order_id: pendingOrder, pay_type: 'wx', photo_id: photoId, need_paper: 0 },
      { order_id: pendingOrder, pay_type: 'ali', photo_id: photoId, need_paper: 0, only_print_photo: 1 },
    ]);
  });

  it('WeChat Pay gets the whole pay map; its answer reaches the callback', async () => {
    const { heard, done } = outcomeOf((callback) =>
      payIdPhotoProvider.payIdPhotoByOrder(pendingOrder, 'WXPAY', callback),
    );
    // True means only that the payment was handed to the SDK. Nobody has paid yet, which is why
    // `heard` is still empty further down.
    expect(await done).toBe(true);
    expect(sent('/api/repayOrder')).toEqual([{ order_id: pendingOrder, pay_type: 'wx' }]);
    // `handOn` does not wait for the manager, so the SDK call may come after `done` and has to be
    // polled for.
    await expect.poll(() => wechat.calls.filter(([name]) => name === 'pay')).toHaveLength(1);
    const [[, request]] = wechat.calls.filter(([name]) => name === 'pay');
    expect(request).toMatchObject({ appId: 'wxstandin0000001', prepayId: expect.stringMatching(/^wx/) });
    expect(heard).toEqual([]);
    wechat.answer({ kind: 'pay', errCode: 0 });
    expect(heard).toEqual([true]);
  });

  it('Alipay gets only the order text under "link"', async () => {
    const link = 'app_id=2021004123456789&biz_content=%7B%7D&sign=S';
    // `fail` here scripts a successful answer: code 10000 with data counts as payment data, so the
    // case can fix the exact link.
    standin.control().fail('idPhoto', '/api/repayOrder', {
      kind: 'code',
      code: '10000',
      data: { link, trade_no: 'ZJ1' },
    });
    const { heard, done } = outcomeOf((callback) =>
      payIdPhotoProvider.payIdPhotoByOrder(pendingOrder, 'ALIPAY', callback),
    );
    expect(await done).toBe(true);
    // The whole call list is compared, so `trade_no` or a second call would be noticed.
    await expect.poll(() => alipay.calls).toEqual([['pay', { orderInfo: link, showLoading: true }]]);
    // 6001 is Alipay's status for a payment the user cancelled, and the callback hears it as
    // false.
    alipay.answer({ resultStatus: '6001', memo: '用户中途取消' });
    expect(heard).toEqual([false]);
  });

  // The pay type decides the branch, not the presence of a link: testing for the link first would
  // send this order to Alipay.
  it('WeChat Pay gets the whole map even when it carries a link', async () => {
    const order = { appid: 'wxstandin0000001', prepayid: 'wx201', link: 'alipay_sdk=1' };
    standin.control().fail('idPhoto', '/api/repayOrder', { kind: 'code', code: '10000', data: order });
    const { done } = outcomeOf((callback) =>
      payIdPhotoProvider.payIdPhotoByOrder(pendingOrder, 'WXPAY', callback),
    );
    expect(await done).toBe(true);
    await expect.poll(sdkCalls).toEqual([['pay', expect.objectContaining({ prepayId: 'wx201' })]]);
  });

  // "wx" is the name the API uses, not a key of the provider's table, so it is as unknown as an
  // empty type. Both methods return before any request.
  it.each(['BALANCE', '', 'wx'])('pay type %j asks for nothing and never calls back', async (payType) => {
    const first = outcomeOf((callback) => payIdPhotoProvider.pay(pendingOrder, payType, photoId, callback));
    const again = outcomeOf((callback) =>
      payIdPhotoProvider.payIdPhotoByOrder(pendingOrder, payType, callback),
    );
    expect(await Promise.all([first.done, again.done])).toEqual([false, false]);
    expect([...sent('/api/payOrder'), ...sent('/api/repayOrder')]).toEqual([]);
    expect([...first.heard, ...again.heard]).toEqual([]);
  });

  // Each row is a successful answer with nothing payable in it: Alipay needs a non-empty text
  // under "link", WeChat Pay a map with at least one key. `{ trade_no }` therefore fails for
  // Alipay although it is not empty.
  it.each<[string, string, Failure, string[]]>([
    ['WXPAY', 'no data', { kind: 'code', code: '10000', data: null }, ['支付失败']],
    ['WXPAY', 'an empty map', { kind: 'code', code: '10000', data: {} }, ['支付失败']],
    ['ALIPAY', 'no data', { kind: 'code', code: '10000', data: null }, ['支付失败']],
    ['ALIPAY', 'no link', { kind: 'code', code: '10000', data: { trade_no: 'ZJ1' } }, ['支付失败']],
    ['ALIPAY', 'an empty link', { kind: 'code', code: '10000', data: { link: '' } }, ['支付失败']],
  ])('%s with %s says why the payment failed and starts no SDK', async (payType, _case, answer, said) => {
    standin.control().fail('idPhoto', '/api/repayOrder', answer);
    const toasts = recordToasts();
    const { heard, done } = outcomeOf((callback) =>
      payIdPhotoProvider.payIdPhotoByOrder(pendingOrder, payType, callback),
    );
    expect(await done).toBe(false);
    expect(toasts).toEqual(said);
    expect(sdkCalls()).toEqual([]);
    // The callback stays silent instead of hearing false; the caller learns of the failure from
    // the promise alone.
    expect(heard).toEqual([]);
  });
});

describe('a refused ID-photo payment', () => {
  // Each road carries the path it requests, so the refusal is scripted on the very request that
  // its starter sends.
  const roads: [string, string, (callback: (paid: boolean) => void) => Promise<boolean>][] = [
    [
      'paying',
      '/api/payOrder',
      (callback) => payIdPhotoProvider.pay(pendingOrder, 'WXPAY', photoId, callback),
    ],
    [
      'paying again',
      '/api/repayOrder',
      (callback) => payIdPhotoProvider.payIdPhotoByOrder(pendingOrder, 'ALIPAY', callback),
    ],
  ];
  // Crosses both roads with each refusal. The tuple is reordered so that road and answer come
  // first, where the two `%s` of the title pick them up.
  it.each(
    roads.flatMap(([road, path, start]) =>
      idPhotoRefusals('支付失败').map(
        ([answer, failure, said]) => [road, answer, path, start, failure, said] as const,
      ),
    ),
  )(
    '%s, answered with %s, says why once and starts no SDK',
    async (_road, _answer, path, start, failure, said) => {
      standin.control().fail('idPhoto', path, failure);
      const toasts = recordToasts();
      const { heard, done } = outcomeOf(start);
      expect(await done).toBe(false);
      // The exact list catches a doubled toast: `handOn` may speak only when the request layer has
      // left something unsaid.
      expect(toasts).toEqual(said);
      expect([sdkCalls(), heard]).toEqual([[], []]);
    },
  );
});
