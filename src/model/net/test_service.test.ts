import { beforeEach, describe, expect, it } from 'vitest';
import { ScoreItem } from '../info/score_info';
import { Question } from '../test/question';
import {
  getChapters,
  getEntryScore,
  getExamScore,
  getPages,
  getQuestions,
  getSchoolInfoList,
  getSubjects,
  getTestCertList,
} from './test_service';
import { expectUnreadable, ownParams, printed, standinForFile, type Params } from './service_test_kit';

const standin = standinForFile();

beforeEach(() => {
  standin.signIn();
});

const answerWith = standin.answerWith;

const calls: [string, () => Promise<unknown>, string, string][] = [
  ['getTestCertList', () => getTestCertList(), '/marvessa/exam/cert', '获取题库证书列表失败=====>'],
  ['getSubjects', () => getSubjects(3), '/marvessa/exam/subject', '获取题库科目列表失败=====>'],
  ['getChapters', () => getChapters(101), '/marvessa/exam/chapter', '获取章节列表失败=====>'],
  ['getPages', () => getPages(3, 101, 1), '/marvessa/exam/exam', '获取试卷列表失败=====>'],
  ['getQuestions', () => getQuestions(10111, 1), '/marvessa/exam/question', '获取题目列表失败=====>'],
  ['getExamScore', () => getExamScore(5001), '/marvessa/exam/exam-score', '获取试卷分数失败=====>'],
  ['getSchoolInfoList', () => getSchoolInfoList(1), '/marvessa/school/index', '获取学校列表失败=====>'],
  ['getEntryScore', () => getEntryScore(), '/marvessa/entry-score/index', '获取各省录取分数线失败=====>'],
];

describe('the calls send their own parameters, in order', () => {
  // A null certId is still sent as a key, whereas an empty address is left out. The papers row
  // expects recommend 0 although getPages takes no such argument, and the school rows expect a
  // fixed pageSize of 20.
  it.each<[string, () => Promise<unknown>, string, Params]>([
    ['certificates', () => getTestCertList(), '/marvessa/exam/cert', {}],
    ['subjects', () => getSubjects(3), '/marvessa/exam/subject', { certId: 3 }],
    ['subjects of no certificate', () => getSubjects(null), '/marvessa/exam/subject', { certId: null }],
    ['chapters', () => getChapters(101), '/marvessa/exam/chapter', { subjectId: 101 }],
    [
      'papers, never recommended',
      () => getPages(3, 101, 2),
      '/marvessa/exam/exam',
      { certId: 3, subject_id: 101, class: 2, recommend: 0 },
    ],
    ['questions', () => getQuestions(5001, 2), '/marvessa/exam/question', { itemId: 5001, typeId: 2 }],
    ['a points table', () => getExamScore(5001), '/marvessa/exam/exam-score', { examId: 5001 }],
    [
      'schools of page 2 without an address',
      () => getSchoolInfoList(2, ''),
      '/marvessa/school/index',
      { pageNum: 2, pageSize: 20 },
    ],
    [
      'schools of page 1 at an address',
      () => getSchoolInfoList(1, '杭州'),
      '/marvessa/school/index',
      { pageNum: 1, pageSize: 20, address: '杭州' },
    ],
    ['entry scores', () => getEntryScore(), '/marvessa/entry-score/index', {}],
  ])('%s', async (_case, call, path, own) => {
    await call();
    const [params] = standin.sent('main', path);
    // Entries are compared as lists, so a changed parameter order fails too. Common parameters are
    // filtered out by name first.
    expect(Object.entries(ownParams('main', params))).toEqual(Object.entries(own));
  });
});

