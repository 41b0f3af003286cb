import { globalState } from '../config/global_state';
import type { TestDao } from '../model/db/dao/test_dao';
import type { SchoolInfo } from '../model/info/school_info';
import type { ScoreInfo, ScoreItem } from '../model/info/score_info';
import type { JsonMap } from '../utils/json_reader';
import {
  getChapters,
  getEntryScore,
  getExamScore,
  getPages,
  getQuestions,
  getSchoolInfoList,
  getSubjects,
  getTestCertList,
  schoolPageSize,
} from '../model/net/test_service';
import type { KnowLocal } from '../model/test/know_local';
import { QuestionWraper, type Question } from '../model/test/question';
import type { SubjectInfo } from '../model/test/subject_info';
import type { TestCertInfo } from '../model/test/test_cert_info';
import type { TestChapterInfo } from '../model/test/test_chapter_info';
import type { TestPageInfo } from '../model/test/test_page_info';
import { ChangeNotifier } from '../utils/change_notifier';
import { unawaited } from '../utils/unawaited';
import { PageEnd, type RefreshController } from '../utils/widget/refresh_list';
import { today } from './user_info_provider';
import { print, printFailure } from '../platform/print';

/** The answering page's page view, as far as the state moves it. */
export interface TestPageController {
  jumpToPage(index: number): void;
}

/** Change-counter keys of `testNeedChange`. */
export const chosenSubjectsKey = -999;
export const schoolListKey = -998;

/** Title of the one answer-card group of the collected questions. */
export const collectedGroupTitle = '我的收藏';

export interface Judgement {
  result: 1 | 2;
  right: number;
  wrong: number;
  score: number;
}

/** How an answer changes the question's result and the attempt's counters, given its previous result. */
export function judge(previous: number | null, right: boolean, points: number): Judgement {
  if (previous === 1) {
    return right
      ? { result: 1, right: 0, wrong: 0, score: 0 }
      : { result: 2, right: -1, wrong: 1, score: -points };
  }
  if (previous === 2) {
    return right
      ? { result: 1, right: 1, wrong: -1, score: points }
      : { result: 2, right: 0, wrong: 0, score: 0 };
  }
  return right
    ? { result: 1, right: 1, wrong: 0, score: points }
    : { result: 2, right: 0, wrong: 1, score: 0 };
}

/** Points of one right answer of the type; 0 without a table, an entry or its score. */
export function pointsOf(scoreMap: ReadonlyMap<number, ScoreItem> | null, typeId: number | null): number {
  return scoreMap?.get(typeId ?? -1)?.score ?? 0;
}

/** A sum of points without the binary drift of decimal fractions (0.1 + 0.2 stays 0.3). */
export function addPoints(score: number, points: number): number {
  return Math.round((score + points) * 1e6) / 1e6;
}

/** The score as shown: once a decimal points value has counted, it keeps at least one decimal place. */
export function scoreText(score: number, decimal: boolean): string {
  return decimal && Number.isInteger(score) ? score.toFixed(1) : String(score);
}

/**
 * The questions of an answer's groups in order, each id once (the first kept): the table keys a row by
 * question, item and practice type, so a repeat would fail the whole batch.
 */
export function uniqueQuestions(groups: readonly QuestionWraper[] | null): Question[] {
  const seen = new Set<number>();
  const questions: Question[] = [];
  for (const question of (groups ?? []).flatMap((group) => group.question ?? [])) {
    if (question.id !== null && seen.has(question.id)) continue;
    if (question.id !== null) seen.add(question.id);
    questions.push(question);
  }
  return questions;
}

export interface AnswerCardEntry {
  question: Question;
  /** Its position in `questions`. */
  index: number;
}

export interface AnswerCardGroup {
  title: string;
  entries: AnswerCardEntry[];
}

/**
 * The answer card: each group's entries as positions in `questions`, found as the entry itself or else by
 * its id. An entry that is not in the list is left out, so a tap never lands outside it.
 */
export function answerCardGroups(
  groups: readonly QuestionWraper[] | null,
  questions: readonly Question[] | null,
): AnswerCardGroup[] {
  const list = questions ?? [];
  const byObject = new Map(list.map((question, index) => [question, index]));
  const byId = new Map<number, number>();
  list.forEach((question, index) => {
    if (question.id !== null && !byId.has(question.id)) byId.set(question.id, index);
  });
  return (groups ?? []).map((group) => ({
    title: group.type_name ?? '',
    entries: (group.question ?? []).flatMap((entry) => {
      const index = byObject.get(entry) ?? (entry.id === null ? undefined : byId.get(entry.id));
      return index === undefined ? [] : [{ question: list[index], index }];
    }),
  }));
}

