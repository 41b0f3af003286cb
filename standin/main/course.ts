// The main API's courses: the certificates and the catalogue (paged, filtered by level and title), a
// course's detail, chapters, preview videos and teachers, and each account's bought courses with their
// classes, years, chapters, videos and watched progress. Ids that an answer sends as text are read
// back as text or number alike.
import { mainOk, type MainReply, type MainRoutes } from '../main_api';
import { intParam, textParam } from '../params';
import type { StandinState } from '../state';

/**
 * Courses point here by `id`; `sort` is the ascending place in the certificate list, and `title`
 * goes out as a course's `certTitle`.
 */
interface Cert {
  id: number;
  title: string;
  sort: number;
  logo: string;
  desc: string;
}

/**
 * The ids of chapters, sections, classes and videos are all computed from `id` by adding digits
 * behind it, so none of them are stored. `cert` is the id of a `Cert`.
 */
interface Course {
  id: number;
  cert: number;
  /** "高起专", "专升本" or "高起本". */
  level: string;
  title: string;
  /** Number of its picture, course_cover_<n>.png. */
  cover: number;
  numberSales: number;
  /**
   * A catalogue figure that is sent as it stands. The generated chapters do not follow it: they
   * hold 3 chapters × 2 sections × 3 videos = 18 at most.
   */
  videoNumber: number;
  videoDuration: number;
  orgPrice: number;
  disPrice: number;
  validity: number;
  subject: string;
  /** What the course covers, in a few words. */
  brief: string;
}

interface Teacher {
  id: number;
  name: string;
  /** Number of its picture, teacher_<n>.png. */
  photo: number;
  content: string;
}

/**
 * One row per purchase, kept in the list of its account. The course is found through `goodsId`,
 * which has to go through `Number` before any comparison with a course id.
 */
interface Bought {
  orderId: number;
  /** As the server sends it back: some rows carry it as text. */
  goodsId: number | string;
  priceTotal: number;
  /**
   * The course list sorts by this as text, so it must be written in a form whose text order is
   * also its time order, year first.
   */
  createAt: string;
  validityAt: string;
  /** The server no longer counts it as bought. */
  expired?: boolean;
}

interface Catalogue {
  certs: Cert[];
  teachers: Teacher[];
  courses: Course[];
  /** Bought courses by account id. */
  bought: Record<string, Bought[]>;
}

/**
 * `play_time` is the position last reported, `status` is 1 once the video was played to its end
 * and 0 before, and `update_at` is the server's time of the report.
 */
interface Progress {
  play_time: number;
  status: number;
  update_at: string;
}

interface CourseState extends Catalogue {
  /** Watched progress by account, goods and video. */
  progress: Map<string, Progress>;
}

/**
 * The fixture gives the lists and the bought rows, while progress starts empty and is filled by
 * updateCourseProgress alone. A fixture that is no object throws here, so that the handlers need
 * not test for its lists.
 */
const courseState = (state: StandinState): CourseState =>
  state.area('course_catalogue', (fixture) => {
    if (typeof fixture !== 'object' || fixture === null) throw new Error('course_catalogue.json is missing');
    return { ...(fixture as Catalogue), progress: new Map() };
  });

/**
 * The answer for a course's detail only; the chapter, teacher and class lists answer an unknown
 * course with an empty list instead.
 */
const notFound: MainReply = { status: '40004', msg: '课程不存在' };
/**
 * Pages count from 1: page 2 with limit 20 takes rows 20 to 39, and a page past the end is empty.
 * Callers raise both numbers to at least 1, since a negative start would make `slice` count from
 * the end.
 */
const pageOf = <T>(rows: T[], page: number, limit: number): T[] =>
  rows.slice((page - 1) * limit, page * limit);
const years = [2026, 2027];
/** Class ids of courses whose goods id the server sends as text are sent as text too. */
const classIdOf = (goodsId: number | string, id: number): number | string =>
  typeof goodsId === 'string' ? String(id) : id;

/**
 * A null id equals no course id, so handlers can pass a missing parameter straight in and test
 * only the result.
 */
export function findCourse(state: StandinState, goodsId: number | null): Course | undefined {
  return courseState(state).courses.find((course) => course.id === goodsId);
}

function certOf(state: StandinState, course: Course): Cert | undefined {
  return courseState(state).certs.find((cert) => cert.id === course.cert);
}

