import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../config/global';
import type { AppDatabase } from '../model/db/db';
import { databaseBuilder } from '../model/db/db';
import { ScoreItem } from '../model/info/score_info';
import { holdableMain, standinForFile } from '../model/net/service_test_kit';
import { KnowLocal } from '../model/test/know_local';
import { Question, QuestionWraper } from '../model/test/question';
import { SubjectInfo } from '../model/test/subject_info';
import { TestCertInfo } from '../model/test/test_cert_info';
import { TestPageInfo } from '../model/test/test_page_info';
import {
  addPoints,
  answerCardGroups,
  chosenSubjectsKey,
  collectedGroupTitle,
  judge,
  pointsOf,
  schoolListKey,
  scoreText,
  TestProvider,
} from './test_provider';
import { RefreshController } from '../utils/widget/refresh_list';
import { today } from './user_info_provider';
import type { Failure } from '../../standin/control';
import { networkFailureText } from '../utils/net/interceptors';
import { recordToasts } from '../utils/net/net_test_kit';

/**
 * Each of these routes has a case that holds its answer back, which is why they are the ones
 * handed to `holdableMain`.
 */
const paths = {
  chapter: '/marvessa/exam/chapter',
  question: '/marvessa/exam/question',
  score: '/marvessa/exam/exam-score',
  school: '/marvessa/school/index',
};

const held = holdableMain(Object.values(paths));
const holdNext = held.holdNext;
const standin = standinForFile({ main: held.routes });

const answerWith = standin.answerWith;
/**
 * Gives the parameters of the requests sent to `path`, so a case can count requests as well as
 * read fields such as `certId` or `pageNum`.
 */
const sentTo = (path: string) => standin.sent('main', path);

let provider: TestProvider;
let database: AppDatabase;
/**
 * Numbers the database files, so that each test builds its own and finds no rows left by the one
 * before.
 */
let files = 0;
beforeEach(async () => {
  // Drops holds left over from an earlier case, which would otherwise delay an unrelated request
  // here.
  held.clear();
  standin.signIn();
  database = await databaseBuilder(`test_provider_${++files}.db`).build();
  // The provider gets no database through its constructor; it has to be in `Global` before a case
  // makes the provider store or read anything.
  Global.instance.database = database;
  provider = new TestProvider();
});

const chinese = new SubjectInfo({ id: 101, title: '语文' });
const maths = new SubjectInfo({ id: 102, title: '数学（文）' });
/**
 * A null list gives undefined, not an empty array, so a comparison with `[]` also proves that the
 * list was loaded.
 */
const ids = (rows: readonly { id: number | null }[] | null) => rows?.map((row) => row.id);

describe('judging and scoring rules', () => {
  // The last three numbers of a judgement are changes to add to the running totals, not totals. A
  // previous result of null or 0 means unanswered, 1 right and 2 wrong. Going from wrong to right
  // on a 3-point question gives right +1, wrong -1, score +3; repeating the same result gives
  // zeros, so answering again can't count twice.
  it.each<[number | null, boolean, ReturnType<typeof judge>]>([
    [null, true, { result: 1, right: 1, wrong: 0, score: 3 }],
    [null, false, { result: 2, right: 0, wrong: 1, score: 0 }],
    [0, true, { result: 1, right: 1, wrong: 0, score: 3 }],
    [1, true, { result: 1, right: 0, wrong: 0, score: 0 }],
    [1, false, { result: 2, right: -1, wrong: 1, score: -3 }],
    [2, true, { result: 1, right: 1, wrong: -1, score: 3 }],
    [2, false, { result: 2, right: 0, wrong: 0, score: 0 }],
  ])('previous result %s, right %s', (previous, right, judgement) => {
    expect(judge(previous, right, 3)).toEqual(judgement);
  });

  // Type 4 has an entry whose score is null, which is a different case from type 2, which has no
  // entry; both must come out as 0 points.
  const table = new Map([
    [1, new ScoreItem({ type_id: 1, score: 2.5 })],
    [4, new ScoreItem({ type_id: 4, score: null })],
  ]);
  it.each<[string, Map<number, ScoreItem> | null, number | null, number]>([
    ['the entry of the type', table, 1, 2.5],
    ['no table', null, 1, 0],
    ['a type missing from the table', table, 2, 0],
    ['an entry without points', table, 4, 0],
  ])('points: %s', (_case, scoreMap, typeId, points) => {
    expect(pointsOf(scoreMap, typeId)).toBe(points);
  });

  // The flag decides the format, not the number: a total of 5 reached with decimal points shows as
  // 5.0, while 12 from whole points stays 12.
  it.each<[number, boolean, string]>([
    [12, false, '12'],
    [5, true, '5.0'],
    [7.5, true, '7.5'],
    [0, true, '0.0'],
  ])('score %s, decimal %s, shows as %s', (score, decimal, text) => {
    expect(scoreText(score, decimal)).toBe(text);
  });

  it('adds decimal points without drift', () => {
    // Plain addition gives 0.30000000000000004 here, and `toBe` compares exactly, so this fails if
    // the sum isn't rounded.
    expect(addPoints(addPoints(0, 0.1), 0.2)).toBe(0.3);
  });
});

