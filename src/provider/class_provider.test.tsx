/*
 * Runs ClassProvider's catalogue, bought-course and course-opening methods against a simulated
 * server and checks the lists, counters, controller steps and routes they leave behind. The tests
 * share one set of holdable routes and one server, while the provider is made new before each
 * test, so its query generations and change counters start from zero. A test first scripts the
 * server (a fixed answer, one failure or a held reply), then calls the provider. Holds are taken
 * by requests in the order they were placed, so the order of calls after them decides which answer
 * arrives late.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CertInfo } from '../model/class/cert_info';
import { ClassInfo, CourseInfo } from '../model/class/class_info';
import { holdableMain, standinForFile } from '../model/net/service_test_kit';
import { recordToasts } from '../utils/net/net_test_kit';
import { navigatorKey, Navigator, PageRoute } from '../utils/widget/navigator';
import { boughtCoursesKey, ClassProvider, noCertKey, searchKey } from './class_provider';
import { RefreshController } from '../utils/widget/refresh_list';

const paths = {
  certs: '/marvessa/goods/getCertList',
  goods: '/marvessa/goods/getGoodsList',
  bought: '/marvessa/goods/isBought',
  courses: '/marvessa/study/getCourseList',
  classes: '/marvessa/study/getClassList',
};

/**
 * Built before the server because its routes are passed in as the server's main routes; a path
 * left out of `paths` could not be held.
 */
const held = holdableMain(Object.values(paths));
const standin = standinForFile({ main: held.routes });

const answerWith = standin.answerWith;
/**
 * Fails one request only, so a test can repeat the same call straight afterwards and see it
 * succeed.
 */
const failNext = (path: string) =>
  standin.control().fail('main', path, { kind: 'http', status: 500, times: 1 });
/**
 * The parameters of the requests sent to a path, in sending order; index 0 is the first one.
 */
const sentTo = (path: string) => standin.sent('main', path);

/** Rows of a catalogue answer. */
const goods = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, title: `课程${from + i}` }));

/**
 * A real controller whose two finish methods only log. `steps` thus shows both the order of the
 * calls and whether the list was told that more pages may follow; a finish without `noMore` counts
 * as more.
 */
function controller() {
  const steps: string[] = [];
  const handle = new RefreshController();
  vi.spyOn(handle, 'finishRefresh').mockImplementation(() => void steps.push('refresh'));
  vi.spyOn(handle, 'finishLoad').mockImplementation(
    (finish) => void steps.push(finish?.noMore ? 'load, no more' : 'load, more'),
  );
  return { handle, steps };
}

/**
 * Its id 21 is the key under which `classNeedChange` counts the loads made with it.
 */
const written = new CertInfo({ id: 21, title: '成人高考笔试' });
const ids = (rows: readonly { id: number | null }[]) => rows.map((row) => row.id);

let provider: ClassProvider;
beforeEach(() => {
  held.clear();
  // Signs in again for each test, since one of them switches to another account.
  standin.signIn();
  provider = new ClassProvider();
});

describe('the search text', () => {
  // Empty and null keys are both dropped before joining: ['', null] leaves nothing and gives null,
  // not an empty string, and [null, '专升本'] gives no leading comma. The same value must reach the
  // server as `key`.
  it.each<[(string | null)[], string | null]>([
    [['', null], null],
    [[null, '专升本'], '专升本'],
    [['高起专', '专升本'], '高起专,专升本'],
    [['政治', null], '政治'],
  ])('keys %j give %j', async (keys, key) => {
    expect(searchKey(keys)).toBe(key);
    await provider.getClass(written, { keys });
    expect(sentTo(paths.goods)[0].key).toBe(key);
  });
});

describe('getCerts', () => {
  it('loads the course tab for the written and interview certificates and then the first one', async () => {
    // Certificates 1 and 2 match by title, 3 does not, and the first is then asked for once more,
    // which makes the requests 1, 2, 1.
    answerWith(paths.certs, [
      { id: 1, title: '成人高考笔试' },
      { id: 2, title: '艺术类面试' },
      { id: 3, title: '学位英语' },
    ]);
    await provider.getCerts();
    expect(ids(provider.certInfos ?? [])).toEqual([1, 2, 3]);
    // `getCerts` starts the list loads without awaiting them, so the requests have to be waited
    // for.
    await vi.waitFor(() => expect(sentTo(paths.goods)).toHaveLength(3));
    expect(sentTo(paths.goods).map((params) => params.certId)).toEqual([1, 2, 1]);
  });

  it('with no certificate loads once without one, under the key -1', async () => {
    answerWith(paths.certs, []);
    await provider.getCerts();
    expect(provider.certInfos).toEqual([]);
    // The counter moves only once the answer has been applied, so this wait also covers the load
    // that `getCerts` left running.
    await vi.waitFor(() => expect(provider.classNeedChange.get(noCertKey)).toBe(1));
    expect(sentTo(paths.goods).map((params) => params.certId)).toEqual([null]);
  });

  it('the first certificate, asked last, is what the course tab shows, whatever answers last', async () => {
    // One hold for each of the three loads. The third belongs to the newest generation, so only
    // its answer may fill the list; the other two are released afterwards, in reverse order.
    const releases = [held.holdNext(paths.goods), held.holdNext(paths.goods), held.holdNext(paths.goods)];
    await provider.getCerts();
    await vi.waitFor(() => expect(sentTo(paths.goods)).toHaveLength(3));
    releases[2]();
    await vi.waitFor(() => expect(provider.classInfoRecommend).toHaveLength(20));
    releases[1]();
    releases[0]();
    // A dropped answer leaves nothing to wait for, so a short pause gives the two late ones time
    // to do damage if they were applied.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(provider.classInfoRecommend.every((row) => row.title?.includes('成考'))).toBe(true);
    expect(provider.classInfos).toEqual([]);
  });
});

