import type { KnowLocal } from '../../test/know_local';
import type { Question } from '../../test/question';
import type { SubjectInfo } from '../../test/subject_info';

/** The question bank's rows: chosen subjects, practice progress and cached questions with their answers. */
export interface TestDao {
  findAllSubjects(): Promise<SubjectInfo[]>;
  findAllKnows(subjectId: number): Promise<KnowLocal[]>;
  /** The questions of one knowledge point (`testType` 1) or paper (2). */
  findQuestions(itemId: number, testType: number): Promise<Question[]>;
  findQuestionsCollect(subjectId: number): Promise<Question[]>;
  deleteQuestions(itemId: number, testType: number): Promise<void>;
  insertSubject(subject: SubjectInfo): Promise<void>;
  insertKnow(know: KnowLocal): Promise<void>;
  /**
   * Stores the list in one transaction and answers the row ids in list order. A question repeated in the
   * list is stored once, and its repeats answer that row's id; one already stored fails the whole list.
   */
  insertQuestions(questions: Question[]): Promise<number[]>;
  updateKnow(know: KnowLocal): Promise<void>;
  updateQuestion(question: Question): Promise<void>;
}
