// The main API's question bank: the certificates, their subjects, the chapters with their knowledge points,
// the mock and past papers with their points tables, and the question groups of a knowledge point or paper.
import { mainOk, type MainRoutes } from '../main_api';
import { intParam } from '../params';
import type { StandinState } from '../state';

interface Cert {
  id: number;
  title: string;
  group_id: number;
  auth: number;
  create_at: string;
  status: number;
}

interface Subject {
  id: number;
  title: string;
  /** A file of fixtures/media. */
  logo: string;
  /** The certificates that offer it. */
  certs: number[];
}

interface Chapter {
  id: number;
  subject: number;
  title: string;
  knows: { id: number; title: string }[];
}

interface Catalogue {
  certs: Cert[];
  subjects: Subject[];
  /** Question type names by type id. */
  types: Record<string, string>;
  chapters: Chapter[];
}

interface BankQuestion {
  id: number;
  /** The knowledge point it belongs to. */
  know: number;
  type_id: number;
  content: string;
  /** The option texts, lettered from "A"; null for a free-text answer. */
  options: string[] | null;
  answer: string;
  level: number;
}

interface Points {
  type_id: number;
  type_name: string;
  score: number;
  number_all: number;
}

interface Paper {
  id: number;
  subject_id: number;
  subject_name: string;
  name: string;
  /** 1 mock paper, 2 past paper. */
  class: number;
  type: number;
  exam_time: number;
  score_pass: number;
  score_all: number;
  points: Points[];
  questions: number[];
}

/**
 * The cast to T is unchecked: a fixture that exists but has another shape passes here and fails
 * only where its fields are read. A missing one throws with its file name.
 */
function fixtureOf<T>(state: StandinState, name: string): T {
  return state.area(name, (fixture) => {
    if (fixture === undefined) throw new Error(`fixture ${name}.json is missing`);
    return fixture as T;
  });
}

const catalogue = (state: StandinState) => fixtureOf<Catalogue>(state, 'exam_catalogue');
const bank = (state: StandinState) => fixtureOf<BankQuestion[]>(state, 'exam_questions');
const papers = (state: StandinState) => fixtureOf<Paper[]>(state, 'exam_papers');

const letter = (index: number) => String.fromCharCode(65 + index);

/**
 * Keeps the bank's order, which decides the numbers the questions get in groups(). An unknown
 * knowledge point gives an empty list.
 */
function questionsOf(state: StandinState, knowId: number): BankQuestion[] {
  return bank(state).filter((question) => question.know === knowId);
}

/** A question as the server sends it: options as one HTML text, their number, and the fields it keeps unused. */
function questionJson(state: StandinState, question: BankQuestion, no: number) {
  // Null options count as none, so a free-text question goes out with an empty `select` and a
  // `select_num` of 0.
  const options = question.options ?? [];
  return {
    id: question.id,
    parent_type_id: 0,
    no: String(no),
    type_name: catalogue(state).types[String(question.type_id)] ?? '',
    select: options.map((option, index) => `<p>${letter(index)}. ${option}</p>`).join(''),
    level: question.level,
    type_id: question.type_id,
    is_submit: 0,
    answer_res: '',
    content: question.content,
    parent_no: '',
    is_collect: 0,
    select_num: options.length,
    current: 0,
    answer: question.answer,
    parent_id: 0,
    parent_content: '',
  };
}

/** The questions in groups of one type each, in type order; papers part choice questions from the rest. */
function groups(state: StandinState, itemId: number, questions: BankQuestion[], paper: boolean) {
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 2.
  const typeIds = [...new Set(questions.map((question) => question.type_id))].sort((a, b) => a - b);
  // The group id joins the item and the type: item 12 with type 3 gives 123. Ids of different
  // items stay apart as long as type ids are below 10. Numbering starts again at 1 in each group,
  // and types 1 and 2 make up the choice part of a paper.
  return typeIds.map((typeId) => ({
    id: itemId * 10 + typeId,
    type_name: catalogue(state).types[String(typeId)] ?? '',
    type_id: typeId,
    part: paper ? (typeId <= 2 ? '第Ⅰ卷（选择题）' : '第Ⅱ卷（非选择题）') : '',
    question: questions
      .filter((question) => question.type_id === typeId)
      .map((question, index) => questionJson(state, question, index + 1)),
  }));
}

