import { jsonReader } from '../../utils/json_reader';

/** A certificate: an exam category of the course catalogue. */
export class CertInfo {
  id: number | null = null;
  /** Its name; the catalogue loads the certificates whose name holds "笔试" or "面试". */
  title: string | null = null;

  constructor(fields: Partial<CertInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CertInfo {
    const json = jsonReader(value, 'CertInfo');
    const cert = new CertInfo({ id: json.int('id'), title: json.text('title') });
    json.check({ sort: 'int', logo: 'text', desc: 'text' });
    return cert;
  }
}
