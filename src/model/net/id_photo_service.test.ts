import { onTestFinished, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { idPhotoOk, type IdPhotoReply } from '../../../standin/id_photo_api';
import { settings } from '../../config/settings';
import { networkFailureText } from '../../utils/net/interceptors';
import { recordToasts } from '../../utils/net/net_test_kit';
import { IdPhotoConfig } from '../idphoto/id_photo_config';
import { IdPhotoOrder } from '../idphoto/id_photo_order';
import { IdPhotoResult } from '../idphoto/id_photo_result';
import { ShippingInfo } from '../idphoto/shipping_info';
import {
  getIdPhotoConfig,
  getIdPhotoConfigGroup,
  getIdPhotoOrderDetail,
  getIdPhotoOrders,
  getPicWithWatermark,
  getShippingInfo,
} from './id_photo_service';
import { ownParams, printed, standinForFile, type Params } from './service_test_kit';

/**
 * The width is a text and the height a number, and both must be readable. The catalogue test
 * expects this same size as the first entry of the first group, so a changed value here must match
 * the fixture file too.
 */
const size = {
  config_id: 1,
  show_name: '一寸',
  size: '25×35mm',
  icon_url: '',
  width_px: '295',
  height_px: 413,
  type: 'print',
};
/**
 * The status is a text on purpose: a table below replaces it with the number 2 and expects the
 * whole list to fail.
 */
const order = {
  order_id: 31,
  trade_no: 'ZJ01',
  status: '2',
  order_type: '1',
  pay_type: 'wx',
  total_money: '5.00',
};
const processed = {
  order_id: 31,
  money: '5.00',
  photo: [{ id: 11, color: 'red3', url: 'https://files.velmora.cn/red_mark.png' }],
};

let reply: IdPhotoReply;
// Back to a success without data, so no test inherits the answer of the one before; the test of
// the sent fields relies on this and sets no answer itself.
beforeEach(() => {
  reply = idPhotoOk();
});
/**
 * The handler reads `reply` when a request arrives, not when it is registered, so assigning the
 * variable inside a test is enough to change the answer.
 */
const answer = { needsToken: false as const, handle: () => reply };

const standin = standinForFile({
  idPhoto: {
    '/api/getConfig': answer,
    '/api/setOrder': answer,
    '/api/getOrderList': answer,
    '/api/getOrderInfo': answer,
    '/api/shipping': answer,
  },
});

/**
 * Takes the first request recorded for the path, so it has something to read only after the
 * service has been called.
 */
const own = (path: string): Params => ownParams('idPhoto', standin.sent('idPhoto', path)[0]);
/**
 * Compares the start of a line only, because the error's own text follows the failure text.
 */
const failureLine = (lines: string[], text: string) => lines.some((line) => line.startsWith(text));

describe('lists', () => {
  // Null and an empty list stay apart: data null gives null, while [] gives [].
  it.each<[string, () => Promise<unknown[] | null>, string, Params, unknown, unknown[] | null]>([
    [
      'the hot sizes',
      getIdPhotoConfig,
      '/api/getConfig',
      { sort_type: 'sort' },
      [size],
      [IdPhotoConfig.fromJson(size)],
    ],
    ['no hot sizes for no data', getIdPhotoConfig, '/api/getConfig', { sort_type: 'sort' }, null, null],
    [
      'the orders',
      getIdPhotoOrders,
      '/api/getOrderList',
      {},
      [order, order],
      [IdPhotoOrder.fromJson(order), IdPhotoOrder.fromJson(order)],
    ],
    ['no orders for data null', getIdPhotoOrders, '/api/getOrderList', {}, null, null],
    ['an empty order list', getIdPhotoOrders, '/api/getOrderList', {}, [], []],
  ])('%s', async (_case, call, path, params, data, expected) => {
    reply = idPhotoOk(data);
    expect(await call()).toEqual(expected);
    expect(own(path)).toEqual(params);
  });

  // One unreadable entry fails the whole list: of two sizes, the sound one is not returned when
  // the other has the width "29a". A refusal with an empty message has no text of its own to show,
  // so the network failure text is expected.
  it.each<[string, () => Promise<unknown>, IdPhotoReply, string]>([
    [
      'a size whose width holds letters',
      getIdPhotoConfig,
      idPhotoOk([size, { ...size, width_px: '29a' }]),
      '获取照片尺寸配置信息失败=====>',
    ],
    [
      'an order whose status is a number',
      getIdPhotoOrders,
      idPhotoOk([{ ...order, status: 2 }]),
      '获取订单列表失败=====>',
    ],
    ['a map for the list', getIdPhotoOrders, idPhotoOk(order), '获取订单列表失败=====>'],
    [
      'sizes refused without a message',
      getIdPhotoConfig,
      { code: '9500', msg: '' },
      '获取照片尺寸配置信息失败=====>',
    ],
    [
      'orders refused without a message',
      getIdPhotoOrders,
      { code: '9500', msg: '' },
      '获取订单列表失败=====>',
    ],
  ])('nothing, told as a network failure, for %s', async (_case, call, given, text) => {
    reply = given;
    // Both recorders are in place before the call, so that what it prints and shows lands in them.
    const lines = printed();
    const toasts = recordToasts();
    expect(await call()).toBeNull();
    expect(failureLine(lines, text)).toBe(true);
    expect(toasts).toEqual([networkFailureText]);
  });
});

describe('records', () => {
  // A success without data gives a record of default values, but a failure code gives null, so a
  // caller can tell the two apart.
  it.each<[string, IdPhotoReply, IdPhotoOrder | null]>([
    ['the order', idPhotoOk(order), IdPhotoOrder.fromJson(order)],
    ['an order of fallbacks for a success without data', idPhotoOk(), new IdPhotoOrder()],
    ['nothing for another code without data', { code: '9300', msg: '订单不存在' }, null],
  ])('order detail: %s', async (_case, given, expected) => {
    reply = given;
    expect(await getIdPhotoOrderDetail(31)).toEqual(expected);
    expect(own('/api/getOrderInfo')).toEqual({ order_id: 31 });
  });

  it('shipping keeps a tracking number sent as a number', async () => {
    reply = idPhotoOk({
      address: '杭州市西湖区',
      company: '顺丰速运',
      company_code: 'SF',
      icon: '',
      number: 1,
      code: 75012345,
    });
    // The expected record is a default one with just the company and the code set, and the code
    // must stay the number 75012345, not become a text.
    expect(await getShippingInfo(31)).toEqual(
      Object.assign(new ShippingInfo(), { company: '顺丰速运', code: 75012345 }),
    );
    expect(own('/api/shipping')).toEqual({ order_id: 31 });
  });

  it.each<[string, () => Promise<unknown>, string, string]>([
    ['getIdPhotoConfig', getIdPhotoConfig, '/api/getConfig', '获取照片尺寸配置信息失败=====>'],
    ['getIdPhotoOrders', getIdPhotoOrders, '/api/getOrderList', '获取订单列表失败=====>'],
    ['getIdPhotoOrderDetail', () => getIdPhotoOrderDetail(31), '/api/getOrderInfo', '获取订单详情失败=====>'],
    ['getShippingInfo', () => getShippingInfo(31), '/api/shipping', '获取物流失败=====>'],
    [
      'getPicWithWatermark',
      () => getPicWithWatermark(1, 'iVBO', 0),
      '/api/setOrder',
      '获取带水印的照片失败=====>',
    ],
  ])(
    '%s prints its failure text and gives nothing when the transport fails',
    async (_name, call, path, text) => {
      standin.control().fail('idPhoto', path, { kind: 'http', status: 500 });
      const lines = printed();
      expect(await call()).toBeNull();
      // Matches the entire line, including the space after the colon, where no further message
      // follows.
      expect(lines).toContain(`${text}http request exception [500]: `);
    },
  );
});

describe('getPicWithWatermark', () => {
  // Some answers carry the code as a JSON number.
  const numberCode = 10000 as unknown as string;

  // Success is recognised for 10000 both as a number and as a text. With 9100 the answer comes
  // back as it was sent, code and message included, and its data stays unparsed although it is the
  // same complete result as in the other rows.
  it.each<[string, IdPhotoReply, unknown]>([
    [
      'code 10000 as a number',
      { code: numberCode, msg: '成功', data: processed },
      IdPhotoResult.fromJson(processed),
    ],
    ['code "10000" as a text', idPhotoOk(processed), IdPhotoResult.fromJson(processed)],
    [
      'code 9100',
      { code: '9100', msg: '照片不清晰，请重新拍摄', data: processed },
      { code: '9100', msg: '照片不清晰，请重新拍摄', data: processed },
    ],
  ])('answered with %s', async (_case, given, expected) => {
    reply = given;
    expect(await getPicWithWatermark(1, 'iVBO', 7)).toEqual(expected);
  });

  // Unlike the order detail, missing data counts as a failure here and is printed as one.
  it('gives nothing for a success without a result', async () => {
    reply = idPhotoOk();
    const lines = printed();
    expect(await getPicWithWatermark(1, 'iVBO', 7)).toBeNull();
    expect(failureLine(lines, '获取带水印的照片失败=====>')).toBe(true);
  });

  it('sends the size, the photo and the beauty level, also without a size', async () => {
    await getPicWithWatermark(null, 'iVBO', 0);
    // Comparing entries checks the order of the fields as well as their values, and shows that a
    // missing size is sent as null, not dropped.
    expect(Object.entries(own('/api/setOrder'))).toEqual([
      ['config_id', null],
      ['photo', 'iVBO'],
      ['fair_level', 0],
    ]);
  });
});

describe('getIdPhotoConfigGroup', () => {
  const catalogue: unknown = JSON.parse(readFileSync('standin/fixtures/size.json', 'utf8'));

  it('reads the whole catalogue, fetched as a plain file', async () => {
    const groups = await getIdPhotoConfigGroup();
    // The count comes from the fixture itself, so groups can be added to the file without changing
    // this test.
    expect(groups?.length).toBe((catalogue as unknown[]).length);
    expect(groups?.[0]).toMatchObject({ group_id: 1, group_name: '常用尺寸' });
    expect(groups?.[0].group_list?.[0]).toEqual(IdPhotoConfig.fromJson(size));
    const requests = standin.control().log({ host: 'files', path: '/size.json' });
    expect(requests.map((r) => [r.method, r.params])).toEqual([['GET', {}]]);
  });

  // An empty body gives null silently; a wrong field type or a body that is not JSON gives null
  // with the network toast.
  it.each<[string, string, string[]]>([
    ['an empty body', '', []],
    ['a group whose id is a text', '[{"group_id":"1"}]', [networkFailureText]],
    ['a body that is no JSON', '<html>502</html>', [networkFailureText]],
  ])('gives nothing for %s', async (_case, body, toasts) => {
    standin.control().fail('files', '/size.json', { kind: 'http', status: 200, body });
    const shown = recordToasts();
    expect(await getIdPhotoConfigGroup()).toBeNull();
    expect(shown).toEqual(toasts);
  });

  it('gives nothing, without the API toast, for an HTTP failure', async () => {
    standin.control().fail('files', '/size.json', { kind: 'http', status: 404 });
    const lines = printed();
    const shown = recordToasts();
    expect(await getIdPhotoConfigGroup()).toBeNull();
    expect(lines).toContain('获取照片尺寸组失败=====>http request exception [404]: ');
    expect(shown).toEqual([]);
  });

  it('tells a time-out as a network failure', async () => {
    const timeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    // Registered before the call, so the shared time-out is restored even when an expectation
    // fails.
    onTestFinished(() => {
      settings.requestTimeoutMs = timeout;
    });
    standin.control().fail('files', '/size.json', { kind: 'hang' });
    const shown = recordToasts();
    expect(await getIdPhotoConfigGroup()).toBeNull();
    expect(shown).toEqual([networkFailureText]);
  });
});
