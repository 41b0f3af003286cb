/*
 * Checks how the answer to a photo upload is read: what is kept, when the variant list becomes
 * null, and which malformed parts make the whole answer fail. The cases vary one valid answer,
 * result, whose photos are built from red.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '../../utils/json_reader';
import { IdPhotoResult } from './id_photo_result';

const red = {
  id: 11,
  color: 'red3',
  url: 'https://files.velmora.cn/red_mark.png',
  color_cn: '红色',
  print_url: '',
};
const result = {
  order_id: 31,
  money: '5.00',
  photo: [red, { ...red, id: 12, color: 'blue3' }],
  size: [295, 413],
  show_name: '一寸',
  can_print: 1,
  need_paper: 0,
  print_price: '10.00',
  one_sheet_num: 8,
  activity_money: 2.5,
  addition_print_price: '5.00',
  postage_price: [{ province_id: 11, sale_price: '8.00' }],
};

describe('IdPhotoResult.fromJson', () => {
  it('keeps the order, the price and the variants in order', () => {
    const read = IdPhotoResult.fromJson(result);
    expect(read).toMatchObject({ order_id: 31, money: '5.00' });
    // Spreading gives plain objects, and the exact match shows that color_cn and print_url are not
    // kept.
    expect(read.photo?.map((bg) => ({ ...bg }))).toEqual([
      { id: 11, color: 'red3', url: red.url },
      { id: 12, color: 'blue3', url: red.url },
    ]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an empty photo list', { photo: [] }],
    ['no photo list', { photo: undefined }],
  ])('has no variants for %s', (_case, change) => {
    expect(IdPhotoResult.fromJson({ ...result, ...change }).photo).toBeNull();
  });

  // Sizes and postage are checked although they are not kept, so the text '413' among integers is
  // enough to refuse the answer. A null is refused too, since fromJson demands an object.
  it.each<[string, unknown]>([
    ['no object', null],
    ['a list', [result]],
    ['a variant that is no object', { ...result, photo: [red, 'blue3'] }],
    ['a size entry that is no integer', { ...result, size: [295, '413'] }],
    ['a postage price as number', { ...result, postage_price: [{ province_id: 11, sale_price: 8 }] }],
    ['a postage entry that is no object', { ...result, postage_price: [8] }],
    ['an activity price as text', { ...result, activity_money: '2.5' }],
  ])('refuses %s', (_case, json) => {
    expect(() => IdPhotoResult.fromJson(json)).toThrow(ConversionError);
  });
});
