/*
 * Runs the course calls of `class_service` against the shared `standin`, which keeps the
 * parameters sent per path and lets a case replace an answer or force a failure. The first group
 * checks what goes out; the second checks what comes back as records, lists, booleans, or null
 * when an answer is refused, unreadable or missing. A case has to set its answer or failure, and
 * start collecting printed lines or toasts, before it makes the call. The table `calls` pairs
 * single-request calls with their path, failure text and empty result for the transport failure
 * case at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CertInfo } from '../class/cert_info';
import {
  ClassDetail,
  CourseCate,
  CourseChapterInfo,
  CourseVideo,
  CourseVideoChapter,
  Video,
} from '../class/class_info';
import {
  getCertList,
  getChapterInfo,
  getClassDetail,
  getClassList,
  getCourseChapterInfo,
  getCourseClass,
  getCourseList,
  getCourseVideo,
  getCourseYear,
  getTeachers,
  getVideo,
  isBought,
  updateCourseProgress,
} from './class_service';
import { networkFailureText } from '../../utils/net/interceptors';
import { recordToasts } from '../../utils/net/net_test_kit';
import { expectUnreadable, ownParams, printed, standinForFile, type Params } from './service_test_kit';

const standin = standinForFile();

// Runs before each row of the `it.each` tables too, so no case depends on an earlier one for its
// signed-in account.
beforeEach(() => {
  standin.signIn();
});

/**
 * Taken off its object, so it is called without `this` and must not come to rely on one. It takes
 * the path, the data and optionally a status.
 */
const answerWith = standin.answerWith;

/**
 * Only the id reaches the server, as "certId" 21; `getClassList` does not send the title.
 */
const written = new CertInfo({ id: 21, title: '成人高考笔试' });

/**
 * Each row holds the name, the call, its path, its failure text and its empty result. The calls
 * are wrapped in functions so that nothing is sent while the table is built.
 * `getCourseChapterInfo` asks two paths with two failure texts, so it does not fit a row and has
 * cases of its own below. The last row expects undefined because a progress report gives no value.
 */
const calls: [string, () => Promise<unknown>, string, string, unknown][] = [
  ['getCertList', () => getCertList(), '/marvessa/goods/getCertList', '获取证书列表失败=====>', null],
  [
    'getClassList',
    () => getClassList(written, null, 1),
    '/marvessa/goods/getGoodsList',
    '获取商品列表失败=====>',
    null,
  ],
  [
    'getClassDetail',
    () => getClassDetail(2101),
    '/marvessa/goods/getGoodsDetail',
    '获取商品详情失败=====>',
    null,
  ],
  [
    'getChapterInfo',
    () => getChapterInfo(2101),
    '/marvessa/goods/getChapterList',
    '获取商品章节目录失败=====>',
    null,
  ],
  [
    'getVideo',
    () => getVideo(2101111),
    '/marvessa/goods/getAuditionDetail',
    '获取商品试听详情失败=====>',
    null,
  ],
  [
    'getTeachers',
    () => getTeachers(2101),
    '/marvessa/goods/getGoodsTeacher',
    '获取商品讲师介绍失败=====>',
    null,
  ],
  ['isBought', () => isBought(2101), '/marvessa/goods/isBought', '判断该课程是否已购买失败=====>', null],
  [
    'getCourseList',
    () => getCourseList(1),
    '/marvessa/study/getCourseList',
    '获取已购课程列表失败=====>',
    null,
  ],
  [
    'getCourseClass',
    () => getCourseClass(2101),
    '/marvessa/study/getClassList',
    '获取已购课程班型目录失败=====>',
    null,
  ],
  [
    'getCourseYear',
    () => getCourseYear(2101, 210111),
    '/marvessa/study/getClassDetail',
    '获取已购课程班型详情失败=====>',
    null,
  ],
  [
    'getCourseVideo',
    () => getCourseVideo(2101111, 2101, 210111),
    '/marvessa/study/getMediaDetail',
    '获取已购课程视频详情失败=====>',
    null,
  ],
  [
    'updateCourseProgress',
    () => updateCourseProgress(2101111, 2101, 95, 0),
    '/marvessa/study/updateCourseProgress',
    '已购课程进度更新失败=====>',
    undefined,
  ],
];