const byId = <T extends { id: number | null }>(rows: readonly T[]): Map<number, T> =>
  new Map(rows.map((row) => [row.id ?? -1, row]));

/**
 * The question bank: certificate and subjects, chapters with saved progress, papers, the questions being
 * answered with their judging, scoring and collecting, and the schools and entry scores. Memory changes
 * first; the matching database write follows, mostly without waiting. A load for a newer query makes the
 * answer of an older one count for nothing.
 */
export class TestProvider extends ChangeNotifier {
  testNeedChange = new Map<number, number>();
  ACode = 65;
  certs: TestCertInfo[] | null = null;
  nowCert: TestCertInfo | null = null;
  allSubjects: SubjectInfo[] | null = null;
  selectSubjects: SubjectInfo[] | null = null;
  nowSubject: SubjectInfo | null = null;
  knowMap = new Map<number, KnowLocal>();
  questionMap = new Map<number, Question>();
  nowKnow: KnowLocal | null = null;
  nowTestPage: TestPageInfo | null = null;
  nowChapters: TestChapterInfo[] | null = null;
  nowPages: TestPageInfo[] | null = null;
  questionWrapers: QuestionWraper[] | null = null;
  questions: Question[] | null = null;
  testIndex = 0;
  testType = 1;
  testPageController: TestPageController | null = null;
  schoolInfos: SchoolInfo[] = [];
  entryScore: JsonMap | null = null;
  scoreInfo: ScoreInfo | null = null;
  scoreMap: Map<number, ScoreItem> | null = null;
  startTime = 0;
  testRight = 0;
  testWrong = 0;
  testScore = 0;
  /** A decimal points value has counted in this attempt, so the score shows as a decimal number. */
  testScoreDecimal = false;

  /** The subject whose chapters `nowChapters` holds. */
  private chaptersSubjectId: number | null = null;
  /** The address the school rows answer (null: all schools); null while they answer none. */
  private schoolsShown: { address: string | null } | null = null;
  private readonly schoolEnd = new PageEnd(schoolPageSize);
  private schoolController: RefreshController | null = null;
  private readonly queries = { chapter: 0, page: 0, question: 0, score: 0, school: 0 };

  private get dao(): TestDao {
    return globalState.database.testDao;
  }

  /** Chooses the certificate: the last one whose title names Velmora; then loads its subjects. */
  async getCerts(): Promise<void> {
    this.certs = await getTestCertList();
    for (const cert of this.certs ?? []) if (cert.title?.includes('Velmora')) this.nowCert = cert;
    unawaited('获取题库科目', this.getSubject(this.nowCert));
    this.notifyListeners();
  }

  /**
   * Loads the certificate's subjects and, on the first call, the chosen ones (newest id first). With none
   * chosen, the first of the server's becomes the one; with none there either, nothing is chosen.
   */
  async getSubject(cert: TestCertInfo | null): Promise<void> {
    this.allSubjects = await getSubjects(cert?.id ?? null);
    let chosen = this.selectSubjects;
    if (chosen === null) {
      chosen = (await this.dao.findAllSubjects()).reverse();
      this.selectSubjects = chosen;
      this.change(chosenSubjectsKey);
    }
    if (chosen.length === 0) {
      const first = this.allSubjects?.[0];
      if (!first) return;
      chosen = [first];
      this.selectSubjects = chosen;
      unawaited('保存科目', this.dao.insertSubject(first));
      this.change(chosenSubjectsKey);
    }
    this.changeNowSubject(chosen[0]);
  }

  /** Adds a subject in front and makes it current; one already chosen only becomes current. */
  addSubject(subject: SubjectInfo): void {
    const chosen = this.selectSubjects?.find((each) => each.id === subject.id);
    if (chosen) {
      this.changeNowSubject(chosen);
      return;
    }
    if (this.selectSubjects) this.selectSubjects = [subject, ...this.selectSubjects];
    unawaited('保存科目', this.dao.insertSubject(subject));
    this.change(chosenSubjectsKey);
    this.changeNowSubject(subject);
  }

  /** Makes the subject current and loads its chapters; another subject's chapters stop showing at once. */
  changeNowSubject(subject: SubjectInfo): void {
    if (subject.id !== this.chaptersSubjectId) this.showChapters(null, null);
    this.nowSubject = subject;
    unawaited('获取章节', this.getChapter(subject));
    this.notifyListeners();
  }

