/*
 * Converts the server's contact map into a record in which absent fields stay null.
 */
import { jsonReader } from '../../utils/json_reader';

/** The customer-service contact. */
export class ServiceInfo {
  id: number | null = null;
  qq: string | null = null;
  email: string | null = null;

  static fromJson(value: unknown): ServiceInfo {
    const json = jsonReader(value, 'ServiceInfo');
    // `mobile` is not kept, but a wrong type there still refuses the contact.
    json.check({ mobile: 'text' });
    const info = new ServiceInfo();
    info.id = json.int('id');
    info.qq = json.text('qq');
    info.email = json.text('email');
    return info;
  }
}
