import { JsonReader, jsonObject } from '../../utils/json_reader';

/** The points of one question type within a paper. */
export class ScoreItem {
  /** Points of one right answer, whole or decimal as sent. */
  score: number | null = null;
  /** Matches `Question.type_id`. */
  type_id: number | null = null;

  constructor(fields: Partial<ScoreItem> = {}) {
    Object.assign(this, fields);
  }

  /** An item must be a map. */
  static fromJson(value: unknown): ScoreItem {
    const json = new JsonReader(jsonObject(value, 'ScoreItem'), 'ScoreItem');
    const item = new ScoreItem({ score: json.num('score') });
    json.check({ type_name: 'text' });
    item.type_id = json.int('type_id');
    json.check({ number_all: 'num' });
    return item;
  }
}

/** The points table of one paper. */
export class ScoreInfo {
  id: number | null = null;
  questions: ScoreItem[] | null = null;

  constructor(fields: Partial<ScoreInfo> = {}) {
    Object.assign(this, fields);
  }

  /** A table must be a map. Its `score_all` is an int, unlike the paper's. */
  static fromJson(value: unknown): ScoreInfo {
    const json = new JsonReader(jsonObject(value, 'ScoreInfo'), 'ScoreInfo');
    const info = new ScoreInfo({ id: json.int('id') });
    json.check({
      subject_id: 'int',
      exam_time: 'int',
      name: 'text',
      subject_name: 'text',
      score_pass: 'num',
    });
    info.questions = json.records('questions', ScoreItem.fromJson);
    json.check({ type: 'int', class: 'int', score_all: 'int' });
    return info;
  }
}