  /**
   * Shows the subject's chapters from the server, each knowledge point with its saved progress; the
   * stored points take the server's titles and totals, new points are stored.
   */
  async getChapter(subject: SubjectInfo | null): Promise<void> {
    const query = ++this.queries.chapter;
    const subjectId = subject?.id ?? null;
    const stored = await this.dao.findAllKnows(subjectId ?? -1);
    print(`knows ${stored.length}`);
    const chapters = subjectId === null ? null : await getChapters(subjectId);
    if (query !== this.queries.chapter) return;
    this.knowMap = byId(stored);
    if (chapters === null) {
      // A failed load keeps what is shown of the same subject, never another subject's chapters.
      this.showChapters(this.chaptersSubjectId === subjectId ? this.nowChapters : [], subjectId);
      this.notifyListeners();
      return;
    }
    for (const point of chapters.flatMap((chapter) => chapter.knows ?? [])) {
      const saved = this.knowMap.get(point.id ?? -1);
      if (saved) {
        point.subjectId = saved.subjectId;
        point.progress = saved.progress;
        unawaited('保存知识点', this.dao.updateKnow(point));
      } else {
        point.subjectId = subjectId;
        unawaited('保存知识点', this.dao.insertKnow(point));
      }
    }
    this.showChapters(chapters, subjectId);
    this.notifyListeners();
  }

  private showChapters(chapters: TestChapterInfo[] | null, subjectId: number | null): void {
    this.nowChapters = chapters;
    this.chaptersSubjectId = chapters === null ? null : subjectId;
  }

  /**
   * Loads the questions of a knowledge point or paper (`id`, practice type `testType`), or with `isCollect`
   * the collected questions of the subject `id`. Stored rows, with the learner's answers, come first; the
   * groups of the answer card always come from the server, and the questions too when none are stored,
   * which are then stored in one batch. Null when a newer load has started meanwhile.
   */
  async getQuestion(
    id: number,
    { isCollect = false }: { isCollect?: boolean } = {},
  ): Promise<Question[] | null> {
    const query = ++this.queries.question;
    if (isCollect) {
      const rows = await this.dao.findQuestionsCollect(id);
      if (query !== this.queries.question) return null;
      this.showQuestions(rows, [new QuestionWraper({ type_name: collectedGroupTitle, question: rows })]);
      return rows;
    }
    const testType = this.testType;
    const subjectId = this.nowSubject?.id ?? null;
    // The stored rows and the answer card's groups are independent: the read overlaps the round trip.
    const [stored, groups] = await Promise.all([
      this.dao.findQuestions(id, testType),
      getQuestions(id, testType),
    ]);
    if (query !== this.queries.question) return null;
    if (stored.length > 0) {
      this.showQuestions(stored, groups);
      return stored;
    }
    const fresh = uniqueQuestions(groups);
    for (const question of fresh) Object.assign(question, { itemId: id, subjectId, testType });
    this.showQuestions(fresh, groups);
    try {
      await this.dao.insertQuestions(fresh);
    } catch (error) {
      // The questions still serve this session; a later load fetches them again.
      printFailure('保存题目失败=====>', error);
    }
    return fresh;
  }

  private showQuestions(questions: Question[], groups: QuestionWraper[] | null): void {
    this.questions = questions;
    this.questionWrapers = groups;
    this.questionMap = byId(questions);
    this.notifyListeners();
  }

  /** The answer card of the questions being answered. */
  answerCard(): AnswerCardGroup[] {
    return answerCardGroups(this.questionWrapers, this.questions);
  }

  /** Takes an answer: judges it whole against the right one, corrects the counters and score, stores it. */
  judgeQuestion(question: Question, answer: string): void {
    const judgement = judge(
      question.result,
      question.answer === answer,
      pointsOf(this.scoreMap, question.type_id),
    );
    question.myanswer = answer;
    question.result = judgement.result;
    this.testRight += judgement.right;
    this.testWrong += judgement.wrong;
    if (judgement.score !== 0) {
      this.testScore = addPoints(this.testScore, judgement.score);
      if (!Number.isInteger(judgement.score)) this.testScoreDecimal = true;
    }
    unawaited('保存答题', this.dao.updateQuestion(question));
    this.questionsChanged();
  }

  /** Collects or uncollects, dated today; a failed write is printed, the change in memory stays. */
  async collectQuestion(question: Question): Promise<void> {
    if (question.collect === 1) question.collect = 0;
    else if (question.collect === 0) question.collect = 1;
    question.collectTime = today();
    this.questionsChanged();
    try {
      await this.dao.updateQuestion(question);
    } catch (error) {
      printFailure('保存收藏失败=====>', error);
    }
  }

  changeShowAnswer(question: Question): void {
    question.showAnswer = !question.showAnswer;
    this.questionsChanged();
  }

