import { jsonReader } from '../../utils/json_reader';
import { KnowLocal } from './know_local';

/** A chapter of a subject with its knowledge points. */
export class TestChapterInfo {
  id: number | null = null;
  title: string | null = null;
  /** Null, not empty, when the server sent none. */
  knows: KnowLocal[] | null = null;

  constructor(fields: Partial<TestChapterInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TestChapterInfo {
    const json = jsonReader(value, 'TestChapterInfo');
    const chapter = new TestChapterInfo({ id: json.int('id'), title: json.text('title') });
    json.check({ total: 'int', status: 'int' });
    chapter.knows = json.records('knows', KnowLocal.fromJson);
    return chapter;
  }
}