/**
 * Account ids are the text keys of a JSON object, hence `String`. Expired rows are included, and
 * an account without purchases gets an empty list. The list is the state's own, so copy it before
 * sorting.
 */
function boughtOf(state: StandinState, userId: number): Bought[] {
  return courseState(state).bought[String(userId)] ?? [];
}

/** Whether the account holds the course and the server still counts it. */
function holds(state: StandinState, userId: number, goodsId: number | null): boolean {
  // One row that has not expired is enough, even beside an expired row of the same course. A null
  // `goodsId` matches no row, so a missing parameter gives false.
  return boughtOf(state, userId).some((row) => Number(row.goodsId) === goodsId && !row.expired);
}

/** Adds a bought course to the account, as a paid order does. */
export function addBoughtCourse(state: StandinState, userId: number, row: Bought): void {
  // Puts a new list in place of the old one, so a list read earlier does not grow. Nothing is
  // merged: buying a course again adds a second row, which is how a renewed course counts again
  // beside its expired row.
  const all = courseState(state).bought;
  all[String(userId)] = [...(all[String(userId)] ?? []), row];
}

/**
 * The fields that the course list and the detail share. `buy` is 1 only while the account holds
 * the course unexpired, so it falls back to 0 after expiry.
 */
function goodsJson(state: StandinState, course: Course, userId: number | null) {
  return {
    id: course.id,
    title: course.title,
    logo: state.mediaUrl(`course_cover_${course.cover}.png`),
    numberSales: course.numberSales,
    videoNumber: course.videoNumber,
    videoDuration: course.videoDuration,
    certId: course.cert,
    certTitle: certOf(state, course)?.title ?? '',
    orgPrice: course.orgPrice,
    disPrice: course.disPrice,
    buy: userId !== null && holds(state, userId, course.id) ? 1 : 0,
  };
}

/** Every keyword of "高起专,政治" must appear in the title or be the level. */
function matches(course: Course, key: string | null): boolean {
  // Empty parts are dropped, so a missing key or "高起专," asks for no more than its real words. With
  // no words left `every` is true and all courses match.
  const words = (key ?? '')
    .split(',')
    .map((word) => word.trim())
    .filter(Boolean);
  // The level has to equal the whole word, while a title only has to contain it.
  return words.every((word) => course.level === word || course.title.includes(word));
}

/**
 * A name's place gives its chapter number, and `findVideo` accepts chapters 1 to 3, so the two
 * must change together.
 */
const chapterNames = ['考情分析与学习方法', '核心考点精讲', '真题演练与答题技巧'];

/**
 * Preview entries: the first of the first two chapters' first sections, and in the last section two
 * whose addresses fail (one answers 404, one is empty).
 */
const isPreview = (chapter: number, section: number, n: number) =>
  (chapter <= 2 && section === 1 && n === 1) || (chapter === 3 && section === 2 && n <= 2);

/** The videos of one section. */
function videos(course: Course, chapter: number, section: number) {
  // Both sections of a chapter share one run of lecture numbers: section 1 has 1 to 3, and section
  // 2 starts at 2 * 3 - 3 + 1 = 4.
  return [1, 2, 3].map((n) => {
    // The last three digits are chapter, section and place: course 14, chapter 2, section 1, video
    // 2 gives 14212. `findVideo` and `playUrl` read these digits back, so each part must stay a
    // single digit.
    const id = course.id * 1000 + chapter * 100 + section * 10 + n;
    return {
      id,
      title: `第${chapter}章 第${section * 3 - 3 + n}讲 ${course.subject}${n === 1 ? '导学' : '精讲'}`,
      is_free: isPreview(chapter, section, n) ? 1 : 0,
      chapter_id: course.id * 10 + chapter,
      type_id: 1,
      is_show: 1,
      progress_status: 0,
      subject_id: String(course.id),
    };
  });
}

/**
 * Undoes the id made in `videos`: 14212 gives course 14, chapter 2, section 1, place 2. Digits
 * that `videos` never makes give null, as in 14412 with its chapter 4. Whether the course exists
 * is left to the caller.
 */
function findVideo(videoId: number | null) {
  if (videoId === null) return null;
  const goodsId = Math.floor(videoId / 1000);
  const chapter = Math.floor((videoId % 1000) / 100);
  const section = Math.floor((videoId % 100) / 10);
  const n = videoId % 10;
  if (chapter < 1 || chapter > 3 || section < 1 || section > 2 || n < 1 || n > 3) return null;
  return { goodsId, chapter, section, n };
}