describe('the calls send their own parameters, in order', () => {
  it.each<[string, () => Promise<unknown>, string, Params]>([
    ['certificates', () => getCertList(), '/marvessa/goods/getCertList', {}],
    [
      'a catalogue page without certificate or key sends both as null',
      () => getClassList(null, null, 1),
      '/marvessa/goods/getGoodsList',
      { certId: null, page: 1, limit: 20, orderMode: 1, key: null },
    ],
    [
      'a searched catalogue page',
      () => getClassList(written, '政治,专升本', 3),
      '/marvessa/goods/getGoodsList',
      { certId: 21, page: 3, limit: 20, orderMode: 1, key: '政治,专升本' },
    ],
    ['a detail', () => getClassDetail(2101), '/marvessa/goods/getGoodsDetail', { goodsId: 2101 }],
    ['a purchase check', () => isBought('2103'), '/marvessa/goods/isBought', { goodsId: '2103' }],
    ['bought courses', () => getCourseList(2), '/marvessa/study/getCourseList', { page: 2, limit: 20 }],
    [
      'a video of a class whose ids came as text',
      () => getCourseVideo(2103111, '2103', '210311'),
      '/marvessa/study/getMediaDetail',
      { videoId: 2103111, goodsId: '2103', classId: '210311' },
    ],
    [
      'progress',
      () => updateCourseProgress(2101111, 2101, 95, 1),
      '/marvessa/study/updateCourseProgress',
      { videoId: 2101111, goodsId: 2101, playTime: 95, ended: 1 },
    ],
  ])('%s', async (_case, call, path, own) => {
    await call();
    const [params] = standin.sent('main', path);
    // Comparing entry lists makes the order of the keys count, which `toEqual` on two objects
    // would ignore. An extra key fails as well, and a null such as "certId" must really be sent.
    expect(Object.entries(ownParams('main', params))).toEqual(Object.entries(own));
  });

  it('the purchase check prints its parameters without the token', async () => {
    // Taken before the call because the array fills while the call runs.
    const lines = printed();
    await isBought(2101);
    const request = lines.find((line) => line.includes('"goodsId":2101'));
    // Needed before the token check: a line that was never found would contain no token either.
    expect(request).toBeDefined();
    expect(request).not.toMatch(/token/);
  });
});