describe('judgeQuestion', () => {
  // The spread comes last, so a case overrides just the fields it is about. The defaults give type
  // 1, worth 2.5 points in the table below, and the right answer B.
  const question = (fields: Partial<Question> = {}) =>
    new Question({ id: 1, itemId: 5001, testType: 2, subjectId: 101, type_id: 1, answer: 'B', ...fields });

  // Runs after the outer `beforeEach`, which has just made a new provider. Setting the table
  // directly spares these cases a points request.
  beforeEach(() => {
    provider.scoreMap = new Map([
      [1, new ScoreItem({ type_id: 1, score: 2.5 })],
      [3, new ScoreItem({ type_id: 3, score: 2 })],
    ]);
  });

  it('right, wrong, right counts it right once with its points', () => {
    const q = question();
    // The totals go from 1 right and 2.5 points, to 1 wrong and 0 points, then back to 1 right and
    // 2.5. The wrong answer in between must leave no trace.
    for (const answer of ['B', 'A', 'B']) provider.judgeQuestion(q, answer);
    expect(q).toMatchObject({ myanswer: 'B', result: 1 });
    expect(provider).toMatchObject({ testRight: 1, testWrong: 0, testScore: 2.5, testScoreDecimal: true });
  });

  it('right twice counts once; whole points keep a whole score', () => {
    const q = question({ type_id: 3 });
    provider.judgeQuestion(q, 'B');
    // The question already carries result 1 from the first call, so this judgement adds zeros.
    provider.judgeQuestion(q, 'B');
    expect(provider).toMatchObject({ testRight: 1, testScore: 2, testScoreDecimal: false });
    expect(scoreText(provider.testScore, provider.testScoreDecimal)).toBe('2');
  });

  it('a type without points counts as right for 0 points', () => {
    // Type 9 isn't in the table; the missing points must not stop the answer from counting as
    // right, nor turn the score into a decimal one.
    provider.judgeQuestion(question({ type_id: 9 }), 'B');
    expect(provider).toMatchObject({ testRight: 1, testScore: 0, testScoreDecimal: false });
  });

  it('compares the whole text, without trimming or case folding', () => {
    provider.judgeQuestion(question({ answer: 'AC' }), 'ac');
    // A separate question with its own id, so both wrong answers count. The same question answered
    // wrongly twice would leave `testWrong` at 1.
    provider.judgeQuestion(question({ id: 2, answer: 'AC' }), 'AC ');
    expect(provider).toMatchObject({ testRight: 0, testWrong: 2 });
  });

  it('fast successive taps are judged in order and the last answer is the stored one', async () => {
    const q = question();
    // The row is stored first so that the answers have something to update.
    await database.testDao.insertQuestions([q]);
    const listener = vi.fn();
    provider.addListener(listener);
    const taps = ['A', 'B', 'C', 'B', 'D', 'B'];
    for (const answer of taps) provider.judgeQuestion(q, answer);
    // Nothing is awaited between the taps and these checks, so judging and notifying have to be
    // finished when `judgeQuestion` returns.
    expect(listener).toHaveBeenCalledTimes(taps.length);
    expect(provider).toMatchObject({ testRight: 1, testWrong: 0, testScore: 2.5 });
    // The read is issued without waiting for the six writes. It would show an older answer if it
    // overtook them or if they landed out of order.
    const [stored] = await database.testDao.findQuestions(5001, 2);
    expect(stored).toMatchObject({ myanswer: 'B', result: 1 });
  });
});

