/*
 * Converts one row of the certificate list into a record that keeps only its id and title.
 */
import { jsonReader } from '../../utils/json_reader';

/** An exam certificate of the question bank. */
export class TestCertInfo {
  id: number | null = null;
  title: string | null = null;

  constructor(fields: Partial<TestCertInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TestCertInfo {
    const json = jsonReader(value, 'TestCertInfo');
    const cert = new TestCertInfo({ id: json.int('id'), title: json.text('title') });
    // Throws on a wrong type, such as a numeric `create_at`, so no certificate is returned then.
    json.check({ group_id: 'int', auth: 'int', create_at: 'text', status: 'int' });
    return cert;
  }
}
