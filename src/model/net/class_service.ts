// The course side of the main API: the catalogue, courses on sale, and bought courses with their progress.
import { print } from '../../platform/print';
import { ConversionError, JsonReader, jsonObject, readRecords, type JsonMap } from '../../utils/json_reader';
import { mainList, postMain, printAnswer, recordData, serviceCall } from '../../utils/net/service_call';
import { CertInfo } from '../class/cert_info';
import {
  ChapterInfo,
  ClassDetail,
  ClassInfo,
  CourseChapterInfo,
  CourseClassInfo,
  CourseInfo,
  CourseVideo,
  TeacherInfo,
  Video,
} from '../class/class_info';

/** Rows of a catalogue or bought-course page. */
export const classPageSize = 20;

/** The answer of `path`, printed. */
async function answerOf(path: string, params: JsonMap): Promise<JsonMap> {
  const answer = await postMain(path, params);
  printAnswer(answer);
  return answer;
}

/** The record of an object answer; a success without `data` gives the record with every field null. */
async function recordOf<T>(path: string, params: JsonMap, item: (value: unknown) => T): Promise<T> {
  return item(recordData(await answerOf(path, params), 'main'));
}

export function getCertList(): Promise<CertInfo[] | null> {
  return serviceCall('获取证书列表失败=====>', null, () =>
    mainList('/marvessa/goods/getCertList', {}, 'certs', CertInfo.fromJson),
  );
}

/** One catalogue page of the certificate, from 1; "certId" and "key" are sent also when null. */
export function getClassList(
  cert: CertInfo | null,
  key: string | null,
  page: number,
): Promise<ClassInfo[] | null> {
  return serviceCall('获取商品列表失败=====>', null, () => {
    print(key);
    return mainList(
      '/marvessa/goods/getGoodsList',
      { certId: cert?.id ?? null, page, limit: classPageSize, orderMode: 1, key },
      'goods',
      ClassInfo.fromJson,
    );
  });
}

export function getClassDetail(goodsId: unknown): Promise<ClassDetail | null> {
  return serviceCall('获取商品详情失败=====>', null, () =>
    recordOf('/marvessa/goods/getGoodsDetail', { goodsId }, ClassDetail.fromJson),
  );
}

export function getChapterInfo(goodsId: unknown): Promise<ChapterInfo[] | null> {
  return serviceCall('获取商品章节目录失败=====>', null, () =>
    mainList('/marvessa/goods/getChapterList', { goodsId }, 'chapters', ChapterInfo.fromJson),
  );
}

/** The preview video of a catalogue entry. */
export function getVideo(videoId: number): Promise<Video | null> {
  return serviceCall('获取商品试听详情失败=====>', null, () =>
    recordOf('/marvessa/goods/getAuditionDetail', { videoId }, Video.fromJson),
  );
}

export function getTeachers(goodsId: unknown): Promise<TeacherInfo[] | null> {
  return serviceCall('获取商品讲师介绍失败=====>', null, () => {
    print(goodsId);
    return mainList('/marvessa/goods/getGoodsTeacher', { goodsId }, 'teachers', TeacherInfo.fromJson);
  });
}

/**
 * Whether the account has bought the course; null when that is not known (no answer, or one that
 * cannot be read), so a failure is never taken for a "no".
 */
export function isBought(goodsId: unknown): Promise<boolean | null> {
  return serviceCall('判断该课程是否已购买失败=====>', null, async () => {
    // The request is printed in the plain, without the token; its enciphered body would carry the token.
    const answer = await postMain('/marvessa/goods/isBought', { goodsId }, { isNeed: true });
    printAnswer(answer);
    const data = recordData(answer, 'main');
    if (data === null) return false;
    if (typeof data !== 'boolean') throw new ConversionError(`isBought: expected bool, got ${typeof data}`);
    return data;
  });
}

/** One page of the account's bought courses, from 1. */
export function getCourseList(page: number): Promise<CourseInfo[] | null> {
  return serviceCall('获取已购课程列表失败=====>', null, () =>
    mainList('/marvessa/study/getCourseList', { page, limit: classPageSize }, 'courses', CourseInfo.fromJson),
  );
}

export function getCourseClass(goodsId: unknown): Promise<CourseClassInfo[] | null> {
  return serviceCall('获取已购课程班型目录失败=====>', null, () =>
    mainList('/marvessa/study/getClassList', { goodsId }, 'classes', CourseClassInfo.fromJson),
  );
}

/**
 * The years of a bought class, in the order sent; none for an empty detail or year list, null when
 * they could not be had (refused, unreadable, or no answer), so a failure never reads as "no years".
 */
export function getCourseYear(goodsId: unknown, classId: unknown): Promise<number[] | null> {
  return serviceCall('获取已购课程班型详情失败=====>', null, async () => {
    const data = recordData(await answerOf('/marvessa/study/getClassDetail', { goodsId, classId }), 'main');
    if (data === null) return [];
    const years = new JsonReader(jsonObject(data, 'class detail'), 'class detail').listOf('year_list', 'int');
    return (years ?? []) as number[];
  });
}

/**
 * The chapters of a bought class over all its years, one year's request after another, grouped by year
 * in the order of the years; a failure of the years or of any year's request gives null.
 */
export async function getCourseChapterInfo(
  goodsId: unknown,
  classId: unknown,
): Promise<CourseChapterInfo[] | null> {
  const years = await getCourseYear(goodsId, classId);
  if (years === null) return null;
  return serviceCall('获取已购课程班级章节目录失败=====>', null, async () => {
    const chapters: CourseChapterInfo[] = [];
    for (const year of years) {
      print(`yearyearyear:${year}`);
      const answer = await answerOf('/marvessa/study/getChapterList', { goodsId, classId, year });
      const data = recordData(answer, 'main');
      if (data !== null) chapters.push(...readRecords(data, 'chapters', CourseChapterInfo.fromJson));
    }
    return chapters;
  });
}

export function getCourseVideo(
  videoId: unknown,
  goodsId: unknown,
  classId: unknown,
): Promise<CourseVideo | null> {
  return serviceCall('获取已购课程视频详情失败=====>', null, () =>
    recordOf('/marvessa/study/getMediaDetail', { videoId, goodsId, classId }, CourseVideo.fromJson),
  );
}

/** Reports how far a bought video was watched: `playTime` in whole seconds, `ended` 1 at its end, else 0. */
export function updateCourseProgress(
  videoId: unknown,
  goodsId: unknown,
  playTime: number,
  ended: number,
): Promise<void> {
  return serviceCall('已购课程进度更新失败=====>', undefined, async () => {
    print(`videoId:${String(videoId)} goodsId:${String(goodsId)} playTime:${playTime} ended:${ended}`);
    await answerOf('/marvessa/study/updateCourseProgress', { videoId, goodsId, playTime, ended });
  });
}
