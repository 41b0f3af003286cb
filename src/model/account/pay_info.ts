import { jsonReader } from '../../utils/json_reader';

/** One goods item of the main API's goods list. */
export class PayInfo {
  /** Sent as `goodsId`. */
  id: number | null = null;
  title: string | null = null;
  /** The price shown and charged, whole or fractional as the server sent it. */
  disPrice: number | null = null;

  constructor(fields: Partial<PayInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): PayInfo {
    const json = jsonReader(value, 'PayInfo');
    json.check({
      goodsType: 'int',
      subTitle: 'text',
      orgPrice: 'num',
      recommend: 'num',
      sort: 'num',
      expDateStr: 'text',
      expTimes: 'num',
      signalMark: 'text',
      adType: 'num',
      createTime: 'text',
    });
    return new PayInfo({ id: json.int('id'), title: json.text('title'), disPrice: json.num('disPrice') });
  }
}
