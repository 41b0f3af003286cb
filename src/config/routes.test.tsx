/*
 * Checks the route table through `onGenerateRoute`: which page a name and argument give, when they
 * give no route, and which kind of route comes back. `built` does the shared work, turning a route
 * into its real component and the props its row chose without rendering anything, so one table of
 * cases can compare plain values. The fixtures at the top are shared by those cases. Two further
 * tests stand apart: one holds its checks in types alone and proves them when compiling, the other
 * renders a page in a real navigator to show that a folder's loaded chunk serves its other pages
 * at once.
 */
import { isValidElement, type ReactElement } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AdEntity } from '../model/ad/ad_entity';
import { ClassInfo, CourseClassItem, CourseVideoChapter } from '../model/class/class_info';
import { IdPhotoOrder } from '../model/idphoto/id_photo_order';
import { IdPhotoConfig } from '../model/idphoto/id_photo_config';
import { ConfirmPhotoPage } from '../ui/idphoto/confirm_photo_page';
import { EditPhotoPage } from '../ui/idphoto/edit_photo_page';
import { IdPhotoConfigPage } from '../ui/idphoto/id_photo_config_page';
import { PhotoPage } from '../ui/idphoto/photo_page';
import { OpenScreenAdPage } from '../ui/ads/openscreenad/open_screen_ad_page';
import { AllCoursePage } from '../ui/course/all_course_page';
import { ClassDetailPage } from '../ui/course/class_detail_page';
import { CourseClassDetailPage } from '../ui/course/course_class_detail_page';
import { CourseMenuPage } from '../ui/course/course_menu_page';
import { VideoFullPage } from '../ui/course/video_full_page';
import { SearchCoursePage } from '../ui/course/search_course_page';
import { SimpleWebViewPage } from '../ui/common/simple_webview_page';
import { PhotoOrderListPage } from '../ui/idphoto/photo_order_list_page';
import { PhotoOrderPage } from '../ui/idphoto/photo_order_page';
import { MainPage } from '../ui/main_page';
import { AboutPage } from '../ui/mine/about_page';
import { FeedbackPage } from '../ui/mine/feedback_page';
import { LoginPage } from '../ui/mine/login_page';
import { OrderPage } from '../ui/mine/order_page';
import { ServicePage } from '../ui/mine/service_page';
import { SettingsPage } from '../ui/mine/settings_page';
import { AddSubjectPage } from '../ui/test/add_subject_page';
import { AnswerQuestionPage } from '../ui/test/answer_question_page';
import { CollectPage } from '../ui/test/collect_page';
import { EntryScorePage } from '../ui/test/entry_score_page';
import { GuidePage } from '../ui/test/guide_page';
import { SchoolPage } from '../ui/test/school_page';
import { PagePage } from '../ui/test/page_page';
import { SelectQuestionPage } from '../ui/test/select_question_page';
import { TestResultPage } from '../ui/test/test_result_page';
import { Navigator, navigatorKey, type NavigatorState } from '../utils/widget/navigator';
import type { RouteName } from './route_names';
import { MyMaterialPageRoute, MyQuickMaterialPageRoute, onGenerateRoute, type LazyPage } from './routes';

/**
 * These names must equal the `name` of a row in `routeTable` character by character, because the
 * lookup uses `===`. A slip here makes `onGenerateRoute` return null, which would break the cases
 * that expect a page but let the cases that expect null pass for the wrong reason.
 */
const webPage = '/ui/common/SimpleWebViewPage';
const splashPage = '/ui/ads/openscreenad/OpenScreenAdPage';
const loginPage = '/ui/mine/LoginPage';
const papers = '/ui/test/PagePage';
const guide = '/ui/test/GuidePage';
const answering = '/ui/test/AnswerQuestionPage';
const card = '/ui/test/SelectQuestionPage';
const orderPage = '/ui/idphoto/PhotoOrderPage';
/**
 * A real instance is needed: the row tests `instanceof IdPhotoOrder`, so a plain map with the same
 * keys is refused, as one of the cases below shows.
 */
