import { jsonReader } from '../../utils/json_reader';

/** A subject the learner chose; a row of the local table `SubjectInfo`. */
export class SubjectInfo {
  id: number | null = null;
  title: string | null = null;
  /** The subject's logo address. */
  goods: string | null = null;

  constructor(fields: Partial<SubjectInfo> = {}) {
    Object.assign(this, fields);
  }

  /** The server sends the logo as `logo`; the field keeps the table's column name. */
  static fromJson(value: unknown): SubjectInfo {
    const json = jsonReader(value, 'SubjectInfo');
    return new SubjectInfo({ id: json.int('id'), title: json.text('title'), goods: json.text('logo') });
  }
}