/**
 * Picks the fields by name so that the points table, the question ids and `class` stay out of the
 * paper list; the exam-score route adds what it needs on top.
 */
function paperJson({ id, subject_id, exam_time, name, subject_name, score_pass, type, score_all }: Paper) {
  return { id, subject_id, exam_time, name, subject_name, score_pass, type, score_all };
}

export const examRoutes: MainRoutes = {
  '/marvessa/exam/cert': {
    needsToken: true,
    handle: ({ state }) => mainOk(catalogue(state).certs),
  },

  '/marvessa/exam/subject': {
    needsToken: true,
    handle: ({ state, params }) => {
      // Without a usable certId the filter below lets no subject through, so the answer is an
      // empty list and not every subject.
      const certId = intParam(params, 'certId');
      return mainOk(
        catalogue(state)
          .subjects.filter((subject) => certId !== null && subject.certs.includes(certId))
          .map(({ id, title, logo }) => ({ id, title, logo: state.mediaUrl(logo) })),
      );
    },
  },

  '/marvessa/exam/chapter': {
    needsToken: true,
    handle: ({ state, params }) => {
      // A null id equals no chapter's subject, so a missing parameter also ends in an empty list.
      const subjectId = intParam(params, 'subjectId');
      return mainOk(
        catalogue(state)
          .chapters.filter((chapter) => chapter.subject === subjectId)
          .map((chapter) => {
            // Totals are counted from the bank on each request, so they follow the questions
            // fixture with no stored count to keep in step. A point without questions is still
            // listed, with a total of 0.
            const knows = chapter.knows.map(({ id, title }) => ({
              id,
              title,
              total: questionsOf(state, id).length,
              status: 1,
            }));
            // Points with 3 and 5 questions give the chapter 8.
            const total = knows.reduce((sum, know) => sum + know.total, 0);
            return { id: chapter.id, title: chapter.title, total, status: 1, knows };
          }),
      );
    },
  },

  '/marvessa/exam/exam': {
    needsToken: true,
    handle: ({ state, params }) => {
      const certId = intParam(params, 'certId');
      const subjectId = intParam(params, 'subject_id');
      // Has to be given: null matches no paper's class, and the list comes back empty.
      const classNum = intParam(params, 'class');
      const subject = catalogue(state).subjects.find((each) => each.id === subjectId);
      // The certificate is optional and only narrows the request: when it is absent any known
      // subject will do, when it is present the subject must be offered by it. Otherwise the
      // answer is a success with an empty list, not an error.
      if (!subject || (certId !== null && !subject.certs.includes(certId))) return mainOk([]);
      return mainOk(
        papers(state)
          .filter((paper) => paper.subject_id === subjectId && paper.class === classNum)
          .map(paperJson),
      );
    },
  },

  '/marvessa/exam/question': {
    needsToken: true,
    handle: ({ state, params }) => {
      const itemId = intParam(params, 'itemId');
      if (itemId === null) return mainOk([]);
      // `typeId` decides what `itemId` means: with 2 it is a paper's id, with anything else, or
      // nothing, a knowledge point's id.
      if (intParam(params, 'typeId') === 2) {
        const paper = papers(state).find((each) => each.id === itemId);
        // Looking the ids up one by one keeps the order the paper lists them in, where filtering
        // the bank would give the bank's order. An id the bank lacks is dropped by the empty
        // array, and an unknown paper yields no groups.
        const byId = new Map(bank(state).map((question) => [question.id, question]));
        const questions = (paper?.questions ?? []).flatMap((id) => byId.get(id) ?? []);
        return mainOk(groups(state, itemId, questions, true));
      }
      return mainOk(groups(state, itemId, questionsOf(state, itemId), false));
    },
  },

  '/marvessa/exam/exam-score': {
    needsToken: true,
    handle: ({ state, params }) => {
      // A missing examId becomes null, matches no paper and gets the same 40004 as an unknown id.
      const paper = papers(state).find((each) => each.id === intParam(params, 'examId'));
      if (!paper) return { status: '40004', msg: '试卷不存在' };
      // `questions` carries the points table in this reply, one entry per question type, and not
      // the list of question ids that the paper's own field of that name holds.
      return mainOk({ ...paperJson(paper), questions: paper.points, class: paper.class });
    },
  },
};
