import { ConversionError, jsonReader, type JsonReader } from '../../utils/json_reader';

/** A size the native view needs: an integer sent as a number or as a text; nothing else will do. */
function size(json: JsonReader, key: string): number {
  const value = json.intText(key);
  if (value === null) throw new ConversionError(`AdEntity.${key}: missing`);
  return value;
}

/** One ad slot as the ad host sends it; the splash-ad page's route argument. */
export class AdEntity {
  /** The slot kind: "open", "quit", "Lock", "banner", "finish", "active" or "neirong1". */
  advert_location = '';
  advert_param_0 = '';
  /** The code id of the native ad. */
  advert_param_1 = '';
  advert_param_2 = '';
  advert_param_3 = '';
  advert_param_4 = '';
  advert_param_5 = '';
  advert_param_6 = '';
  advert_param_7 = '';
  advert_param_8 = '';
  advert_title = '';
  advert_type: number | null = null;
  /** The slot's statistics id. */
  aid = '';
  browser_open: number | null = null;
  height = 0;
  /** 1 when the slot is switched on. */
  is_open: number | null = null;
  update_time: number | null = null;
  width = 0;

  constructor(fields: Partial<AdEntity> = {}) {
    Object.assign(this, fields);
  }

  /** Fails on a value of another kind and on a missing or non-integer size. */
  static fromJson(value: unknown): AdEntity {
    const json = jsonReader(value, 'AdEntity');
    const text = (key: string) => json.text(key) ?? '';
    return new AdEntity({
      advert_location: text('advert_location'),
      advert_param_0: text('advert_param_0'),
      advert_param_1: text('advert_param_1'),
      advert_param_2: text('advert_param_2'),
      advert_param_3: text('advert_param_3'),
      advert_param_4: text('advert_param_4'),
      advert_param_5: text('advert_param_5'),
      advert_param_6: text('advert_param_6'),
      advert_param_7: text('advert_param_7'),
      advert_param_8: text('advert_param_8'),
      advert_title: text('advert_title'),
      advert_type: json.int('advert_type'),
      aid: text('aid'),
      browser_open: json.int('browser_open'),
      height: size(json, 'height'),
      is_open: json.int('is_open'),
      update_time: json.int('update_time'),
      width: size(json, 'width'),
    });
  }

  /** The 18 keys of the ad host, with this slot's values. */
  toJson(): Record<string, string | number | null> {
    return {
      advert_location: this.advert_location,
      advert_param_0: this.advert_param_0,
      advert_param_1: this.advert_param_1,
      advert_param_2: this.advert_param_2,
      advert_param_3: this.advert_param_3,
      advert_param_4: this.advert_param_4,
      advert_param_5: this.advert_param_5,
      advert_param_6: this.advert_param_6,
      advert_param_7: this.advert_param_7,
      advert_param_8: this.advert_param_8,
      advert_title: this.advert_title,
      advert_type: this.advert_type,
      aid: this.aid,
      browser_open: this.browser_open,
      height: this.height,
      is_open: this.is_open,
      update_time: this.update_time,
      width: this.width,
    };
  }
}