const order = IdPhotoOrder.fromJson({ order_id: 7003, status: '1' });
const camera = '/ui/idphoto/PhotoPage';
const sizes = '/ui/idphoto/IdPhotoConfigPage';
const size = IdPhotoConfig.fromJson({ config_id: 1, show_name: '一寸', size: '25×35mm' });
const catalogue = '/ui/course/AllCoursePage';
const search = '/ui/course/SearchCoursePage';
/**
 * The path says `/ui/test` and its last part starts with a small letter, though the page comes
 * from the course folder's chunk. The same folder mismatch holds for the next three names, so a
 * chunk cannot be told from a route's name.
 */
const detail = '/ui/test/classDetailPage';
const menu = '/ui/test/CourseMenuPage';
const classPage = '/ui/test/CourseClassDetailPage';
const full = '/ui/test/VideoFullPage';
/**
 * The id is a number here, while the class item below carries its `class_id` as a text. Course and
 * class ids may be either in the route arguments, and the cases check that each form reaches the
 * page unconverted.
 */
const course = ClassInfo.fromJson({ id: 2101, title: '政治' });
const classItem = CourseClassItem.fromJson({ id: 1, class_id: '210111', title: '教材精讲' });
const entry = CourseVideoChapter.fromJson({ id: 2101111, title: '导学' });
/**
 * The splash row accepts an ad only when it is an `AdEntity` instance; null or a missing key is
 * passed on as null instead of being refused.
 */
const ad = new AdEntity({ advert_location: 'active', advert_param_1: '887000001' });

/** The page a route builds, as [component, props] with its chunk loaded; null for no route. */
async function built(name: string, args?: unknown): Promise<[unknown, unknown] | null> {
  // The argument is read and checked during this call, not in the builder, so a refused argument
  // already shows as null here. The cast has no effect at run time: unknown names reach the lookup
  // unchanged.
  const route = onGenerateRoute(name as RouteName, args);
  if (!route) return null;
  // Calling the builder hands back the element made when the route was created; it reads no
  // argument again and starts no load.
  const frame = route.builder();
  // The cast on the next line is unchecked, so a builder returning anything but an element has to
  // stop here with a clear message.
  if (!isValidElement(frame)) throw new Error('a route builds one page element');
  // The outer element is the `Suspense` frame that `onGenerateRoute` puts around every page; its
  // single child is the page element carrying the props set by the row.
  const page = (frame as ReactElement<{ children: ReactElement<Record<string, unknown>> }>).props.children;
  // `page.type` is the wrapper made by `lazyPage`, which would never equal an imported page. Its
  // `load` fetches the folder's chunk and picks the real component, and that one can be compared
  // by identity with the imports above.
  return [await (page.type as LazyPage<object>).load(), page.props];
}

