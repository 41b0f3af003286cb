import {
  mainList,
  postMain,
  printAnswer,
  putTexts,
  recordData,
  serviceCall,
} from '../../utils/net/service_call';
import { SchoolInfo } from '../info/school_info';
import { ScoreInfo } from '../info/score_info';
import { JsonReader, jsonObject, readRecords, type JsonMap } from '../../utils/json_reader';
import { QuestionWraper } from '../test/question';
import { SubjectInfo } from '../test/subject_info';
import { TestCertInfo } from '../test/test_cert_info';
import { TestChapterInfo } from '../test/test_chapter_info';
import { TestPageInfo } from '../test/test_page_info';

/** Rows of a school page. */
export const schoolPageSize = 20;

export function getTestCertList(): Promise<TestCertInfo[] | null> {
  return serviceCall('获取题库证书列表失败=====>', null, () =>
    mainList('/marvessa/exam/cert', {}, 'certs', TestCertInfo.fromJson),
  );
}

export function getSubjects(certId: number | null): Promise<SubjectInfo[] | null> {
  return serviceCall('获取题库科目列表失败=====>', null, () =>
    mainList('/marvessa/exam/subject', { certId }, 'subjects', SubjectInfo.fromJson),
  );
}

export function getChapters(subjectId: number | null): Promise<TestChapterInfo[] | null> {
  return serviceCall('获取章节列表失败=====>', null, () =>
    mainList('/marvessa/exam/chapter', { subjectId }, 'chapters', TestChapterInfo.fromJson),
  );
}

/** The papers of a subject: `classNum` 1 mock papers, 2 past papers. */
export function getPages(
  certId: number | null,
  subjectId: number | null,
  classNum: number,
): Promise<TestPageInfo[] | null> {
  return serviceCall('获取试卷列表失败=====>', null, () =>
    mainList(
      '/marvessa/exam/exam',
      { certId, subject_id: subjectId, class: classNum, recommend: 0 },
      'papers',
      TestPageInfo.fromJson,
    ),
  );
}

/** The question groups of a knowledge point (`typeId` 1) or a paper (2); an answer without groups is none. */
export function getQuestions(itemId: number | null, typeId: number): Promise<QuestionWraper[] | null> {
  return serviceCall('获取题目列表失败=====>', null, async () => {
    const answer = await postMain('/marvessa/exam/question', { itemId, typeId });
    printAnswer(answer);
    const data = recordData(answer, 'main');
    if (Array.isArray(data)) data.forEach(printAnswer);
    return readRecords(data, 'question groups', QuestionWraper.fromJson);
  });
}

/** The points table of a paper. */
export function getExamScore(examId: number | null): Promise<ScoreInfo | null> {
  return serviceCall('获取试卷分数失败=====>', null, async () => {
    const answer = await postMain('/marvessa/exam/exam-score', { examId });
    printAnswer(answer);
    return ScoreInfo.fromJson(recordData(answer, 'main'));
  });
}

/** One page of schools, from 1; the address narrows the search only when it is given. */
export function getSchoolInfoList(pageNum: number, address?: string | null): Promise<SchoolInfo[] | null> {
  return serviceCall('获取学校列表失败=====>', null, async () => {
    const answer = await postMain(
      '/marvessa/school/index',
      putTexts({ pageNum, pageSize: schoolPageSize }, { address }),
    );
    printAnswer(answer);
    const page = new JsonReader(jsonObject(recordData(answer, 'main'), 'school page'), 'school page');
    return page.records('list', SchoolInfo.fromJson);
  });
}

/** The entry-score page of each province: names as shown, in the server's order, to page addresses. */
export function getEntryScore(): Promise<JsonMap | null> {
  return serviceCall('获取各省录取分数线失败=====>', null, async () => {
    const answer = await postMain('/marvessa/entry-score/index');
    printAnswer(answer);
    const data = recordData(answer, 'main');
    return data === null ? null : jsonObject(data, 'entry scores');
  });
}
