// The question bank's pushed pages: the route table loads them together, as one chunk.
export { AddSubjectPage } from './add_subject_page';
export { AnswerQuestionPage } from './answer_question_page';
export { CollectPage } from './collect_page';
export { EntryScorePage } from './entry_score_page';
export { GuidePage } from './guide_page';
export { PagePage } from './page_page';
export { SchoolPage } from './school_page';
export { SelectQuestionPage } from './select_question_page';
export { TestResultPage } from './test_result_page';