describe('certificate and subjects', () => {
  it('chooses the last certificate whose title names Velmora and asks for its subjects', async () => {
    answerWith('/marvessa/exam/cert', [
      { id: 1, title: '成人高考·高起本' },
      { id: 2, title: 'Velmora成人高考' },
      { id: 3, title: '成人高考·专升本' },
      { id: 4, title: 'Velmora专升本' },
    ]);
    // Titles 2 and 4 both match; the later one wins, although a title that doesn't match stands
    // between them.
    await provider.getCerts();
    expect(provider.nowCert?.id).toBe(4);
    // Polled, so the case doesn't rely on the subject request having gone out by the time
    // `getCerts` resolves.
    await vi.waitFor(() => expect(sentTo('/marvessa/exam/subject').map((p) => p.certId)).toEqual([4]));
  });

  it('without such a title chooses none', async () => {
    answerWith('/marvessa/exam/cert', [{ id: 1, title: '成人高考·高起本' }]);
    await provider.getCerts();
    expect(provider.nowCert).toBeNull();
    // The subjects are still asked for when no certificate was chosen, with a null `certId`.
    await vi.waitFor(() => expect(sentTo('/marvessa/exam/subject').map((p) => p.certId)).toEqual([null]));
  });

  it('on a first start stores the first subject and makes it the only and current one', async () => {
    await provider.getCerts();
    // The chapters are the last step of the chain from certificates through subjects, so once they
    // are there the earlier results can be checked.
    await vi.waitFor(() => expect(provider.nowChapters).not.toBeNull());
    expect(ids(provider.selectSubjects)).toEqual([101]);
    expect(provider.nowSubject?.id).toBe(101);
    // Storing a first subject raises this counter twice; finding subjects already stored raises it
    // once, as the next case shows.
    expect(provider.testNeedChange.get(chosenSubjectsKey)).toBe(2);
    expect(ids(await database.testDao.findAllSubjects())).toEqual([101]);
    expect(ids(provider.nowChapters)).toEqual([1011, 1012, 1013]);
  });

  it('shows stored subjects newest id first and makes that one current', async () => {
    for (const id of [3, 5, 8])
      await database.testDao.insertSubject(new SubjectInfo({ id, title: `科目${id}` }));
    await provider.getSubject(new TestCertInfo({ id: 3 }));
    expect(ids(provider.selectSubjects)).toEqual([8, 5, 3]);
    expect(provider.nowSubject?.id).toBe(8);
    expect(provider.testNeedChange.get(chosenSubjectsKey)).toBe(1);
    // An empty list, unlike null, means that the chapter load for subject 8 has finished.
    await vi.waitFor(() => expect(provider.nowChapters).toEqual([]));
  });

  it('with no subject stored and none on the server chooses nothing', async () => {
    answerWith('/marvessa/exam/subject', []);
    await provider.getSubject(new TestCertInfo({ id: 3 }));
    expect(provider.selectSubjects).toEqual([]);
    expect(provider.nowSubject).toBeNull();
    // Without a current subject there is nothing to load chapters for, so no request may go out.
    expect(sentTo(paths.chapter)).toEqual([]);
  });

  it('adds a subject in front, current, and only once', async () => {
    provider.selectSubjects = [chinese];
    const added = new SubjectInfo({ id: 9, title: '医学综合' });
    provider.addSubject(added);
    // A different object with the same id: duplicates are recognised by id, and the first object
    // stays the current one.
    provider.addSubject(new SubjectInfo({ id: 9, title: '医学综合' }));
    expect(ids(provider.selectSubjects)).toEqual([9, 101]);
    expect(provider.nowSubject).toBe(added);
    // Subject 101 was put straight into the list and so isn't stored; the added one is stored by
    // `addSubject` itself.
    expect(ids(await database.testDao.findAllSubjects())).toEqual([9]);
    await vi.waitFor(() => expect(provider.nowChapters).toEqual([]));
  });
});

