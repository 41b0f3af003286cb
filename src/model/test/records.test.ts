/*
 * Puts the `fromJson` of ten record classes through the same four tests, driven by one table of
 * cases. Each case gives a good server map and what it converts to, and the tests derive their
 * damaged inputs from that map by dropping, nulling or replacing one key. A separate group covers
 * lists inside records, where one bad entry must refuse the whole record. A new record class needs
 * only a new row in the table.
 */
import { describe, expect, it } from 'vitest';
import { SchoolInfo } from '../info/school_info';
import { ScoreInfo, ScoreItem } from '../info/score_info';
import { ConversionError } from '../../utils/json_reader';
import { KnowLocal } from './know_local';
import { Question, QuestionWraper } from './question';
import { SubjectInfo } from './subject_info';
import { TestCertInfo } from './test_cert_info';
import { TestChapterInfo } from './test_chapter_info';
import { TestPageInfo } from './test_page_info';

/**
 * Shared by the Question and QuestionWraper cases. `is_collect` is 1 while the expected `collect`
 * is 0, which shows that the server's flag does not leak into the local one.
 */
const question = {
  id: 1101,
  parent_type_id: 0,
  no: '1',
  type_name: '单项选择题',
  select: '<p>A. 甲</p><p>B. 乙</p>',
  level: 1,
  type_id: 1,
  is_submit: 0,
  answer_res: '',
  content: '<p>题干</p>',
  parent_no: '',
  is_collect: 1,
  select_num: 2,
  current: 0,
  answer: 'B',
  parent_id: 0,
  parent_content: '',
};

interface RecordCase {
  name: string;
  /**
   * Called detached from its class, so a `fromJson` must name its class and not rely on `this`.
   */
  fromJson: (value: unknown) => object;
  /**
   * Includes keys the record drops, where it has such keys, so that dropping them is tested too.
   */
  good: unknown;
  /** What the good input converts to. */
  fields: object;
  /** A key that, when absent, leaves its field (named second when it differs) null. */
  missing: [string, string?];
  /** A key sent with a value of another type; a key the record does not keep where there is one. */
  wrong: [string, unknown];
  /** A null map converts to a record of nulls, or is refused. */
  nullMap: object | 'refused';
}

/**
 * The wrong values mark the line between whole and decimal numbers: a `total` of 3.5 and an
 * `exam_time` of 120.5 are refused, and `score_all` may be 150.5 for a TestPageInfo but not for a
 * ScoreInfo.
 */
const cases: RecordCase[] = [
  {
    name: 'Question',
    fromJson: Question.fromJson,
    good: question,
    fields: { ...question, collect: 0, showAnswer: false, itemId: null, myanswer: null, result: null },
    missing: ['answer'],
    wrong: ['id', '1101'],
    nullMap: new Question(),
  },
  {
    name: 'QuestionWraper',
    fromJson: QuestionWraper.fromJson,
    good: { id: 11, type_name: '单项选择题', type_id: 1, part: '', question: [question] },
    fields: { id: 11, type_name: '单项选择题', question: [Question.fromJson(question)] },
    missing: ['question'],
    wrong: ['part', 1],
    nullMap: 'refused',
  },
  {
    name: 'KnowLocal',
    fromJson: KnowLocal.fromJson,
    good: { id: 10111, title: '字音', total: 3, status: 1 },
    fields: { id: 10111, title: '字音', total: 3, status: 1, subjectId: null, progress: 0 },
    missing: ['total'],
    wrong: ['total', 3.5],
    nullMap: new KnowLocal(),
  },
  {
    name: 'SubjectInfo',
    fromJson: SubjectInfo.fromJson,
    good: { id: 3, title: 't', logo: 'u' },
    fields: { id: 3, title: 't', goods: 'u' },
    missing: ['logo', 'goods'],
    wrong: ['logo', 7],
    nullMap: new SubjectInfo(),
  },
  {
    name: 'TestChapterInfo',
    fromJson: TestChapterInfo.fromJson,
    good: { id: 1011, title: '第一章', total: 3, status: 1, knows: [{ id: 10111, title: '字音', total: 3 }] },
    fields: {
      id: 1011,
      title: '第一章',
      knows: [KnowLocal.fromJson({ id: 10111, title: '字音', total: 3 })],
    },
    missing: ['knows'],
    wrong: ['status', '1'],
    nullMap: new TestChapterInfo(),
  },
  {
    name: 'TestPageInfo',
    fromJson: TestPageInfo.fromJson,
    good: {
      id: 5001,
      subject_id: 101,
      exam_time: 120,
      name: '语文模拟练习（一）',
      subject_name: '语文',
      score_pass: 60,
      type: 1,
      score_all: 150.5,
    },
    fields: { id: 5001, name: '语文模拟练习（一）', score_all: 150.5 },
    missing: ['score_all'],
    wrong: ['exam_time', 120.5],
    nullMap: new TestPageInfo(),
  },
  {
    name: 'ScoreInfo',
    fromJson: ScoreInfo.fromJson,
    good: {
      id: 5001,
      subject_id: 101,
      exam_time: 120,
      name: '语文模拟练习（一）',
      subject_name: '语文',
      score_pass: 60.5,
      questions: [{ score: 2.5, type_name: '填空题', type_id: 3, number_all: 7.5 }],
      type: 1,
      class: 1,
      score_all: 150,
    },
    fields: { id: 5001, questions: [new ScoreItem({ score: 2.5, type_id: 3 })] },
    missing: ['questions'],
    wrong: ['score_all', 150.5],
    nullMap: 'refused',
  },
  {
    name: 'ScoreItem',
    fromJson: ScoreItem.fromJson,
    good: { score: 2, type_name: '单项选择题', type_id: 1, number_all: 48 },
    fields: { score: 2, type_id: 1 },
    missing: ['score'],
    wrong: ['number_all', '48'],
    nullMap: 'refused',
  },
  {
    name: 'SchoolInfo',
    fromJson: SchoolInfo.fromJson,
    good: {
      id: 2001,
      schoolName: '浙江大学',
      schoolLogo: 'http://files/school.png',
      level: '本科',
      brand: '985 211 双一流',
      address: '浙江省杭州市西湖区',
      schoolContent: '简介',
    },
    fields: {
      id: 2001,
      schoolName: '浙江大学',
      schoolLogo: 'http://files/school.png',
      level: '本科',
      brand: '985 211 双一流',
      address: '浙江省杭州市西湖区',
    },
    missing: ['level'],
    wrong: ['schoolContent', ['简介']],
    nullMap: new SchoolInfo(),
  },
  {
    name: 'TestCertInfo',
    fromJson: TestCertInfo.fromJson,
    good: {
      id: 3,
      title: 'Velmora成人高考全科题库',
      group_id: 1,
      auth: 1,
      create_at: '2025-06-18',
      status: 1,
    },
    fields: { id: 3, title: 'Velmora成人高考全科题库' },
    missing: ['title'],
    wrong: ['create_at', 20250618],
    nullMap: new TestCertInfo(),
  },
];