describe('onGenerateRoute', () => {
  // Each case is label, route name, argument and expected [component, props], with null for no
  // route. Rows differ in what an absent key means. For login, `{}` counts as no map and gives
  // `canBack: true`, while `{ other: 1 }` is a map without the key and gives `canBack: null`. The
  // splash page turns a missing `needPop` into false in both situations. For the papers, `{}`
  // passes as a map but is then refused, since `classNum` has no default.
  it.each<[string, string, unknown, [unknown, unknown] | null]>([
    ['main page, no argument', '/ui/MainPage', undefined, [MainPage, {}]],
    ['main page ignores an argument', '/ui/MainPage', { any: 1 }, [MainPage, {}]],
    [
      'web page',
      webPage,
      { title: '用户协议', url: 'http://x/a.html' },
      [SimpleWebViewPage, { title: '用户协议', url: 'http://x/a.html' }],
    ],
    [
      'web page, keys missing',
      webPage,
      { title: '隐私政策' },
      [SimpleWebViewPage, { title: '隐私政策', url: null }],
    ],
    ['web page, empty map', webPage, {}, [SimpleWebViewPage, { title: null, url: null }]],
    ['web page, map absent', webPage, undefined, null],
    ['web page, url of the wrong type', webPage, { title: '', url: 42 }, null],
    ['web page, a text in place of the map', webPage, 'http://x/a.html', null],
    ['splash ad, no argument', splashPage, undefined, [OpenScreenAdPage, { needPop: false, adModel: null }]],
    ['splash ad, empty map', splashPage, {}, [OpenScreenAdPage, { needPop: false, adModel: null }]],
    [
      'splash ad, both given',
      splashPage,
      { needPop: true, adModel: ad },
      [OpenScreenAdPage, { needPop: true, adModel: ad }],
    ],
    [
      'splash ad, needPop missing',
      splashPage,
      { adModel: ad },
      [OpenScreenAdPage, { needPop: false, adModel: ad }],
    ],
    [
      'splash ad, adModel null',
      splashPage,
      { needPop: true, adModel: null },
      [OpenScreenAdPage, { needPop: true, adModel: null }],
    ],
    ['splash ad, needPop a text', splashPage, { needPop: 'true' }, null],
    ['splash ad, adModel a plain map', splashPage, { needPop: true, adModel: { aid: '1' } }, null],
    ['splash ad, a list in place of the map', splashPage, [true], null],
    ['name differing in case', '/ui/mainPage', undefined, null],
    ['unknown name', '/ui/Nowhere', undefined, null],
    ['login page, no argument', loginPage, undefined, [LoginPage, { canBack: true }]],
    ['login page, empty map', loginPage, {}, [LoginPage, { canBack: true }]],
    ['login page, canBack false', loginPage, { canBack: false }, [LoginPage, { canBack: false }]],
    ['login page, canBack missing from a map', loginPage, { other: 1 }, [LoginPage, { canBack: null }]],
    ['login page, canBack a text', loginPage, { canBack: 'false' }, null],
    ['about page', '/ui/mine/AboutPage', undefined, [AboutPage, {}]],
    ['settings page', '/ui/mine/SettingsPage', undefined, [SettingsPage, {}]],
    ['feedback page', '/ui/mine/FeedbackPage', undefined, [FeedbackPage, {}]],
    ['bought courses', '/ui/mine/OrderPage', undefined, [OrderPage, {}]],
    ['service page ignores an argument', '/ui/mine/ServicePage', { qq: '1' }, [ServicePage, {}]],
    ['add-subject page', '/ui/test/AddSubjectPage', undefined, [AddSubjectPage, {}]],
    ['guide, no argument', guide, undefined, [GuidePage, { section: 'Velmora简介' }]],
    ['guide, a section', guide, '考试时间', [GuidePage, { section: '考试时间' }]],
    ['guide, a map in place of the text', guide, { section: '考试时间' }, null],
    ['schools', '/ui/test/SchoolPage', undefined, [SchoolPage, {}]],
    ['entry scores', '/ui/test/EntryScorePage', undefined, [EntryScorePage, {}]],
    ['paper list, past papers', papers, { classNum: 2 }, [PagePage, { classNum: 2 }]],
    ['paper list, map absent', papers, undefined, null],
    ['paper list, classNum missing', papers, {}, null],
    ['paper list, classNum a text', papers, { classNum: '2' }, null],
    ['answering, no argument', answering, undefined, [AnswerQuestionPage, { collect: false }]],
    ['answering, collected questions', answering, { collect: true }, [AnswerQuestionPage, { collect: true }]],
    [
      'answering, collect missing from a map',
      answering,
      { other: 1 },
      [AnswerQuestionPage, { collect: false }],
    ],
    ['answering, collect a text', answering, { collect: 'true' }, null],
    ['answer card, no argument', card, undefined, [SelectQuestionPage, { collect: false }]],
    ['answer card, collected questions', card, { collect: true }, [SelectQuestionPage, { collect: true }]],
    ['results', '/ui/test/TestResultPage', undefined, [TestResultPage, {}]],
    ['collected questions', '/ui/test/CollectPage', undefined, [CollectPage, {}]],
    ['order page, an order', orderPage, order, [PhotoOrderPage, { order }]],
    ['order page, no order', orderPage, undefined, null],
    ['order page, a plain map in place of the order', orderPage, { order_id: 7003 }, null],
    ['order list', '/ui/idphoto/photoOrderListPage', undefined, [PhotoOrderListPage, {}]],
    ['camera, no size', camera, undefined, [PhotoPage, { config: null }]],
    ['camera with a size', camera, size, [PhotoPage, { config: size }]],
    ['camera, a plain map in place of the size', camera, { config_id: 1 }, null],
    ['confirmation', '/ui/idphoto/ConfirmPhotoPage', undefined, [ConfirmPhotoPage, {}]],
    ['backgrounds', '/ui/idphoto/EditPhotoPage', undefined, [EditPhotoPage, {}]],
    ['size sizes, no argument', sizes, undefined, [IdPhotoConfigPage, { select: false }]],
    ['size sizes, choose a size', sizes, true, [IdPhotoConfigPage, { select: true }]],
    ['size sizes, a text in place of the bool', sizes, 'true', null],
    ['catalogue, no argument', catalogue, undefined, [AllCoursePage, { level: '全部' }]],
    ['catalogue, a level', catalogue, '专升本', [AllCoursePage, { level: '专升本' }]],
    ['catalogue, a text that is no level', catalogue, '研究生', null],
    ['catalogue, a map in place of the level', catalogue, { level: '高起专' }, null],
    ['search, no argument', search, undefined, [SearchCoursePage, { level: '全部' }]],
    ['search, a level', search, '高起本', [SearchCoursePage, { level: '高起本' }]],
    ['search, a number', search, 2, null],
    ['course detail', detail, { class: course }, [ClassDetailPage, { classInfo: course }]],
    ['course detail, class missing', detail, {}, null],
    ['course detail, map absent', detail, undefined, null],
    ['course detail, class not a course', detail, { class: { id: 2101 } }, null],
    [
      'class menu, a number id',
      menu,
      { title: '政治', goodsId: 2101 },
      [CourseMenuPage, { title: '政治', goodsId: 2101 }],
    ],
    [
      'class menu, a text id passed on',
      menu,
      { goodsId: '2103' },
      [CourseMenuPage, { title: null, goodsId: '2103' }],
    ],
    ['class menu, no argument', menu, undefined, [CourseMenuPage, { title: null, goodsId: null }]],
    ['class menu, an id that is neither', menu, { goodsId: true }, null],
    [
      'class page',
      classPage,
      { class: classItem, title: '政治', goodsId: '2103' },
      [CourseClassDetailPage, { classItem, title: '政治', goodsId: '2103' }],
    ],
    [
      'class page, no argument',
      classPage,
      undefined,
      [CourseClassDetailPage, { classItem: null, title: null, goodsId: null }],
    ],
    ['class page, class a plain map', classPage, { class: { class_id: 1 } }, null],
    [
      'full screen, bought',
      full,
      { video: entry, position: 300_000, classId: '210111', goodsId: 2101 },
      [VideoFullPage, { video: entry, position: 300_000, classId: '210111', goodsId: 2101 }],
    ],
    [
      'full screen, preview',
      full,
      { video: entry, position: 0 },
      [VideoFullPage, { video: entry, position: 0, classId: null, goodsId: null }],
    ],
    [
      'full screen, empty map',
      full,
      {},
      [VideoFullPage, { video: null, position: null, classId: null, goodsId: null }],
    ],
    ['full screen, position a text', full, { video: entry, position: '05:00' }, null],
  ])('%s', async (_case, name, args, expected) => {
    // Cases with an unreadable argument print a line to the console; the empty implementation
    // keeps the test output free of them.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `toEqual` compares props by content and treats a key holding undefined like a missing one,
    // but it does tell null from undefined. The nulls in the expected props therefore matter: a
    // row that passed undefined instead would fail.
    expect(await built(name, args)).toEqual(expected);
  });

  // The table above sees the same null for an unknown name and for a refused argument; only the
  // printed line tells them apart, so its wording is checked here.
  it('says why an argument it cannot read gives no route, without its value', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `title` is read first and is merely absent, which gives null and no error. Reading goes on
    // to `url`, where 42 is not a text, so `valueAt` throws and the catch in `onGenerateRoute`
    // prints the message.
    onGenerateRoute(webPage, { url: 42 });
    // The line names the route, the key, the wanted type and the type found, "number", but not the
    // 42 itself. It must arrive as one string, prefix and reason joined.
    expect(log).toHaveBeenCalledWith(`route ${webPage}: "url" should be a text, not number`);
  });

  // Both classes extend `PageRoute` directly, so neither passes as an instance of the other and
  // the checks really separate the two. The choice hangs on the row's `quick` flag: with it the
  // transition lasts 0 ms, without it the standard time.
  it('opens the main page at once and every other page with the slide', () => {
    expect(onGenerateRoute('/ui/MainPage')).toBeInstanceOf(MyQuickMaterialPageRoute);
    expect(onGenerateRoute(splashPage)).toBeInstanceOf(MyMaterialPageRoute);
    // The settings keep the name and the argument just as the caller gave them, before any
    // default: the page gets `needPop: false`, yet `arguments` stays undefined.
    expect(onGenerateRoute(splashPage)?.settings).toEqual({ name: splashPage, arguments: undefined });
  });
});