  /**
   * A question of the list changed: the entries keep their identity (the pages, the answer card and the
   * map hold them), the list is a new one, so whatever watches it sees the change.
   */
  private questionsChanged(): void {
    if (this.questions) this.questions = [...this.questions];
    this.notifyListeners();
  }

  /** Moves to a question; its index becomes the saved place of the knowledge point being practised. */
  changeTestIndex(index: number): void {
    this.testPageController?.jumpToPage(index);
    this.testIndex = index;
    unawaited('保存进度', this.changeKnowProgress(index));
    this.notifyListeners();
  }

  async changeKnowProgress(index: number): Promise<void> {
    const know = this.nowKnow;
    if (!know) return;
    know.progress = index;
    await this.dao.updateKnow(know);
  }

  changeNowKnow(know: KnowLocal | null): void {
    this.nowKnow = know;
  }

  /** 1 knowledge-point practice, 2 paper. */
  changeTestType(type: number): void {
    this.testType = type;
  }

  setTestPageController(controller: TestPageController | null): void {
    this.testPageController = controller;
  }

  /**
   * Starts an attempt at a paper: counters at 0, the clock started, and the paper's own points table
   * loading. The previous table goes at once, so no answer is scored with another paper's points.
   */
  changeNowPage(paper: TestPageInfo | null): void {
    this.nowTestPage = paper;
    this.testRight = 0;
    this.testWrong = 0;
    this.testScore = 0;
    this.testScoreDecimal = false;
    this.startTime = Date.now();
    this.scoreInfo = null;
    this.scoreMap = null;
    unawaited('获取试卷分数', this.getScore(paper?.id ?? null));
    this.notifyListeners();
  }

  async getScore(examId: number | null): Promise<void> {
    const query = ++this.queries.score;
    const info = await getExamScore(examId);
    if (query !== this.queries.score) return;
    this.scoreInfo = info;
    this.scoreMap = new Map((info?.questions ?? []).map((item) => [item.type_id ?? -1, item]));
    this.notifyListeners();
  }

  /**
   * Loads the papers of a subject: `classNum` 1 mock papers, 2 past papers. The papers shown before go at
   * once; a failed load leaves none.
   */
  async getPage(subject: SubjectInfo | null, classNum: number): Promise<void> {
    const query = ++this.queries.page;
    this.nowPages = null;
    this.notifyListeners();
    const pages = await getPages(this.nowCert?.id ?? null, subject?.id ?? null, classNum);
    if (query !== this.queries.page) return;
    this.nowPages = pages;
    this.notifyListeners();
  }

  /**
   * Loads a page of schools (from 1; page 1 replaces the list) and finishes the controller it is handed,
   * also when the load fails or a newer one has started. A failed refresh keeps the rows of its address
   * and their end; a failed first page of another address empties the list. Gives the page as received.
   */
  async getSchoolInfo(
    pageNum: number,
    { address, controller }: { address?: string | null; controller?: RefreshController | null } = {},
  ): Promise<SchoolInfo[] | null> {
    const query = ++this.queries.school;
    this.schoolController = controller ?? null;
    let page: SchoolInfo[] | null = null;
    try {
      page = await getSchoolInfoList(pageNum, address);
      if (query === this.queries.school) this.showSchools(pageNum, address || null, page);
    } finally {
      // A late answer leaves its controller to the newer load when that load has the same one.
      if (controller && (query === this.queries.school || controller !== this.schoolController)) {
        this.schoolEnd.finish(controller);
      }
    }
    if (query === this.queries.school) this.change(schoolListKey);
    return page;
  }

  private showSchools(pageNum: number, address: string | null, page: SchoolInfo[] | null): void {
    if (page !== null) {
      this.schoolInfos = pageNum === 1 ? page : [...this.schoolInfos, ...page];
      this.schoolsShown = { address };
    } else if (pageNum === 1 && this.schoolsShown?.address !== address) {
      this.schoolInfos = [];
      this.schoolsShown = null;
      this.schoolEnd.clear();
    }
    this.schoolEnd.take(page);
  }

  /** Loads the entry scores; a failed reload keeps those shown (its failure has been said). */
  async getEntry(): Promise<void> {
    const scores = await getEntryScore();
    if (scores === null) return;
    this.entryScore = scores;
    this.notifyListeners();
  }

  /** Bumps the counter under `key`, so lists that watch it rebuild. */
  change(key: number): void {
    this.testNeedChange.set(key, (this.testNeedChange.get(key) ?? 0) + 1);
    this.notifyListeners();
  }
}

export const testProvider = new TestProvider();
export const testRiverpod = testProvider;
