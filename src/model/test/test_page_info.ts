/*
 * Converts one row of the paper list, checking the fields it drops before it builds the record.
 */
import { jsonReader } from '../../utils/json_reader';

/** A mock or past paper. */
export class TestPageInfo {
  id: number | null = null;
  name: string | null = null;
  /** Full marks, whole or decimal as sent. */
  score_all: number | null = null;

  constructor(fields: Partial<TestPageInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TestPageInfo {
    const json = jsonReader(value, 'TestPageInfo');
    // An int must be whole, so `exam_time` 120.5 throws, while a num such as `score_pass` may have
    // decimals.
    json.check({ subject_id: 'int', exam_time: 'int', subject_name: 'text', score_pass: 'num', type: 'int' });
    return new TestPageInfo({
      id: json.int('id'),
      name: json.text('name'),
      score_all: json.num('score_all'),
    });
  }
}
