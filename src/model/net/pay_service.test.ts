import { beforeEach, describe, expect, it } from 'vitest';
import { mainOk, type MainReply } from '../../../standin/main_api';
import { recordToasts } from '../../utils/net/net_test_kit';
import { PayInfo } from '../account/pay_info';
import { createPayOrder, getPayInfos, useBalance } from './pay_service';
import { ownParams, printed, standinForFile } from './service_test_kit';

/**
 * One row as the server sends it, with more keys than the expected `PayInfo` objects name. The
 * last list case turns `orgPrice` into the text "298", and that one wrong kind makes the whole
 * list null.
 */
const goods = {
  id: 3,
  goodsType: 1,
  title: '全科精讲',
  subTitle: '一年有效',
  orgPrice: 298,
  disPrice: 99.9,
  recommend: 1,
  sort: 2,
  expDateStr: '365天',
  expTimes: 365,
  signalMark: '热卖',
  adType: 0,
  createTime: '2024-03-05 09:07:02',
};

let reply: MainReply;
beforeEach(() => {
  reply = mainOk();
});
/**
 * `handle` is a closure, so it reads `reply` at request time; holding the value itself would fix
 * it before any case had set it. No token is needed because every case starts with no account
 * held.
 */
const answer = { needsToken: false as const, handle: () => reply };

const standin = standinForFile({
  main: {
    '/edupay/goods/getAllGoods': answer,
    '/edupay/pay/createOrder': answer,
    '/edupay/pay/useBalance': answer,
  },
});

describe('getPayInfos', () => {
  it.each<[string, MainReply, PayInfo[] | null]>([
    [
      'the goods in order',
      mainOk([goods, { ...goods, id: 4, disPrice: 50 }]),
      [
        new PayInfo({ id: 3, title: '全科精讲', disPrice: 99.9 }),
        new PayInfo({ id: 4, title: '全科精讲', disPrice: 50 }),
      ],
    ],
    ['an empty list', mainOk([]), []],
    ['nothing for no data', mainOk(), null],
    ['nothing for a map', mainOk(goods), null],
    ['nothing for a dropped key of another kind', mainOk([{ ...goods, orgPrice: '298' }]), null],
  ])('gives %s', async (_case, given, expected) => {
    reply = given;
    // The console spy has to be in place before the call, or the failure line would be missed.
    const lines = printed();
    expect(await getPayInfos()).toEqual(expected);
    // Ties the two outcomes together: the failure text is printed exactly when the result is null,
    // so an empty list must print nothing.
    expect(lines.some((line) => line.startsWith('获取支付配置列表失败=====>'))).toBe(expected === null);
    expect(ownParams('main', standin.sent('main', '/edupay/goods/getAllGoods')[0])).toEqual({});
  });
});

describe('createPayOrder', () => {
  // The pay type decides which kind of data counts as an order. With type 2 the map `{ appid:
  // 'wx1' }` is no string, so the call gives null and the network toast shows; a refusal shows the
  // server's own message instead.
  it.each<[string, number, MainReply, unknown, string[]]>([
    ['the Alipay order text', 2, mainOk('alipay_sdk=1&biz_content=x'), 'alipay_sdk=1&biz_content=x', []],
    [
      'the WeChat Pay fields',
      1,
      mainOk({ appid: 'wx1', prepayid: 'p1' }),
      { appid: 'wx1', prepayid: 'p1' },
      [],
    ],
    ['no order when refused', 2, { status: '40020', msg: '商品已下架' }, null, ['商品已下架']],
    ['no order for a list', 1, mainOk(['p1']), null, ['网络异常，请稍后重试']],
    ['no order for a success without one', 1, mainOk(), null, ['网络异常，请稍后重试']],
    ['no Alipay order for a map', 2, mainOk({ appid: 'wx1' }), null, ['网络异常，请稍后重试']],
  ])('gives %s', async (_case, payType, given, expected, toasts) => {
    reply = given;
    const shown = recordToasts();
    expect(await createPayOrder(3, payType)).toEqual(expected);
    // Compares the whole list, so a second toast for the same failure would fail the case.
    // Successive network toasts can be expected because the set-up moves the clock 10 seconds on
    // per case, past their quiet time.
    expect(shown).toEqual(toasts);
    expect(ownParams('main', standin.sent('main', '/edupay/pay/createOrder')[0])).toEqual({
      goodsId: 3,
      payType,
    });
  });

  it('prints its failure text and gives nothing when the transport fails', async () => {
    standin.control().fail('main', '/edupay/pay/createOrder', { kind: 'http', status: 502 });
    const lines = printed();
    expect(await createPayOrder(3, 1)).toBeNull();
    // `toContain` on an array matches a whole line, so the text must end right after the colon and
    // space.
    expect(lines).toContain('创建订单失败=====>http request exception [502]: ');
  });
});

describe('useBalance', () => {
  // 40030 is both returned and toasted, since the caller needs the status and the user the reason.
  // "paid" cannot be read as an integer, so it ends as null with the network toast.
  it.each<[string, MainReply, number | null, string[]]>([
    ['200 when paid', mainOk(), 200, []],
    [
      '40030 when the balance is too low, after the server says so',
      { status: '40030', msg: '余额不足' },
      40030,
      ['余额不足'],
    ],
    ['nothing for a status that is no integer', { status: 'paid', msg: '' }, null, ['网络异常，请稍后重试']],
  ])('gives %s', async (_case, given, expected, toasts) => {
    reply = given;
    const shown = recordToasts();
    expect(await useBalance(3)).toBe(expected);
    expect(shown).toEqual(toasts);
    expect(ownParams('main', standin.sent('main', '/edupay/pay/useBalance')[0])).toEqual({ goodsId: 3 });
  });
});
