import { beforeEach, describe, expect, it } from 'vitest';
import { idPhotoOk, type IdPhotoReply } from '../../../standin/id_photo_api';
import { cancelOrder, createPayOrder, repayPayOrder } from './pay_service_id_photo';
import { ownParams, printed, standinForFile, type Params } from './service_test_kit';

let reply: IdPhotoReply;
beforeEach(() => {
  reply = idPhotoOk({ link: 'alipay_sdk=1' });
});
const answer = { needsToken: false as const, handle: () => reply };

const standin = standinForFile({
  idPhoto: { '/api/payOrder': answer, '/api/repayOrder': answer, '/api/orderDel': answer },
});

/**
 * The call's own parameters in the first logged request to `path`, without the common ones. It
 * reads the log when called, so it belongs after the service call.
 */
const own = (path: string): Params => ownParams('idPhoto', standin.sent('idPhoto', path)[0]);

describe('paying', () => {
  // The print flag is sent only when the fourth argument is given: the first row expects no
  // `only_print_photo` key at all, the second expects it as 1 after the others.
  it.each<[string, () => Promise<unknown>, string, Params]>([
    [
      'a new order',
      () => createPayOrder(31, 'ali', 11),
      '/api/payOrder',
      { order_id: 31, pay_type: 'ali', photo_id: 11, need_paper: 0 },
    ],
    [
      'a new print order',
      () => createPayOrder(31, 'wx', 11, 1),
      '/api/payOrder',
      { order_id: 31, pay_type: 'wx', photo_id: 11, need_paper: 0, only_print_photo: 1 },
    ],
    ['an order again', () => repayPayOrder(31, 'wx'), '/api/repayOrder', { order_id: 31, pay_type: 'wx' }],
  ])('%s sends its parameters in order and gives the data map', async (_case, call, path, params) => {
    // A partial match, because the service fills `unsaid` even when payment data is present.
    expect(await call()).toMatchObject({ data: { link: 'alipay_sdk=1' } });
    // Compares entry lists because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(own(path))).toEqual(Object.entries(params));
  });

  // The last column tells whether the failure text is printed. Refusals are ordinary answers, so
  // they print nothing and only settle `unsaid`. Data that is a text instead of a map makes the
  // reading fail, so the service's empty result comes back, with `unsaid` null, and the failure is
  // printed.
  it.each<[string, IdPhotoReply, string | null, boolean]>([
    ['a refusal the interceptor showed: nothing more', { code: '9300', msg: '订单已支付' }, null, false],
    ['a refusal without a message', { code: '9300', msg: '' }, '支付失败', false],
    ['a "9100" refusal: its message', { code: '9100', msg: '订单已过期' }, '订单已过期', false],
    ['data that is no map: nothing more', idPhotoOk('alipay_sdk=1'), null, true],
  ])('gives no data for %s to say', async (_case, given, unsaid, failed) => {
    reply = given;
    const lines = printed();
    expect(await createPayOrder(31, 'ali', 11)).toEqual({ data: null, unsaid });
    expect(lines.some((line) => line.startsWith('下单失败=====>'))).toBe(failed);
  });

  const noPayment = { data: null, unsaid: null };
  // Each call has its own failure text and empty result; a cancellation gives `cancelled: false`
  // where the payments give null data. `unsaid` is null in all three, as the network layer has
  // already told the failure.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['createPayOrder', () => createPayOrder(31, 'ali', 11), '/api/payOrder', '下单失败=====>', noPayment],
    ['repayPayOrder', () => repayPayOrder(31, 'ali'), '/api/repayOrder', '二次支付失败=====>', noPayment],
    [
      'cancelOrder',
      () => cancelOrder(31),
      '/api/orderDel',
      '取消订单失败=====>',
      { cancelled: false, unsaid: null },
    ],
  ])(
    '%s prints its failure text and gives nothing when the transport fails',
    async (_name, call, path, text, empty) => {
      standin.control().fail('idPhoto', path, { kind: 'http', status: 500 });
      const lines = printed();
      expect(await call()).toEqual(empty);
      expect(lines).toContain(`${text}http request exception [500]: `);
    },
  );
});

describe('cancelOrder', () => {
  // The answer's own `status` decides, as number or text: 200 beside code "9300" still counts as
  // cancelled and leaves nothing to say. With code "10000" and status 404 the caller gets the
  // fallback and not "订单不存在", because a message that comes with the success code is not passed on.
  it.each<[string, IdPhotoReply, boolean, string | null]>([
    ['status 200', { code: '10000', msg: '订单已取消', status: 200 }, true, null],
    ['the text status "200"', { code: '10000', msg: '订单已取消', status: '200' }, true, null],
    ['no status, whatever the code', idPhotoOk(), false, '取消订单失败'],
    ['status 200 beside another code', { code: '9300', msg: '订单已取消', status: 200 }, true, null],
    ['another status', { code: '10000', msg: '订单不存在', status: 404 }, false, '取消订单失败'],
    ['a refusal the interceptor showed', { code: '9300', msg: '已支付的订单不能取消' }, false, null],
  ])('answered with %s gives %s', async (_case, given, cancelled, unsaid) => {
    reply = given;
    expect(await cancelOrder(31)).toEqual({ cancelled, unsaid });
    // Holds for every row, since the request does not depend on how the server answers.
    expect(own('/api/orderDel')).toEqual({ order_id: 31 });
  });
});
