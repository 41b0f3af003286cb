/*
 * Checks how the photo size catalogue is read from JSON: which pixel widths and heights pass,
 * which fields are kept, and that one bad size spoils its whole group. The cases start from the
 * valid entry size and override single keys.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '../../utils/json_reader';
import { IdPhotoConfig, IdPhotoConfigGroup } from './id_photo_config';

const size = { config_id: 1, show_name: '一寸', size: '25×35mm', icon_url: '', type: 'print' };

describe('IdPhotoConfig.fromJson', () => {
  it.each<[string, unknown]>([
    ['as a number', 35],
    ['as a text of digits', '35'],
    ['absent', undefined],
  ])('reads a width %s', (_case, width) => {
    // The exact match shows that icon_url, type and the pixel sizes are checked for their kind but
    // not kept.
    expect({ ...IdPhotoConfig.fromJson({ ...size, width_px: width, height_px: 413 }) }).toEqual({
      config_id: 1,
      show_name: '一寸',
      size: '25×35mm',
    });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a width text with letters', { width_px: '35px' }],
    ['a fractional height', { height_px: 41.3 }],
    ['a type that is no text', { type: 1 }],
  ])('refuses %s', (_case, change) => {
    expect(() => IdPhotoConfig.fromJson({ ...size, ...change })).toThrow(ConversionError);
  });
});

describe('IdPhotoConfigGroup.fromJson', () => {
  it('keeps its sizes in order', () => {
    const group = IdPhotoConfigGroup.fromJson({
      group_id: 1,
      group_name: '常用尺寸',
      group_list: [size, { ...size, config_id: 2 }],
    });
    expect(group.group_list?.map((s) => s.config_id)).toEqual([1, 2]);
  });

  it.each<[string, unknown[]]>([
    ['a size that cannot be read', [size, { ...size, width_px: 'abc' }]],
    ['an entry that is no object', [size, null]],
  ])('refuses the whole group for %s', (_case, list) => {
    // Neither case drops just the bad entry: the good size before it is lost too.
    expect(() => IdPhotoConfigGroup.fromJson({ group_id: 1, group_list: list })).toThrow(ConversionError);
  });
});