describe('answers', () => {
  it('a catalogue page of 20, filtered by level and title, from the seeded catalogue', async () => {
    const page = await getClassList(written, '专升本', 1);
    expect(page).toHaveLength(20);
    expect(page!.every((row) => row.title?.includes('专升本'))).toBe(true);
    // The second word narrows the full page of 20 to 3 rows. A key that matches nothing gives an
    // empty list, not the null of a failure.
    expect(await getClassList(written, '政治,专升本', 1)).toHaveLength(3);
    expect(await getClassList(written, '量子力学', 1)).toEqual([]);
  });

  it('bought courses keep a goods id sent as text, and it goes back as text', async () => {
    const courses = await getCourseList(1);
    expect(courses?.map((course) => course.goodsId)).toEqual([2107, 2125, '2103', 2101]);
    // Index 2 is the course with the text id "2103". Its id is passed on untouched, so the request
    // checked below must carry the text and not the number 2103.
    const [group] = (await getCourseClass(courses![2].goodsId)) ?? [];
    expect(group.children?.[0].classId).toBe('210311');
    expect(standin.sent('main', '/marvessa/study/getClassList')[0].goodsId).toBe('2103');
  });

  it.each([
    ['a course held', 2101, true],
    ['a course held, asked by its id as text', '2103', true],
    ['a course whose access ended', 2107, false],
    ['a course never bought', 2102, false],
  ])('isBought: %s', async (_case, goodsId, expected) => {
    expect(await isBought(goodsId)).toBe(expected);
  });

  // With status "200" the absent data reads as null and becomes false. A refusal fails before that
  // step, and the text "true" is rejected because its type is not boolean; both end as null, so
  // neither passes for a "no".
  it.each<[string, unknown, string, boolean | null]>([
    ['a success without data is a no', undefined, '200', false],
    ['a refusal without data cannot be read', undefined, '40003', null],
    ['a text for the answer cannot be read', 'true', '200', null],
  ])('isBought: %s', async (_case, data, status, expected) => {
    answerWith('/marvessa/goods/isBought', data, status);
    expect(await isBought(2101)).toBe(expected);
  });

  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['getClassDetail', () => getClassDetail(2101), '/marvessa/goods/getGoodsDetail', new ClassDetail()],
    ['getVideo', () => getVideo(1), '/marvessa/goods/getAuditionDetail', new Video()],
    ['getCourseVideo', () => getCourseVideo(1, 2101, 1), '/marvessa/study/getMediaDetail', new CourseVideo()],
  ])('%s of a success without data is a record of nothing', async (_case, call, path, empty) => {
    // The absent data reaches `fromJson` as null and gives a record with its fields unset, which
    // callers can tell from the null of a failed call.
    answerWith(path, undefined);
    expect(await call()).toEqual(empty);
  });

  it('a preview entry is only one whose is_free is 1', async () => {
    const [first] = (await getChapterInfo(2101)) ?? [];
    const [section] = first.course_cate ?? [];
    expect(section).toBeInstanceOf(CourseCate);
    expect(section.isOpen).toBe(false);
    expect(section.course_video_chapter?.map((entry) => entry.is_free)).toEqual([1, 0, 0]);
    expect(section.course_video_chapter?.[0]).toBeInstanceOf(CourseVideoChapter);
  });

  // Both details end as an empty year list, so the loop over the years never runs and the result
  // is [] instead of null.
  it.each([
    ['an empty detail', {}],
    ['an empty year list', { year_list: [] }],
  ])('years of %s are none, and then no chapter is asked', async (_case, data) => {
    answerWith('/marvessa/study/getClassDetail', data);
    expect(await getCourseChapterInfo(2101, 210111)).toEqual([]);
    expect(standin.sent('main', '/marvessa/study/getChapterList')).toEqual([]);
  });

  it("a class's chapters come year after year, and a failed year drops them all", async () => {
    const chapters = await getCourseChapterInfo(2101, 210111);
    expect(standin.sent('main', '/marvessa/study/getChapterList').map((params) => params.year)).toEqual([
      2026, 2027,
    ]);
    // The first eight characters hold the year and the chapter number: "2026版 第1" is exactly eight
    // long.
    expect(chapters?.map((chapter) => chapter.title?.slice(0, 8))).toEqual([
      '2026版 第1',
      '2026版 第2',
      '2026版 第3',
      '2027版 第1',
      '2027版 第2',
      '2027版 第3',
    ]);
    expect(chapters?.[0]).toBeInstanceOf(CourseChapterInfo);

    answerWith('/marvessa/study/getChapterList', [{ id: 1, title: '2026版 第1章' }]);
    // The years come from another path and still succeed, so the one failure hits the request for
    // 2026. It leaves the loop at once and the whole result is null, even though an answer for the
    // chapters is set.
    standin.control().fail('main', '/marvessa/study/getChapterList', { kind: 'http', status: 500, times: 1 });
    const lines = printed();
    expect(await getCourseChapterInfo(2101, 210111)).toBeNull();
    // This is the failure text of the chapters, not of the years, which shows the step that
    // failed.
    expect(lines).toContain('获取已购课程班级章节目录失败=====>http request exception [500]: ');
  });

  // When the years are refused, `getCourseYear` has already told the user and returns null, and
  // `getCourseChapterInfo` stops before its own request, so there is one toast and no second. A
  // refusal without a message falls back to the general network text.
  it.each<[string, string, string | undefined, string]>([
    ['the years refused with a message', '/marvessa/study/getClassDetail', '班级不存在', '班级不存在'],
    ['the years refused without one', '/marvessa/study/getClassDetail', undefined, networkFailureText],
    ["a year's chapters refused", '/marvessa/study/getChapterList', '章节维护中', '章节维护中'],
  ])('%s is a failure said once, never "no chapters"', async (_case, path, msg, said) => {
    standin.control().fail('main', path, { kind: 'status', status: '500', msg, times: 1 });
    const toasts = recordToasts();
    expect(await getCourseChapterInfo(2101, 210111)).toBeNull();
    expect(toasts.filter((text) => text !== '')).toEqual([said]);
  });

  // Fields the records do not keep are still checked for their type: a certificate with "sort" as
  // the text "1" makes the whole list unreadable, though its id and title are fine.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    [
      'a course whose id is a text',
      '/marvessa/goods/getGoodsList',
      () => getClassList(written, null, 1),
      [{ id: '2101', title: '政治精讲班' }],
    ],
    [
      'a certificate whose dropped sort is a text',
      '/marvessa/goods/getCertList',
      () => getCertList(),
      [{ id: 21, title: '成人高考笔试', sort: '1' }],
    ],
    ['a map for the bought courses', '/marvessa/study/getCourseList', () => getCourseList(1), { id: 1 }],
    [
      'a year that is a text',
      '/marvessa/study/getClassDetail',
      () => getCourseYear(1, 1),
      { year_list: ['2027'] },
    ],
    [
      'a class whose dropped last video is a list',
      '/marvessa/study/getClassList',
      () => getCourseClass(2101),
      [{ id: 1, children: [{ id: 2, last_video: [] }] }],
    ],
  ])(
    '%s cannot be read: failure text, network toast and the empty result',
    async (_case, path, call, data) => {
      answerWith(path, data);
      await expectUnreadable(call);
    },
  );

  it.each(calls)(
    '%s prints its failure text and gives its empty result when the transport fails',
    async (_name, call, path, text, empty) => {
      // Set without `times`, unlike the single failures above.
      standin.control().fail('main', path, { kind: 'http', status: 500 });
      const lines = printed();
      // `toBe` tells null from undefined, so the progress report must give undefined and the other
      // calls null.
      expect(await call()).toBe(empty);
      expect(lines).toContain(`${text}http request exception [500]: `);
    },
  );
});
