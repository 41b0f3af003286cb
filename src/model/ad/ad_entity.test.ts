/*
 * Tests the two records of the ad host in both directions, from JSON and back to JSON. They differ
 * in strictness: an ad slot must have both sizes, while the configuration fills every absent key
 * with a default. Both refuse a wrong kind in their integer fields with a ConversionError.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '../../utils/json_reader';
import { AdEntity } from './ad_entity';
import { AppSetGeneralConfig } from './app_set_general_config';

const slot = {
  advert_location: 'banner',
  advert_param_1: '946203187',
  aid: 'ad-banner-0103',
  is_open: 1,
  width: 600,
  height: 90,
};

describe('AdEntity', () => {
  it('reads a slot; absent texts are empty and absent integers null', () => {
    // The null advert_param_2 and the keys left out altogether must end in the same defaults.
    expect(AdEntity.fromJson({ ...slot, advert_param_2: null })).toEqual(
      new AdEntity({
        advert_location: 'banner',
        advert_param_1: '946203187',
        aid: 'ad-banner-0103',
        is_open: 1,
        width: 600,
        height: 90,
      }),
    );
  });

  it('writes back the 18 keys it reads', () => {
    const written = AdEntity.fromJson(slot).toJson();
    // Most fields of this slot hold defaults, so a key such as advert_type missing from toJson
    // would still read back equal; the count catches that.
    expect(Object.keys(written)).toHaveLength(18);
    expect(AdEntity.fromJson(written)).toEqual(AdEntity.fromJson(slot));
  });

  it('reads a size sent as a text like the same size sent as a number', () => {
    expect(AdEntity.fromJson({ ...slot, width: '600', height: ' 90' })).toEqual(AdEntity.fromJson(slot));
  });

  // Only the two sizes may come as texts: "600" passes as a width, yet "1" fails as is_open.
  it.each<[string, Record<string, unknown>]>([
    ['no height', { ...slot, height: undefined }],
    ['a null width', { ...slot, width: null }],
    ['a size that is no integer', { ...slot, width: '60a' }],
    ['a fractional size', { ...slot, height: 90.5 }],
    ['"is_open" as a text', { ...slot, is_open: '1' }],
    ['a text field holding a number', { ...slot, advert_param_1: 946203187 }],
  ])('fails on %s', (_case, json) => {
    expect(() => AdEntity.fromJson(json)).toThrow(ConversionError);
  });
});

describe('AppSetGeneralConfig', () => {
  it('writes back the 7 keys it reads', () => {
    const config = AppSetGeneralConfig.fromJson({ F_AdActiveSecond: 8, F_CopyText1: '口令', F_SetId: 12 });
    // The output is not the input: the id 12 comes back as '12', and the absent F_CopyText2 as the
    // four-letter text 'null', not as null.
    expect(config.toJson()).toEqual({
      F_AdActiveSecond: 8,
      F_CopyDelaySecond: 0,
      F_CopyText1: '口令',
      F_CopyText2: 'null',
      F_CopyTimes: null,
      F_EnabledMark: null,
      F_SetId: '12',
    });
  });

  it('keeps carried values as their text form, "null" when absent', () => {
    expect(
      AppSetGeneralConfig.fromJson({ F_AdActiveSecond: 8, F_SetId: 17, F_CopyText1: '口令' }),
    ).toMatchObject({
      F_AdActiveSecond: 8,
      F_CopyDelaySecond: 0,
      F_CopyText1: '口令',
      F_CopyText2: 'null',
      F_SetId: '17',
    });
  });

  it('fails on an integer field of another kind', () => {
    // Unlike a slot's size, this number is not accepted as a text.
    expect(() => AppSetGeneralConfig.fromJson({ F_AdActiveSecond: '8' })).toThrow(ConversionError);
  });
});
