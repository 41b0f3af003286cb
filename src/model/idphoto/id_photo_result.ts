import { jsonObject, jsonReader, type JsonMap } from '../../utils/json_reader';

/** One background variant of a processed photo. */
export class IdPhotoBg {
  /** Sent as "photo_id" when the order is paid. */
  id: number | null = null;
  /** "red3", "grey3", "blue3", "blue33", "blue23", … */
  color: string | null = null;
  /** The watermarked picture on this background. */
  url: string | null = null;

  static fromJson(value: JsonMap): IdPhotoBg {
    const json = jsonReader(value, 'IdPhotoBg');
    const bg = new IdPhotoBg();
    bg.id = json.int('id');
    bg.color = json.text('color');
    bg.url = json.text('url');
    json.check({ color_cn: 'text', print_url: 'text' });
    return bg;
  }
}

/** One entry of a result's postage list; the app keeps nothing of it, but it must be readable. */
export class IdPhotoPost {
  static fromJson(value: JsonMap): IdPhotoPost {
    jsonReader(value, 'IdPhotoPost').check({ sale_price: 'text' });
    return new IdPhotoPost();
  }
}

/** The answer to a photo upload: the order opened for it and the photo on each background. */
export class IdPhotoResult {
  order_id: number | null = null;
  /** Price text of the electronic photo. */
  money: string | null = null;
  /** Never an empty list: absent when the server sent no variant. */
  photo: IdPhotoBg[] | null = null;

  /** Read from an object only: an upload answer without one cannot be used. */
  static fromJson(value: unknown): IdPhotoResult {
    const json = jsonReader(jsonObject(value, 'IdPhotoResult'), 'IdPhotoResult');
    const result = new IdPhotoResult();
    result.order_id = json.int('order_id');
    result.money = json.text('money');
    const photo = json.records('photo', IdPhotoBg.fromJson);
    if (photo?.length) result.photo = photo;
    json.listOf('size', 'int');
    json.check({
      show_name: 'text',
      can_print: 'int',
      need_paper: 'int',
      print_price: 'text',
      one_sheet_num: 'int',
      activity_money: 'num',
      addition_print_price: 'text',
    });
    json.records('postage_price', IdPhotoPost.fromJson);
    return result;
  }
}