describe('chapters', () => {
  // The saved row has an old title and progress 7. After the load the title is the server's and
  // the progress still 7, both in the list and in the database; a point with no saved row starts
  // at 0.
  it('keep the saved progress of a point while its title follows the server', async () => {
    await database.testDao.insertKnow(
      new KnowLocal({ id: 10111, title: '旧标题', subjectId: 101, progress: 7 }),
    );
    await provider.getChapter(chinese);
    const [point, next] = provider.nowChapters![0].knows!;
    expect(point).toMatchObject({ id: 10111, title: '字音', subjectId: 101, progress: 7 });
    expect(next).toMatchObject({ id: 10112, subjectId: 101, progress: 0 });
    const stored = byIdOf(await database.testDao.findAllKnows(101));
    expect(stored.get(10111)).toMatchObject({ title: '字音', total: 3, progress: 7 });
    expect(stored.size).toBe(6);
  });

  it('of another subject stop showing as soon as the subject changes', async () => {
    await provider.getChapter(chinese);
    provider.changeNowSubject(maths);
    // Checked without awaiting, so the old chapters have to be gone before the new ones are even
    // requested.
    expect(provider.nowChapters).toBeNull();
    await vi.waitFor(() => expect(ids(provider.nowChapters)).toEqual([1021, 1022, 1023]));
  });

  it('a late answer for a subject no longer current is dropped', async () => {
    const release = holdNext(paths.chapter);
    const late = provider.getChapter(chinese);
    // Waits until the first request has used up the hold; otherwise the second load could be the
    // one held back.
    await vi.waitFor(() => expect(sentTo(paths.chapter)).toHaveLength(1));
    await provider.getChapter(maths);
    release();
    await late;
    expect(ids(provider.nowChapters)).toEqual([1021, 1022, 1023]);
    // A dropped answer must not be stored either, so subject 101 has no points in the database.
    expect(await database.testDao.findAllKnows(101)).toEqual([]);
  });

  // What happens on failure depends on whose chapters are shown: those of the same subject stay,
  // while those of another give way to an empty list rather than null.
  it('a failed load shows no chapters of another subject, and keeps those of the same one', async () => {
    await provider.getChapter(chinese);
    standin.control().fail('main', paths.chapter, { kind: 'http', status: 500, times: 1 });
    await provider.getChapter(chinese);
    expect(ids(provider.nowChapters)).toEqual([1011, 1012, 1013]);
    standin.control().fail('main', paths.chapter, { kind: 'http', status: 500, times: 1 });
    await provider.getChapter(maths);
    expect(provider.nowChapters).toEqual([]);
  });

  it('a chapter without points shows without rows', async () => {
    answerWith(paths.chapter, [
      { id: 1, title: '第一章' },
      { id: 2, title: '第二章', knows: [{ id: 20, title: '点' }] },
    ]);
    await provider.getChapter(chinese);
    expect(provider.nowChapters?.map((chapter) => chapter.knows?.length ?? null)).toEqual([null, 1]);
  });
});

/**
 * Defined below the chapter cases that use it, which works because their bodies run after the
 * whole module has been evaluated.
 */
const byIdOf = <T extends { id: number | null }>(rows: T[]) => new Map(rows.map((row) => [row.id, row]));

