/*
 * Checks how an ID-photo order is read from JSON: the Chinese display names derived from its three
 * code fields, the fields kept in whatever kind they came, and the kinds that are refused. Each
 * case calls fromJson on its own literal, so no state is shared.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '../../utils/json_reader';
import { IdPhotoOrder } from './id_photo_order';

describe('IdPhotoOrder.fromJson', () => {
  // A row gives the input, then the expected names of status, order type and pay type in that
  // order. Codes outside the tables, such as '4' or 'card', get the same names as absent ones.
  it.each<[string, unknown, [string, string, string]]>([
    [
      'a paid WeChat order of an electronic photo',
      { status: '2', order_type: '1', pay_type: 'wx' },
      ['支付成功', '电子照', '微信支付'],
    ],
    [
      'a pending Alipay order of a typeset photo',
      { status: '1', order_type: '2', pay_type: 'ali' },
      ['待支付', '排版电子照', '支付宝'],
    ],
    ['a failed print order', { status: '3', order_type: '3', pay_type: '' }, ['支付失败', '打印照', '未知']],
    ['an order without the three keys', {}, ['未知状态', '未知类型', '未知']],
    ['unknown texts', { status: '4', order_type: '0', pay_type: 'card' }, ['未知状态', '未知类型', '未知']],
    ['no map at all', null, ['未知状态', '未知类型', '未知']],
  ])('names %s', (_case, json, [status, type, pay]) => {
    const order = IdPhotoOrder.fromJson(json);
    expect([order.statusStr, order.orderTypeStr, order.payTypeStr]).toEqual([status, type, pay]);
  });

  it('keeps the fields of several kinds as sent, and drops an empty print layout', () => {
    const order = IdPhotoOrder.fromJson({
      order_id: 31,
      trade_no: 'ZJ2024030509070201',
      total_money: 25,
      size: '25×35mm',
      print_url: '',
      address: ['浙江省', '杭州市'],
      photo_id: 3,
    });
    expect(order).toMatchObject({
      order_id: 31,
      trade_no: 'ZJ2024030509070201',
      total_money: 25,
      size: '25×35mm',
    });
    expect(order.print_url).toBeNull();
  });

  // A malformed address refuses the order although the order keeps nothing of it.
  it.each([
    ['a status as number', { status: 1 }],
    ['a pay type as number', { pay_type: 2 }],
    ['an address entry that is no text', { address: ['浙江省', 5] }],
    ['an address that is no list', { address: '浙江省' }],
  ])('refuses %s', (_case, json) => {
    expect(() => IdPhotoOrder.fromJson(json)).toThrow(ConversionError);
  });
});