/** A short real clip; the last section's two failing previews get an address that answers 404 and none. */
function playUrl(state: StandinState, videoId: number): string {
  // 321 and 322 are the first two videos of chapter 3, section 2, in any course. The study player
  // gets its addresses here as well, so they fail there too.
  if (videoId % 1000 === 321) return state.mediaUrl('lecture_missing.webm');
  if (videoId % 1000 === 322) return '';
  return state.mediaUrl(`lecture_${(videoId % 3) + 1}.webm`);
}
/**
 * From 600 to 960 seconds in steps of 60, fixed by the id, so that the preview and the study
 * detail give one video the same length: 14212 leaves 2 when divided by 7, so 720.
 */
const videoSeconds = (videoId: number) => 600 + (videoId % 7) * 60;

/**
 * Also serves as the test of whether a video exists: null for an id outside the scheme or of an
 * unknown course. The section is generated anew, and place `n` is its entry `n - 1`.
 */
function videoTitle(state: StandinState, videoId: number): string | null {
  const place = findVideo(videoId);
  const course = place && findCourse(state, place.goodsId);
  if (!place || !course) return null;
  return videos(course, place.chapter, place.section)[place.n - 1].title;
}

/**
 * Written by updateCourseProgress and read by getMediaDetail, so both must pass the ids in this
 * order, as in "186023/14/14212".
 */
const progressKey = (userId: number, goodsId: number | null, videoId: number | null) =>
  `${userId}/${goodsId}/${videoId}`;