describe('questions', () => {
  // Sets the subject directly, which starts no chapter load, and picks test type 1, under which
  // the rows below are stored and looked up.
  beforeEach(() => {
    provider.nowSubject = chinese;
    provider.changeTestType(1);
  });

  it('the first load stores the server questions, stamped with item, subject and type', async () => {
    const questions = await provider.getQuestion(10113);
    // The order is not ascending by id; the list, the map and the stored rows all have to keep it.
    expect(ids(questions)).toEqual([1107, 1109, 1108]);
    expect(questions?.[0]).toMatchObject({ itemId: 10113, subjectId: 101, testType: 1, collect: 0 });
    expect(provider.questionWrapers?.map((group) => group.type_name)).toEqual(['单项选择题', '多项选择题']);
    expect([...provider.questionMap.keys()]).toEqual([1107, 1109, 1108]);
    expect(ids(await database.testDao.findQuestions(10113, 1))).toEqual([1107, 1109, 1108]);
  });

  it('a later load gives the stored rows with their answers and still fetches the groups', async () => {
    const [first] = (await provider.getQuestion(10113))!;
    provider.judgeQuestion(first, 'D');
    await provider.getQuestion(10111);
    // A second provider shares the database but none of the first one's memory, so the answer it
    // shows can only come from the stored row.
    const restarted = new TestProvider();
    restarted.nowSubject = chinese;
    const again = await restarted.getQuestion(10113);
    expect(again?.[0]).toMatchObject({ id: 1107, myanswer: 'D', result: 1, showAnswer: false });
    expect(restarted.questionWrapers).toHaveLength(2);
    // One request for each of the three loads: stored questions don't save the request, because
    // the groups still come from the server.
    expect(sentTo(paths.question)).toHaveLength(3);
    expect(ids(await database.testDao.findQuestions(10111, 1))).toEqual([1101, 1102, 1103]);
  });

  it('a question repeated across groups is stored and listed once', async () => {
    const json = (id: number) => ({ id, type_id: 1, answer: 'A', select_num: 4 });
    answerWith(paths.question, [
      { id: 1, type_name: '单项选择题', question: [json(1), json(2)] },
      { id: 2, type_name: '综合题', question: [json(1), json(3)] },
    ]);
    const questions = await provider.getQuestion(10113);
    expect(ids(questions)).toEqual([1, 2, 3]);
    expect(ids(await database.testDao.findQuestions(10113, 1))).toEqual([1, 2, 3]);
    // Question 1 appears in both groups but has one place in the list, so both card entries point
    // at index 0, and question 3 sits at index 2.
    expect(provider.answerCard().map((group) => group.entries.map((entry) => entry.index))).toEqual([
      [0, 1],
      [0, 2],
    ]);
  });

  it('the latest load wins over one that answers later', async () => {
    const release = holdNext(paths.question);
    const older = provider.getQuestion(10111);
    await vi.waitFor(() => expect(sentTo(paths.question)).toHaveLength(1));
    const newer = await provider.getQuestion(10112);
    release();
    // The overtaken load resolves to null, so its caller can tell that its questions weren't
    // taken, and it stores no rows.
    expect(await older).toBeNull();
    expect(provider.questions).toBe(newer);
    expect(ids(provider.questions)).toEqual([1104, 1105, 1106]);
    expect(await database.testDao.findQuestions(10111, 1)).toEqual([]);
  });

  // Collecting is deliberately not awaited: the new list has to be there as soon as the call
  // returns. The question objects stay the same, and only the array around them changes.
  it.each([
    ['an answer', (question: Question) => provider.judgeQuestion(question, 'A')],
    ['collecting', (question: Question) => void provider.collectQuestion(question)],
    ['showing the answer', (question: Question) => provider.changeShowAnswer(question)],
  ])('%s hands out a new list of the same questions', async (_case, change) => {
    const questions = (await provider.getQuestion(10111))!;
    change(questions[0]);
    expect(provider.questions).not.toBe(questions);
    expect(provider.questions?.every((question, i) => question === questions[i])).toBe(true);
  });

  it('collecting twice leaves it uncollected, dated today; collected rows load as one card group', async () => {
    const [a, b] = (await provider.getQuestion(10111))!;
    await provider.collectQuestion(a);
    await provider.collectQuestion(a);
    // The date stays after the second call, which removes the mark but not the time.
    expect(a).toMatchObject({ collect: 0, collectTime: today() });
    await provider.collectQuestion(b);
    // With `isCollect` the first argument is the subject id, not the id of a point as in the loads
    // above.
    const collected = await provider.getQuestion(101, { isCollect: true });
    expect(ids(collected)).toEqual([1102]);
    expect(provider.questionWrapers?.map((group) => group.type_name)).toEqual([collectedGroupTitle]);
    expect(provider.answerCard()[0].entries.map((entry) => entry.index)).toEqual([0]);
  });
});

describe('answer card', () => {
  it('leaves out entries that are not in the list and finds the others by id', () => {
    const listed = [new Question({ id: 1 }), new Question({ id: 2 })];
    const groups = [
      new QuestionWraper({ type_name: null, question: [new Question({ id: 2 }), new Question({ id: 9 })] }),
    ];
    // Question 2 gets index 1, its place in `listed` rather than in its group. Question 9 has no
    // place there and is left out, and a missing group title becomes an empty string.
    expect(answerCardGroups(groups, listed)).toEqual([
      { title: '', entries: [{ question: listed[1], index: 1 }] },
    ]);
    expect(answerCardGroups(null, listed)).toEqual([]);
  });
});

