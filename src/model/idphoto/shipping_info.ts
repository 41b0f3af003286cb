import { jsonReader } from '../../utils/json_reader';

/** The parcel of a print order. */
export class ShippingInfo {
  /** The courier company. */
  company: string | null = null;
  /** The tracking number, a text or a number as the server sent it. */
  code: unknown = null;

  static fromJson(value: unknown): ShippingInfo {
    const json = jsonReader(value, 'ShippingInfo');
    json.check({ address: 'text', icon: 'text' });
    const info = new ShippingInfo();
    info.company = json.text('company');
    info.code = json.any('code');
    return info;
  }
}
