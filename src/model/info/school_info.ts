/*
 * Holds one entry of the school list and reads it from JSON, requiring each field to be of its
 * expected kind or absent.
 */
import { jsonReader } from '../../utils/json_reader';

/** One school of the school list. */
export class SchoolInfo {
  id: number | null = null;
  schoolName: string | null = null;
  /** Image address. */
  schoolLogo: string | null = null;
  level: string | null = null;
  brand: string | null = null;
  address: string | null = null;

  constructor(fields: Partial<SchoolInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SchoolInfo {
    const json = jsonReader(value, 'SchoolInfo');
    const school = new SchoolInfo({
      id: json.int('id'),
      schoolName: json.text('schoolName'),
      schoolLogo: json.text('schoolLogo'),
      level: json.text('level'),
      brand: json.text('brand'),
      address: json.text('address'),
    });
    // The content is not kept, but a value that is no text still refuses the school.
    json.check({ schoolContent: 'text' });
    return school;
  }
}