export const courseRoutes: MainRoutes = {
  '/marvessa/goods/getCertList': {
    needsToken: true,
    // Sorts a copy, because `sort` works in place and would reorder the list held in the state.
    handle: ({ state }) => mainOk([...courseState(state).certs].sort((a, b) => a.sort - b.sort)),
  },

  '/marvessa/goods/getGoodsList': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const certId = intParam(params, 'certId');
      const page = Math.max(intParam(params, 'page') ?? 1, 1);
      const limit = Math.max(intParam(params, 'limit') ?? 20, 1);
      const key = textParam(params, 'key');
      // Filtered before paging, so that pages are cut from the matching courses only. A missing
      // `certId` lets every certificate through.
      const found = courseState(state).courses.filter(
        (course) => (certId === null || course.cert === certId) && matches(course, key),
      );
      return mainOk(pageOf(found, page, limit).map((course) => goodsJson(state, course, userId)));
    },
  },

  '/marvessa/goods/getGoodsDetail': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const course = findCourse(state, intParam(params, 'goodsId'));
      if (!course) return notFound;
      return mainOk({
        ...goodsJson(state, course, userId),
        validity: course.validity,
        content:
          `<h3>课程介绍</h3><p>${course.title}面向${course.level}层次考生，围绕${course.brief}展开，` +
          `共${course.videoNumber}课时。</p><h3>适合人群</h3><p>备考2027年成人高考、希望系统复习的在职考生。</p>` +
          `<h3>学习服务</h3><ul><li>有效期${course.validity}天，可反复观看</li><li>配套讲义与章节练习</li></ul>` +
          // As the course editor pasted it: a cover with a handler and a script, which the app must not run.
          `<p><img src="${state.mediaUrl(`course_cover_${course.cover}.png`)}" onerror="window.velmoraInjected=1"></p>` +
          `<img src="${state.mediaUrl('no_such_picture.png')}" onerror="window.velmoraInjected=2">` +
          `<script>window.velmoraInjected=3</script>`,
        subjectList: [{ id: course.id * 10, title: course.subject }],
        typeList: [{ id: 1, title: '视频课' }],
      });
    },
  },

  '/marvessa/goods/getChapterList': {
    needsToken: true,
    handle: ({ state, params }) => {
      const course = findCourse(state, intParam(params, 'goodsId'));
      if (!course) return mainOk([]);
      // Some courses open with an introductory chapter that has no sections yet.
      const bareFirst = course.id % 4 === 2;
      // Chapter ids add one digit to the course's and section ids two: course 14 has chapters 141
      // to 143, and chapter 142 has sections 1421 and 1422. As 14 % 4 is 2, its first chapter has
      // an empty `course_cate`. The videos' `chapter_id` is the chapter's id, not the section's.
      return mainOk(
        chapterNames.map((name, c) => ({
          id: course.id * 10 + c + 1,
          title: `第${c + 1}章 ${name}`,
          course_cate: (bareFirst && c === 0 ? [] : [1, 2]).map((section) => ({
            id: course.id * 100 + (c + 1) * 10 + section,
            title: section === 1 ? '知识讲解' : '习题精练',
            parent_id: course.id * 10 + c + 1,
            level: 2,
            year: 2027,
            course_video_chapter: videos(course, c + 1, section),
          })),
        })),
      );
    },
  },

  '/marvessa/goods/getAuditionDetail': {
    needsToken: true,
    handle: ({ state, params }) => {
      const videoId = intParam(params, 'videoId');
      const title = videoId === null ? null : videoTitle(state, videoId);
      // A null `videoId` already gives a null title; testing it again tells TypeScript that it is
      // a number below.
      if (videoId === null || title === null) return { status: '40004', msg: '试听视频不存在' };
      return mainOk({
        title,
        duration: videoSeconds(videoId),
        play_url: playUrl(state, videoId),
        format: 'webm',
      });
    },
  },

  '/marvessa/goods/getGoodsTeacher': {
    needsToken: true,
    handle: ({ state, params }) => {
      const course = findCourse(state, intParam(params, 'goodsId'));
      if (!course) return mainOk([]);
      const { teachers } = courseState(state);
      // Two neighbours in the teacher list, wrapping at its end: with 5 teachers, course 14 gets
      // the places 4 and 0. The choice depends on the id alone, so a course keeps its teachers
      // from call to call.
      const first = course.id % teachers.length;
      return mainOk(
        [teachers[first], teachers[(first + 1) % teachers.length]].map((teacher) => ({
          id: teacher.id,
          name: teacher.name,
          logo_img: state.mediaUrl(`teacher_${teacher.photo}.png`),
          head_img: state.mediaUrl(`teacher_${teacher.photo}.png`),
          content: teacher.content,
        })),
      );
    },
  },

  '/marvessa/goods/isBought': {
    needsToken: true,
    // The data is a bare true or false, not the 1 or 0 of a course's `buy`. An expired course
    // counts as not bought.
    handle: ({ state, params, userId }) => mainOk(holds(state, userId, intParam(params, 'goodsId'))),
  },

  '/marvessa/study/getCourseList': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const page = Math.max(intParam(params, 'page') ?? 1, 1);
      const limit = Math.max(intParam(params, 'limit') ?? 20, 1);
      // Newest purchase first, sorted on a copy so that the account's own list keeps its order.
      // Expired rows stay in and are marked by their status.
      const rows = [...boughtOf(state, userId)].sort((a, b) => b.createAt.localeCompare(a.createAt));
      return mainOk(
        pageOf(rows, page, limit).flatMap((row, index) => {
          // A row whose course is not in the catalogue is dropped, as `flatMap` flattens the empty
          // list away. This happens after paging, so a page may come out shorter than its limit.
          const course = findCourse(state, Number(row.goodsId));
          if (!course) return [];
          return {
            id: row.orderId * 10 + index,
            orderId: row.orderId,
            priceTotal: row.priceTotal,
            status: row.expired ? 2 : 1,
            statusText: row.expired ? '已过期' : '学习中',
            courseTitle: course.title,
            courseAt: row.createAt,
            validityAt: row.validityAt,
            userId,
            memberId: userId,
            goodsId: row.goodsId,
            goodsTitle: course.title,
            goodsLogo: state.mediaUrl(`course_cover_${course.cover}.png`),
            createAt: row.createAt,
            videoNumber: course.videoNumber,
            videoDuration: course.videoDuration,
          };
        }),
      );
    },
  },

  '/marvessa/study/getClassList': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const goodsId = intParam(params, 'goodsId');
      // Takes the first row of the course, expired or not, so the classes of an expired course are
      // still listed. The row is also needed for the form of its `goodsId`, which decides whether
      // `class_id` is text.
      const row = boughtOf(state, userId).find((each) => Number(each.goodsId) === goodsId);
      const course = findCourse(state, goodsId);
      if (!row || !course) return mainOk([]);
      // The order matters: a stage's place becomes the second last digit of its class ids, from
      // which getClassDetail tells the stage.
      const stages = [
        ['基础阶段', ['教材精讲', '考点串讲']],
        ['冲刺阶段', ['真题精讲', '考前押题']],
      ] as const;
      return mainOk(
        stages.map(([stage, classes], s) => ({
          id: course.id * 10 + s + 1,
          title: stage,
          children: classes.map((name, c) => {
            // Course 14, second stage, first class gives 1421. `id` stays a number, while
            // `class_id` becomes "1421" if the bought row has its goods id as text.
            const id = course.id * 100 + (s + 1) * 10 + c + 1;
            return {
              id,
              class_id: classIdOf(row.goodsId, id),
              title: `${course.subject}${name}`,
              progress_yes: 0,
              progress_all: course.videoNumber,
              count_all: 6,
              count_yes: 0,
              count_in: 0,
            };
          }),
        })),
      );
    },
  },

  '/marvessa/study/getClassDetail': {
    needsToken: true,
    handle: ({ params }) => {
      // The years follow from the id's second last digit, without a lookup: 1421 has stage 2 and
      // gets 2027 alone, while 1412 has stage 1 and gets both years.
      const classId = intParam(params, 'classId');
      if (classId === null) return { status: '40004', msg: '班级不存在' };
      // The sprint classes (second stage) run for the coming exam year only.
      return mainOk({ id: classId, year_list: Math.floor(classId / 10) % 10 === 2 ? [2027] : years });
    },
  },

  '/marvessa/study/getChapterList': {
    needsToken: true,
    handle: ({ state, params }) => {
      const course = findCourse(state, intParam(params, 'goodsId'));
      const year = intParam(params, 'year');
      if (!course || year === null) return mainOk([]);
      // Flat, unlike the catalogue's chapters: there is no section level, and only the first
      // section's videos are given. The year changes just the title and the `year` text; the video
      // ids are the same for each year.
      return mainOk(
        chapterNames.map((name, c) => ({
          id: course.id * 10 + c + 1,
          title: `${year}版 第${c + 1}章 ${name}`,
          year: String(year),
          seller_id: 1,
          course_video_chapter: videos(course, c + 1, 1),
        })),
      );
    },
  },

  '/marvessa/study/getMediaDetail': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const videoId = intParam(params, 'videoId');
      const goodsId = intParam(params, 'goodsId');
      const title = videoId === null ? null : videoTitle(state, videoId);
      // One answer for a missing or unknown video, a course not bought and an expired one, so the
      // app cannot tell these cases apart by it.
      if (videoId === null || title === null || !holds(state, userId, goodsId)) {
        return { status: '40004', msg: '视频不存在或课程已过期' };
      }
      // Undefined until the first report for this account, course and video; the answer then gives
      // position 0, status 0 and an empty time.
      const watched = courseState(state).progress.get(progressKey(userId, goodsId, videoId));
      const duration = videoSeconds(videoId);
      // `chapter_id` drops the last two digits of the video's id, 14212 giving 142, which is the
      // chapter id that the chapter lists send.
      return mainOk({
        id: videoId,
        title,
        duration,
        cert_id: 21,
        subject_id: goodsId,
        subject_title: findCourse(state, goodsId)?.subject ?? '',
        chapter_id: Math.floor(videoId / 100),
        chapter_title: '',
        type_id: 1,
        type_title: '视频课',
        play_url: playUrl(state, videoId),
        format: 'webm',
        vid: `v${videoId}`,
        year: 2027,
        progress: {
          total_time: duration,
          play_time: watched?.play_time ?? 0,
          update_at: watched?.update_at ?? '',
          create_at: '',
          status: watched?.status ?? 0,
        },
        next: null,
      });
    },
  },

  '/marvessa/study/updateCourseProgress': {
    needsToken: true,
    handle: ({ state, params, userId }) => {
      const key = progressKey(userId, intParam(params, 'goodsId'), intParam(params, 'videoId'));
      // Replaces the earlier record as a whole: a missing `playTime` sets the position to 0, and a
      // report without `ended` 1 puts a finished video back to status 0.
      courseState(state).progress.set(key, {
        play_time: intParam(params, 'playTime') ?? 0,
        status: intParam(params, 'ended') === 1 ? 1 : 0,
        update_at: new Date().toISOString(),
      });
      return mainOk();
    },
  },
};