describe('answers', () => {
  // collect 0 and showAnswer false are the starting state of a freshly read question. The instance
  // check matters because toMatchObject alone would also accept a plain map with the same fields.
  it('the question groups hold the questions as records, not collected and closed', async () => {
    const groups = await getQuestions(10113, 1);
    expect(groups?.map((group) => group.type_name)).toEqual(['单项选择题', '多项选择题']);
    const multiple = groups![1].question![0];
    expect(multiple).toBeInstanceOf(Question);
    expect(multiple).toMatchObject({
      id: 1108,
      type_id: 2,
      select_num: 4,
      answer: 'ACD',
      collect: 0,
      showAnswer: false,
    });
  });

  // Whole and decimal points sit in one table, 25 beside 1.5, so rounding or turning them into
  // texts would show here.
  it('a points table keeps whole and decimal points as sent', async () => {
    const table = await getExamScore(5009);
    expect(table?.questions).toEqual([
      new ScoreItem({ type_id: 1, score: 1.5 }),
      new ScoreItem({ type_id: 2, score: 1.5 }),
      new ScoreItem({ type_id: 6, score: 25 }),
    ]);
  });

  it('the entry scores map each province to its page', async () => {
    const pages = await getEntryScore();
    expect(Object.keys(pages ?? {})).toContain('浙江');
    expect(pages?.['浙江']).toMatch(/^http:\/\/[\d.]+:\d+\/pages\/entry_score_zhejiang\.html$/);
  });

  it.each([
    ['an empty list stays empty', '/marvessa/exam/cert', () => getTestCertList(), []],
    ['a success without data is none', '/marvessa/exam/subject', () => getSubjects(3), null],
  ])('%s', async (_case, path, call, expected) => {
    answerWith(path, expected ?? undefined);
    expect(await call()).toEqual(expected);
  });

  // The status given here replaces the default '200', so these rows show that a refusal without
  // data ends in null for each shape of result: list, groups, table, page and links.
  it.each<[string, string, () => Promise<unknown>, unknown, string]>([
    ['another status without data', '/marvessa/exam/chapter', () => getChapters(101), undefined, '40003'],
    [
      'another status without groups',
      '/marvessa/exam/question',
      () => getQuestions(1, 1),
      undefined,
      '40003',
    ],
    [
      'another status without a table',
      '/marvessa/exam/exam-score',
      () => getExamScore(1),
      undefined,
      '40004',
    ],
    [
      'another status without a page',
      '/marvessa/school/index',
      () => getSchoolInfoList(1),
      undefined,
      '40003',
    ],
    [
      'another status without links',
      '/marvessa/entry-score/index',
      () => getEntryScore(),
      undefined,
      '40003',
    ],
  ])('%s gives the empty result', async (_case, path, call, data, status) => {
    answerWith(path, data, status);
    expect(await call()).toBeNull();
  });

  // These answers keep status '200', so the shape of the data is the only cause of failure. In the
  // first row one bad create_at in the second record loses the whole list, including the valid
  // first certificate.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'a certificate whose dropped create_at is a number',
      '/marvessa/exam/cert',
      () => getTestCertList(),
      [
        { id: 1, title: '甲' },
        { id: 2, title: '乙', create_at: 20250601 },
      ],
    ],
    ['a map for the papers', '/marvessa/exam/exam', () => getPages(3, 101, 1), { id: 1 }],
    ['a map for the groups', '/marvessa/exam/question', () => getQuestions(1, 1), { id: 1 }],
    ['a list for the points table', '/marvessa/exam/exam-score', () => getExamScore(1), [{ id: 1 }]],
    ['a list for the school page', '/marvessa/school/index', () => getSchoolInfoList(1), [{ id: 1 }]],
    ['a list for the entry scores', '/marvessa/entry-score/index', () => getEntryScore(), ['浙江']],
  ])(
    '%s cannot be read: failure text, network toast and the empty result',
    async (_case, path, call, data) => {
      answerWith(path, data);
      // The prepared answer serves one request only, and the helper makes exactly one call. The
      // network toast can show in every row because the clock is moved ten seconds on before each
      // case, past the toast's quiet time.
      await expectUnreadable(call);
    },
  );

  it.each(calls)(
    '%s prints its failure text and gives null when the transport fails',
    async (_name, call, path, text) => {
      // Fails at the HTTP level, unlike answerWith, which sends a readable envelope. The printed
      // line is therefore the call's own failure text followed by the HTTP status 500.
      standin.control().fail('main', path, { kind: 'http', status: 500 });
      const lines = printed();
      expect(await call()).toBeNull();
      expect(lines).toContain(`${text}http request exception [500]: `);
    },
  );
});