describe('getClass pages', () => {
  it.each([
    [20, 'load, more'],
    [19, 'load, no more'],
    [0, 'load, no more'],
  ])('a page of %i rows finishes the controller with %s', async (count, load) => {
    // A full page of 20 means another may follow; 19 or 0 rows mark the end.
    answerWith(paths.goods, goods(count));
    const { handle, steps } = controller();
    await provider.getClass(written, { controller: handle });
    expect(provider.classInfos).toHaveLength(count);
    expect(steps).toEqual(['refresh', load]);
    expect(provider.classNeedChange.get(21)).toBe(1);
  });

  it('a later page is appended; a failed one keeps the rows and leaves that page to ask again', async () => {
    await provider.getClass(written);
    await provider.getClass(written, { page: 2 });
    expect(provider.classInfos).toHaveLength(40);
    failNext(paths.goods);
    const { handle, steps } = controller();
    await provider.getClass(written, { page: 3, controller: handle });
    expect(provider.classInfos).toHaveLength(40);
    // The failed page still finishes the controller, or its load indicator would have nothing to
    // end it, and still bumps the counter: pages 1, 2 and 3 make 3.
    expect(steps).toEqual(['refresh', 'load, more']);
    expect(provider.classNeedChange.get(21)).toBe(3);
    await provider.getClass(written, { page: 3 });
    // Page 3 holds a single row, 20 + 20 + 1. The failure did not start a new generation, so the
    // same page can be asked again and appended.
    expect(provider.classInfos).toHaveLength(41);
  });

  it('a failed refresh keeps the rows of its query and their end; a failed first page of another query is no "nothing"', async () => {
    // This query has 3 rows, fewer than a page, so its end is already known when the refresh below
    // fails.
    await provider.getClass(written, { keys: ['政治', '专升本'] });
    failNext(paths.goods);
    const { handle, steps } = controller();
    await provider.getClass(written, { keys: ['政治', '专升本'], controller: handle });
    expect(provider.classInfos).toHaveLength(3);
    expect(provider.listFailed('catalogue')).toBe(true);
    expect(steps).toEqual(['refresh', 'load, no more']);

    failNext(paths.goods);
    const other = controller();
    // The rows shown answer a different query, so they are cleared along with the recorded end.
    // That is why the controller now reports more, although the query before had reached its end.
    await provider.getClass(written, { keys: ['', '高起本'], controller: other.handle });
    expect(provider.classInfos).toEqual([]);
    expect(provider.listFailed('catalogue')).toBe(true);
    expect(other.steps).toEqual(['refresh', 'load, more']);
    await provider.getClass(written, { keys: ['', '高起本'] });
    expect(provider.listFailed('catalogue')).toBe(false);
  });

  it('an answer of an older query never replaces or extends the newer one', async () => {
    await provider.getClass(written, { keys: ['', '专升本'] });
    const olderPage = held.holdNext(paths.goods);
    const olderFirst = held.holdNext(paths.goods);
    // Page 2 has to be asked before the newer queries: once a newer first page is on its way,
    // `getClass` returns without a request, and the first hold would go to the wrong call. Page 2
    // runs in generation 1, `level` in 2 and `text` in 3, so only the last, which is not held, is
    // applied.
    const page2 = provider.getClass(written, { keys: ['', '专升本'], page: 2 });
    const level = provider.getClass(written, { keys: ['', '高起专'] });
    const text = provider.getClass(written, { keys: ['政治', '专升本'] });
    await text;
    expect(provider.classInfos.every((row) => row.title?.includes('政治'))).toBe(true);
    olderPage();
    olderFirst();
    await Promise.all([page2, level]);
    expect(provider.classInfos).toHaveLength(3);
    expect(provider.classInfos.every((row) => row.title?.includes('专升本《政治》'))).toBe(true);
  });

  // 40 rows of the first certificate shown; the next query's first page is on its way when the end is reached.
  it.each<[string, CertInfo | null]>([
    ['another query', null],
    ['a refresh of the same query', written],
  ])('a load-more during %s adds no later page after its first', async (_case, next) => {
    await provider.getClass(written);
    await provider.getClass(written, { page: 2 });
    const releaseFirst = held.holdNext(paths.goods);
    const releaseMore = held.holdNext(paths.goods);
    const first = provider.getClass(next);
    // The call for the first page has already raised the generation before its first await, so
    // this one sees that the rows shown are older and returns without asking. If it did ask, it
    // would carry the same generation as that first page and its rows would be appended behind the
    // first 20, skipping page 2.
    const more = provider.getClass(next, { page: 3 });
    releaseFirst();
    await first;
    releaseMore();
    await more;
    expect(provider.classInfos).toHaveLength(20);
  });

  it('the course tab and the catalogue keep lists of their own', async () => {
    await provider.getClass(written, { list: 'recommend' });
    await provider.getClass(written);
    await provider.getClass(written, { keys: ['', '高起本'] });
    expect(provider.classInfoRecommend).toHaveLength(20);
    expect(provider.classInfoRecommend[0].title).toContain('专升本');
    expect(provider.classInfos.every((row) => row.title?.includes('高起本'))).toBe(true);
    // Two catalogue loads have run since the tab's first page, yet its page 2 still follows on,
    // because generation and shown query are kept per list.
    await provider.getClass(written, { list: 'recommend', page: 2 });
    expect(provider.classInfoRecommend).toHaveLength(40);
  });
});