describe('progress and attempts', () => {
  it('changeTestIndex saves the place of the current point and moves the page view', async () => {
    const know = new KnowLocal({ id: 10111, subjectId: 101 });
    await database.testDao.insertKnow(know);
    provider.changeNowKnow(know);
    const jumpToPage = vi.fn();
    provider.setTestPageController({ jumpToPage });
    const listener = vi.fn();
    // Added after `changeNowKnow`, so the single notification counted below comes from
    // `changeTestIndex`.
    provider.addListener(listener);
    provider.changeTestIndex(4);
    expect(provider.testIndex).toBe(4);
    expect(jumpToPage).toHaveBeenCalledWith(4);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await database.testDao.findAllKnows(101))[0].progress).toBe(4);
  });

  it("changeNowPage resets the attempt and drops the previous paper's points at once", async () => {
    const handedOut = new Date(2024, 5, 3, 10, 0, 0).getTime();
    // Loads the points of another paper first, so that there is something to drop.
    await provider.getScore(5009);
    // Without fake timers this changes just the date, so `vi.waitFor` below still polls in real
    // time.
    vi.setSystemTime(handedOut);
    provider.judgeQuestion(new Question({ id: 1, type_id: 1, answer: 'A' }), 'A');
    provider.changeNowPage(new TestPageInfo({ id: 5001 }));
    // Checked before anything is awaited: until the new table arrives, no answer can be scored
    // with the old paper's points.
    expect(provider).toMatchObject({
      testRight: 0,
      testScore: 0,
      testScoreDecimal: false,
      scoreInfo: null,
      scoreMap: null,
    });
    expect(provider.startTime).toBe(handedOut);
    await vi.waitFor(() => expect(provider.scoreInfo?.id).toBe(5001));
    expect(pointsOf(provider.scoreMap, 1)).toBe(4);
  });

  it('a late points table of an earlier paper is dropped', async () => {
    const release = holdNext(paths.score);
    const late = provider.getScore(5009);
    await vi.waitFor(() => expect(sentTo(paths.score)).toHaveLength(1));
    await provider.getScore(5001);
    release();
    await late;
    // Paper 5009 was asked for first but answers last, and must not replace the table of 5001.
    expect(provider.scoreInfo?.id).toBe(5001);
  });

  it('loads the papers of a subject', async () => {
    // Set by hand because no certificate load has run in this case.
    provider.nowCert = new TestCertInfo({ id: 3 });
    await provider.getPage(chinese, 2);
    expect(provider.nowPages?.map((paper) => paper.name)).toEqual([
      '高起点《语文》历年考点精练（2024年）',
      '高起点《语文》历年考点精练（2023年）',
    ]);
  });
});

