import { jsonReader } from '../../utils/json_reader';

/** A knowledge point of a chapter with the learner's saved place; a row of the local table `KnowLocal`. */
export class KnowLocal {
  id: number | null = null;
  title: string | null = null;
  /** Number of questions. */
  total: number | null = null;
  status: number | null = null;
  subjectId: number | null = null;
  /** Index of the question where the learner stopped, from 0. */
  progress = 0;

  constructor(fields: Partial<KnowLocal> = {}) {
    Object.assign(this, fields);
  }

  /** The server's point, at the first question and of no subject yet; an absent map gives nulls. */
  static fromJson(value: unknown): KnowLocal {
    const json = jsonReader(value, 'KnowLocal');
    return new KnowLocal({
      id: json.int('id'),
      title: json.text('title'),
      total: json.int('total'),
      status: json.int('status'),
      progress: 0,
    });
  }
}