describe('getCourse', () => {
  it("loads the bought courses; a refresh replaces them, a failed one keeps them; another account's replace them at once", async () => {
    const { handle, steps } = controller();
    await provider.getCourse({ controller: handle });
    expect(provider.courses.map((course) => course.goodsId)).toEqual([2107, 2125, '2103', 2101]);
    expect(steps).toEqual(['refresh', 'load, no more']);
    await provider.getCourse();
    expect(provider.courses).toHaveLength(4);
    failNext(paths.courses);
    await provider.getCourse({ controller: handle });
    expect(provider.courses).toHaveLength(4);
    expect(steps.slice(2)).toEqual(['refresh', 'load, no more']);
    // Two loads that succeeded and one that failed: the counter moves for a failure too.
    expect(provider.classNeedChange.get(boughtCoursesKey)).toBe(3);

    const late = held.holdNext(paths.courses);
    const loading = provider.getCourse();
    // Waits until the fourth request has arrived under the first account; signing in earlier could
    // send it for the new one.
    await vi.waitFor(() => expect(sentTo(paths.courses)).toHaveLength(4));
    standin.signIn(186057);
    const next = held.holdNext(paths.courses);
    // Empties the list before anything is loaded, then starts a new first page, whose higher query
    // number makes the held answer stale.
    provider.reloadCourses();
    expect(provider.courses).toEqual([]);
    late();
    await loading;
    expect(provider.courses).toEqual([]);
    next();
    await vi.waitFor(() => expect(provider.courses.map((course) => course.goodsId)).toEqual([2203]));
  });
});