describe('route names', () => {
  it('take only their own argument type (checked when compiling)', () => {
    const pushes = (navigator: NavigatorState) => [
      // @ts-expect-error the papers need their classNum
      () => navigator.pushNamed('/ui/test/PagePage'),
      // @ts-expect-error the guide takes a section name, not a map
      () => navigator.pushNamed('/ui/test/GuidePage', { section: '考试时间' }),
      // @ts-expect-error the full-screen page takes its entry, not a text
      () => navigator.pushNamed('/ui/test/VideoFullPage', { video: '导学' }),
      // @ts-expect-error names match exactly
      () => navigator.pushNamed('/ui/mainpage'),
    ];
    // This holds whatever the types say; a pass here tells nothing about the four calls above.
    expect(pushes).toBeTypeOf('function');
  });

  // A lazy page suspends on its first build even when its module is there, so `lazyPage` skips
  // `lazy` once `chunk.loaded` is set. This test fails if that shortcut is lost.
  it('builds a page at once, without suspending, once its folder’s chunk is loaded', async () => {
    // Loading one page of the folder fills `loaded` for the chunk that `ConfirmPhotoPage` shares.
    // The static imports at the top do not do this, because only the chunk's own loader sets it;
    // the wait is needed so that it is set before rendering.
    await built('/ui/idphoto/PhotoPage');
    // As the first page of a navigator: a page reads its own entry.
    const first = () => onGenerateRoute('/ui/idphoto/ConfirmPhotoPage')?.builder();
    // The page is given under `/` through `routes` because the route table has no row of that name
    // and `onGenerateRoute` would answer null for it.
    render(<Navigator navigator={navigatorKey} config={{ routes: { '/': first }, onGenerateRoute }} />);
    // `getByRole` looks once and throws if the button is absent. The `Suspense` fallback is null,
    // so a suspended page would show nothing and fail here, whereas a waiting query such as
    // `findByRole` would hide the delay.
    expect(screen.getByRole('button', { name: '生成证件照' })).toBeTruthy();
  });
});