// `field` falls back to `key` when the case names only one. For SubjectInfo the pair is `logo` and
// `goods`: the test removes `logo` from the input and looks for null in `goods`.
describe.each(cases)(
  '$name.fromJson',
  ({ fromJson, good, fields, missing: [key, field = key], wrong, nullMap }) => {
    const sent = good as Record<string, unknown>;
    // The key is removed altogether, not set to undefined, as in an answer that never had it.
    const without = Object.fromEntries(Object.entries(sent).filter(([name]) => name !== key));

    it('keeps the fields it stores, and only those', () => {
      const record = fromJson(good);
      expect(record).toMatchObject(fields);
      // `toMatchObject` passes over extra properties, so dropped keys need this second check. With
      // SubjectInfo, `logo` is sent but is no expected field, so the record must not have it. A
      // kept key left out of `fields` fails here as well.
      for (const name of Object.keys(sent)) if (!(name in fields)) expect(record).not.toHaveProperty(name);
    });

    it('leaves the field of a missing or null key null', () => {
      expect(fromJson(without)).toMatchObject({ [field]: null });
      // Compares whole records, so a null value must have the same effect as an absent key on
      // every field, not just on its own.
      expect(fromJson({ ...sent, [key]: null })).toEqual(fromJson(without));
    });

    it('refuses a value of another type, also under a key it does not keep', () => {
      // The bad value is spread last and so replaces the good one. For QuestionWraper `part`
      // becomes 1, which must throw although the record has no `part`.
      expect(() => fromJson({ ...sent, [wrong[0]]: wrong[1] })).toThrow(ConversionError);
    });

    it('reads a null map as every field null, or refuses it', () => {
      // The conversion is wrapped in an arrow so that `expect` can catch the throw; the other
      // branch calls it directly because it must return.
      if (nullMap === 'refused') expect(() => fromJson(null)).toThrow(ConversionError);
      else expect(fromJson(null)).toEqual(nullMap);
    });
  },
);

describe('nested lists', () => {
  // Each row holds a function, not a result, so the conversion throws inside `expect` and not
  // while the table is built. In the first row a valid question stands before the 3, so the good
  // entry does not save the group.
  it.each<[string, () => unknown]>([
    ['a question that is no map', () => QuestionWraper.fromJson({ question: [question, 3] })],
    ['a knowledge point that is a list', () => TestChapterInfo.fromJson({ knows: [[]] })],
    ['a points table that is no list', () => ScoreInfo.fromJson({ questions: {} })],
  ])('refuses %s', (_case, convert) => {
    expect(convert).toThrow(ConversionError);
  });

  it('keeps an empty list empty and whole points whole', () => {
    // An empty list must stay distinct from the null that an absent `knows` gives.
    expect(TestChapterInfo.fromJson({ knows: [] }).knows).toEqual([]);
    expect(ScoreItem.fromJson({ score: 2 }).score).toBe(2);
  });
});