describe('judgeCourse', () => {
  let pushed: [string, unknown][];
  beforeEach(() => {
    pushed = [];
    // `openCourse` pushes nothing while the navigator has no context, so one is faked here.
    vi.spyOn(navigatorKey, 'currentContext', 'get').mockReturnValue({} as never);
    vi.spyOn(navigatorKey, 'pushNamed').mockImplementation((name, ...args) => {
      pushed.push([name, args[0]]);
      return Promise.resolve(undefined);
    });
  });
  // Gives the navigator its real methods back, which the tests on a real navigator depend on.
  afterEach(() => vi.restoreAllMocks());

  const onSale = new ClassInfo({ id: 2102, title: '2027成考专升本《政治》冲刺班' });
  const boughtOnSale = new ClassInfo({ id: 2101, title: '2027成考专升本《政治》精讲班' });
  const boughtRow = new CourseInfo({ goodsId: '2103', goodsTitle: '2027成考专升本《英语》冲刺班' });
  // Listed among the bought courses, yet the purchase check says no: a row alone does not open the
  // menu.
  const expiredRow = new CourseInfo({ goodsId: 2107, goodsTitle: '2027成考专升本《高等数学（二）》精讲班' });

  // Columns: what was tapped, the pushes expected with their arguments, and the toasts expected.
  // When the check says no, a `classInfo` leads to the detail page and its absence to the toast,
  // which also covers the call with neither.
  it.each<[string, { classInfo?: ClassInfo; courseInfo?: CourseInfo }, [string, unknown][], string[]]>([
    [
      'a bought course on sale opens its class menu',
      { classInfo: boughtOnSale },
      [['/ui/test/CourseMenuPage', { title: boughtOnSale.title, goodsId: 2101 }]],
      [],
    ],
    [
      'a bought row opens its class menu with its goods id as sent',
      { courseInfo: boughtRow },
      [['/ui/test/CourseMenuPage', { title: boughtRow.goodsTitle, goodsId: '2103' }]],
      [],
    ],
    [
      'a bought course on sale without a title opens the menu with an empty one',
      { classInfo: new ClassInfo({ id: 2101 }) },
      [['/ui/test/CourseMenuPage', { title: '', goodsId: 2101 }]],
      [],
    ],
    [
      'a course not bought opens its detail',
      { classInfo: onSale },
      [['/ui/test/classDetailPage', { class: onSale }]],
      [],
    ],
    ['a row no longer bought says so and opens nothing', { courseInfo: expiredRow }, [], ['课程已过期']],
    ['neither says so too', {}, [], ['课程已过期']],
  ])('%s', async (_case, given, expectedPushes, expectedToasts) => {
    const toasts = recordToasts();
    await provider.judgeCourse(given);
    expect(pushed).toEqual(expectedPushes);
    expect(toasts).toEqual(expectedToasts);
  });

  it('opens only the latest tapped course, whichever answer comes last', async () => {
    const older = held.holdNext(paths.bought);
    const first = provider.judgeCourse({ classInfo: onSale });
    // Makes sure the hold has gone to the first tap before the second one asks. Released late, the
    // first answer is "not bought" and would otherwise push the detail page over the menu.
    await vi.waitFor(() => expect(sentTo(paths.bought)).toHaveLength(1));
    await provider.judgeCourse({ courseInfo: boughtRow });
    older();
    await first;
    expect(pushed.map(([name]) => name)).toEqual(['/ui/test/CourseMenuPage']);
  });

  it('fills the class groups of a bought course', async () => {
    await provider.judgeCourse({ courseInfo: boughtRow });
    expect(provider.courseMenus.map((group) => group.title)).toEqual(['基础阶段', '冲刺阶段']);
  });

  it.each([
    ['the course on sale', { classInfo: onSale }],
    ['the bought row', { courseInfo: boughtRow }],
  ])('a failed purchase check of %s sends the user nowhere', async (_case, given) => {
    failNext(paths.bought);
    const toasts = recordToasts();
    await provider.judgeCourse(given);
    expect(pushed).toEqual([]);
    // Checks only that this toast is absent, since the failed request may have raised a message of
    // its own.
    expect(toasts).not.toContain('课程已过期');
  });
});

describe('judgeCourse with isReplace, on a real navigator', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'a bought course opens its class menu',
      2101,
      '/ui/test/CourseMenuPage',
      { title: '精讲班', goodsId: 2101 },
    ],
    ['a course still on sale opens its detail', 2102, '/ui/test/classDetailPage', { class: { id: 2102 } }],
  ])('%s right above the main page; back returns there', async (_case, id, opened, args) => {
    // Stand-ins of the pages around the class menu, which opens on its route name alone.
    const pages = ['/ui/MainPage', '/ui/test/classDetailPage', '/ui/test/CourseMenuPage'];
    render(
      <Navigator
        navigator={navigatorKey}
        config={{
          routes: { '/': () => <p>first</p> },
          onGenerateRoute: (name, args) =>
            pages.includes(name) ? new PageRoute({ name, arguments: args }, () => <p>{name}</p>, 0) : null,
        }}
      />,
    );
    await act(async () => {
      // The predicate never matches, so the main page ends up as the lowest route, and a detail
      // page is put on it for `isReplace` to remove.
      void navigatorKey.pushNamedAndRemoveUntil('/ui/MainPage', () => false);
      void navigatorKey.pushNamed('/ui/test/classDetailPage', { class: new ClassInfo({ id }) });
      await provider.judgeCourse({ classInfo: new ClassInfo({ id, title: '精讲班' }), isReplace: true });
    });
    // For 2102 the opened page has the same name as the one removed, so it is the length of two
    // that shows a replacement; a plain push would leave three routes.
    expect(navigatorKey.routes.map((route) => route.name)).toEqual(['/ui/MainPage', opened]);
    expect(navigatorKey.routes[1].args).toMatchObject(args);
    await act(async () => {
      await navigatorKey.maybePop();
    });
    expect(navigatorKey.routes.map((route) => route.name)).toEqual(['/ui/MainPage']);
  });
});

describe('change', () => {
  it('counts per key and notifies each time', () => {
    const heard = vi.fn();
    provider.addListener(heard);
    // A key not yet counted starts from 0, so two calls give 2, with one notification for each
    // call.
    provider.change(7);
    provider.change(7);
    expect(provider.classNeedChange.get(7)).toBe(2);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