describe('schools', () => {
  // Writes down, in order, how a load finishes its controller. The spies replace the real methods,
  // and a finish without `noMore` is logged as more to come.
  function recorder() {
    const calls: string[] = [];
    const controller = new RefreshController();
    vi.spyOn(controller, 'finishRefresh').mockImplementation(() => void calls.push('refresh'));
    vi.spyOn(controller, 'finishLoad').mockImplementation(
      (finish) => void calls.push(finish?.noMore ? 'no more' : 'more'),
    );
    return { calls, controller };
  }

  it('pages of 20 until a short one, which ends loading; a new first page replaces the list', async () => {
    const { calls, controller } = recorder();
    for (const page of [1, 2, 3]) await provider.getSchoolInfo(page, { controller });
    // Pages of 20, 20 and 7 rows; the 7 is what ends loading, hence the single "no more" at the
    // end.
    expect(provider.schoolInfos).toHaveLength(47);
    expect(calls).toEqual(['refresh', 'more', 'refresh', 'more', 'refresh', 'no more']);
    expect(provider.testNeedChange.get(schoolListKey)).toBe(3);
    // The 9 rows for the address replace the 47 instead of being added to them.
    await provider.getSchoolInfo(1, { address: '浙江', controller });
    expect(provider.schoolInfos.map((school) => school.address?.slice(0, 3))).toEqual(
      Array(9).fill('浙江省'),
    );
  });

  // Refuses one request, so a repeated call in the same case succeeds.
  const refusal = { kind: 'http', status: 500, times: 1 } as const;
  const addresses = () => new Set(provider.schoolInfos.map((school) => school.address?.slice(0, 3)));

  it('a refused refresh keeps the rows of its address and their end', async () => {
    for (const page of [1, 2, 3]) await provider.getSchoolInfo(page);
    standin.control().fail('main', paths.school, refusal);
    const { calls, controller } = recorder();
    expect(await provider.getSchoolInfo(1, { controller })).toBeNull();
    expect(provider.schoolInfos).toHaveLength(47);
    // The controller is told again that the list is complete, since the 47 rows kept are still the
    // whole list.
    expect(calls).toEqual(['refresh', 'no more']);
    // Three loads and then the refused one: a failure raises the counter too.
    expect(provider.testNeedChange.get(schoolListKey)).toBe(4);
  });

  it('a refused load-more keeps the rows and leaves that page to ask again', async () => {
    await provider.getSchoolInfo(1);
    standin.control().fail('main', paths.school, refusal);
    const { calls, controller } = recorder();
    await provider.getSchoolInfo(2, { controller });
    expect(provider.schoolInfos).toHaveLength(20);
    expect(calls).toEqual(['refresh', 'more']);
    await provider.getSchoolInfo(2, { controller });
    expect(provider.schoolInfos).toHaveLength(40);
    // Page 2 is asked for twice and page 3 not at all, so the failure did not move the paging on.
    expect(sentTo(paths.school).map((params) => params.pageNum)).toEqual([1, 2, 2]);
  });

  it('a refused first page of another address empties the list, which has not reached its end', async () => {
    await provider.getSchoolInfo(1, { address: '浙江' });
    standin.control().fail('main', paths.school, refusal);
    const { calls, controller } = recorder();
    await provider.getSchoolInfo(1, { address: '上海', controller });
    expect(provider.schoolInfos).toEqual([]);
    // The 9 rows of the earlier address were a complete list, but that end must not carry over, or
    // the new address could not be loaded further.
    expect(calls).toEqual(['refresh', 'more']);
    await provider.getSchoolInfo(1, { address: '上海', controller });
    expect(addresses()).toEqual(new Set(['上海市']));
  });

  it('the latest search wins; a late answer finishes only a controller the newer load does not hold', async () => {
    const page = recorder();
    const start = recorder();
    // Two holds for the first two searches; the third one, sent after both have gone out, is
    // answered at once.
    const releases = [holdNext(paths.school), holdNext(paths.school)];
    const startUp = provider.getSchoolInfo(1, { address: '浙江', controller: start.controller });
    const typed = provider.getSchoolInfo(1, { address: '上海', controller: page.controller });
    await vi.waitFor(() => expect(sentTo(paths.school)).toHaveLength(2));
    await provider.getSchoolInfo(1, { address: '江苏', controller: page.controller });
    releases.forEach((release) => release());
    await Promise.all([startUp, typed]);
    expect(provider.schoolInfos.map((school) => school.address?.slice(0, 3))).toEqual(
      Array(7).fill('江苏省'),
    );
    // The newer search has already finished this controller, so the late answer for the second
    // search must not finish it again.
    expect(page.calls).toEqual(['refresh', 'no more']);
    // No newer load holds this controller, so the late answer has to finish it; otherwise it would
    // be left waiting.
    expect(start.calls).toEqual(['refresh', 'no more']);
    // Of the three searches only the one that won raises the counter.
    expect(provider.testNeedChange.get(schoolListKey)).toBe(1);
  });
});

describe('entry scores and counters', () => {
  it('keeps the entry-score links', async () => {
    await provider.getEntry();
    expect(Object.keys(provider.entryScore ?? {})).toHaveLength(8);
  });

  // The server's own message is shown if it sends one, an HTTP failure names its status code, and
  // the rest fall back to the general network text.
  it.each<[string, Failure, string]>([
    ['status "500" without a message', { kind: 'status', status: '500' }, networkFailureText],
    ['status "500" with a message', { kind: 'status', status: '500', msg: '服务繁忙' }, '服务繁忙'],
    ['HTTP 500', { kind: 'http', status: 500 }, '请求失败（500）'],
    ['an answer that is no JSON', { kind: 'nonJson' }, networkFailureText],
  ])('a reload refused by %s keeps the scores shown and is said once', async (_case, failure, toast) => {
    await provider.getEntry();
    const shown = provider.entryScore;
    standin.control().fail('main', '/marvessa/entry-score/index', { ...failure, times: 1 });
    // Recording starts after the successful load, so the list holds just what the refused reload
    // says.
    const toasts = recordToasts();
    await provider.getEntry();
    // The same object, not an equal copy: the refused reload must leave the field alone.
    expect(provider.entryScore).toBe(shown);
    expect(toasts).toEqual([toast]);
  });

  it('change counts from 1 and notifies', () => {
    const listener = vi.fn();
    provider.addListener(listener);
    // Key 7 has no count yet, so the first call makes it 1 and the second 2.
    provider.change(7);
    provider.change(7);
    expect(provider.testNeedChange.get(7)).toBe(2);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
