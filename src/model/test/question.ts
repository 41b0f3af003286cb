import { JsonReader, jsonObject, jsonReader } from '../../utils/json_reader';

/** A question as the server sends it plus the learner's local state; a row of the local table `Question`. */
export class Question {
  id: number | null = null;
  parent_type_id: number | null = null;
  no: string | null = null;
  type_name: string | null = null;
  /** The options, as HTML. */
  select: string | null = null;
  level: number | null = null;
  /** Question type; 2 is multiple choice. */
  type_id: number | null = null;
  is_submit: number | null = null;
  answer_res: string | null = null;
  /** The question, as HTML. */
  content: string | null = null;
  parent_no: string | null = null;
  /** The server's flag; the local one is `collect`. */
  is_collect: number | null = null;
  /** Number of options, lettered from "A"; below 1 the answer is free text. */
  select_num: number | null = null;
  current: number | null = null;
  /** The right answer. */
  answer: string | null = null;
  parent_id: number | null = null;
  parent_content: string | null = null;
  /** The knowledge point or paper the question was loaded for. */
  itemId: number | null = null;
  subjectId: number | null = null;
  /** 1 knowledge-point practice, 2 paper. */
  testType: number | null = null;
  myanswer: string | null = null;
  /** 1 right, 2 wrong, null not answered. */
  result: number | null = null;
  /** 1 collected, 0 not. */
  collect = 0;
  /** Local date of the last change of `collect`, "yyyy-MM-dd". */
  collectTime: string | null = null;
  /** The answer box is open; stored, but a question read back always starts closed. */
  showAnswer = false;

  constructor(fields: Partial<Question> = {}) {
    Object.assign(this, fields);
  }

  /** The server's question, not collected and with its answer box closed; an absent map gives nulls. */
  static fromJson(value: unknown): Question {
    const json = jsonReader(value, 'Question');
    return new Question({
      id: json.int('id'),
      parent_type_id: json.int('parent_type_id'),
      no: json.text('no'),
      type_name: json.text('type_name'),
      select: json.text('select'),
      level: json.int('level'),
      type_id: json.int('type_id'),
      is_submit: json.int('is_submit'),
      answer_res: json.text('answer_res'),
      content: json.text('content'),
      parent_no: json.text('parent_no'),
      is_collect: json.int('is_collect'),
      select_num: json.int('select_num'),
      current: json.int('current'),
      answer: json.text('answer'),
      parent_id: json.int('parent_id'),
      parent_content: json.text('parent_content'),
    });
  }
}

/** One group of questions of the question endpoint, as the answer card shows them. */
export class QuestionWraper {
  id: number | null = null;
  type_name: string | null = null;
  question: Question[] | null = null;

  constructor(fields: Partial<QuestionWraper> = {}) {
    Object.assign(this, fields);
  }

  /** A group must be a map. */
  static fromJson(value: unknown): QuestionWraper {
    const json = new JsonReader(jsonObject(value, 'QuestionWraper'), 'QuestionWraper');
    const group = new QuestionWraper({ id: json.int('id'), type_name: json.text('type_name') });
    json.check({ type_id: 'int', part: 'text' });
    group.question = json.records('question', Question.fromJson);
    return group;
  }
}
