import { createElement, lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { AdEntity } from '../model/ad/ad_entity';
import { ClassInfo, CourseClassItem, CourseVideoChapter } from '../model/class/class_info';
import { IdPhotoConfig } from '../model/idphoto/id_photo_config';
import { IdPhotoOrder } from '../model/idphoto/id_photo_order';
import { allLevels, isCourseLevel, type CourseLevel } from '../ui/course/levels';
import { navigatorKey, PageRoute, pageTransitionMs, type RouteSettings } from '../utils/widget/navigator';
import type { RouteName } from './route_names';
import { printFailure } from '../platform/print';

/** The app's one navigator, handed on from the navigator's own module where pages take it. */
export { navigatorKey };

/** A page with the standard 300 ms slide. */
export class MyMaterialPageRoute extends PageRoute {
  constructor(settings: RouteSettings, builder: () => ReactElement) {
    super(settings, builder, pageTransitionMs);
  }
}

/** A page that opens and closes at once. */
export class MyQuickMaterialPageRoute extends PageRoute {
  constructor(settings: RouteSettings, builder: () => ReactElement) {
    super(settings, builder, 0);
  }
}

/** A page of a folder's chunk, loaded the first time it is built; `load` fetches it ahead. */
export type LazyPage<P extends object> = ComponentType<P> & { load(): Promise<ComponentType<P>> };

/** A folder's chunk, loaded once; `loaded` holds it from then on. */
interface Chunk<M> {
  (): Promise<M>;
  loaded: M | null;
}

function chunkOf<M>(load: () => Promise<M>): Chunk<M> {
  let loading: Promise<M> | undefined;
  const chunk: Chunk<M> = Object.assign(
    () =>
      (loading ??= load().then((loaded) => {
        chunk.loaded = loaded;
        return loaded;
      })),
    { loaded: null },
  );
  return chunk;
}

/**
 * A page of a chunk. Once its chunk is there (another page of the folder brought it) the page is built
 * at once: a lazy page suspends on its first build however ready its chunk is, and React holds back a
 * suspended page's reveal for a while.
 */
function lazyPage<M, P extends object>(chunk: Chunk<M>, pick: (chunk: M) => ComponentType<P>): LazyPage<P> {
  const load = async () => pick(await chunk());
  const Lazy = lazy(async () => ({ default: await load() }));
  const Page = (props: P) => createElement(chunk.loaded ? pick(chunk.loaded) : Lazy, props);
  return Object.assign(Page, { load });
}

// One chunk per folder of pages; the main page brings its five tabs along.
const mainChunk = chunkOf(() => import('../ui/main_page'));
const commonChunk = chunkOf(() => import('../ui/common/routed_pages'));
const courseChunk = chunkOf(() => import('../ui/course/routed_pages'));
const adsChunk = chunkOf(() => import('../ui/ads/routed_pages'));
const mineChunk = chunkOf(() => import('../ui/mine/routed_pages'));
const testChunk = chunkOf(() => import('../ui/test/routed_pages'));
const idPhotoChunk = chunkOf(() => import('../ui/idphoto/routed_pages'));

const MainPage = lazyPage(mainChunk, (chunk) => chunk.MainPage);
const SimpleWebViewPage = lazyPage(commonChunk, (chunk) => chunk.SimpleWebViewPage);
const AllCoursePage = lazyPage(courseChunk, (chunk) => chunk.AllCoursePage);
const SearchCoursePage = lazyPage(courseChunk, (chunk) => chunk.SearchCoursePage);
const ClassDetailPage = lazyPage(courseChunk, (chunk) => chunk.ClassDetailPage);
const CourseMenuPage = lazyPage(courseChunk, (chunk) => chunk.CourseMenuPage);
const CourseClassDetailPage = lazyPage(courseChunk, (chunk) => chunk.CourseClassDetailPage);
const VideoFullPage = lazyPage(courseChunk, (chunk) => chunk.VideoFullPage);
const OpenScreenAdPage = lazyPage(adsChunk, (chunk) => chunk.OpenScreenAdPage);
const LoginPage = lazyPage(mineChunk, (chunk) => chunk.LoginPage);
const PhotoOrderPage = lazyPage(idPhotoChunk, (chunk) => chunk.PhotoOrderPage);
const PhotoOrderListPage = lazyPage(idPhotoChunk, (chunk) => chunk.PhotoOrderListPage);
const AboutPage = lazyPage(mineChunk, (chunk) => chunk.AboutPage);
const FeedbackPage = lazyPage(mineChunk, (chunk) => chunk.FeedbackPage);
const OrderPage = lazyPage(mineChunk, (chunk) => chunk.OrderPage);
const ServicePage = lazyPage(mineChunk, (chunk) => chunk.ServicePage);
const SettingsPage = lazyPage(mineChunk, (chunk) => chunk.SettingsPage);
const AddSubjectPage = lazyPage(testChunk, (chunk) => chunk.AddSubjectPage);
const AnswerQuestionPage = lazyPage(testChunk, (chunk) => chunk.AnswerQuestionPage);
const CollectPage = lazyPage(testChunk, (chunk) => chunk.CollectPage);
const EntryScorePage = lazyPage(testChunk, (chunk) => chunk.EntryScorePage);
const GuidePage = lazyPage(testChunk, (chunk) => chunk.GuidePage);
const PagePage = lazyPage(testChunk, (chunk) => chunk.PagePage);
const SchoolPage = lazyPage(testChunk, (chunk) => chunk.SchoolPage);
const SelectQuestionPage = lazyPage(testChunk, (chunk) => chunk.SelectQuestionPage);
const TestResultPage = lazyPage(testChunk, (chunk) => chunk.TestResultPage);
const PhotoPage = lazyPage(idPhotoChunk, (chunk) => chunk.PhotoPage);
const ConfirmPhotoPage = lazyPage(idPhotoChunk, (chunk) => chunk.ConfirmPhotoPage);
const EditPhotoPage = lazyPage(idPhotoChunk, (chunk) => chunk.EditPhotoPage);
const IdPhotoConfigPage = lazyPage(idPhotoChunk, (chunk) => chunk.IdPhotoConfigPage);

/** An argument the row cannot read: the page is not built. */
class RouteArgumentError extends Error {}

type ArgumentMap = Readonly<Record<string, unknown>>;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return value.constructor?.name ?? 'an object';
  return typeof value;
}

function isMap(value: unknown): value is ArgumentMap {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A map that may be absent or empty: null then, and the row's defaults apply. */
function optionalMap(args: unknown): ArgumentMap | null {
  if (args === undefined || args === null) return null;
  if (!isMap(args)) throw new RouteArgumentError(`a map is expected, not ${typeName(args)}`);
  return Object.keys(args).length === 0 ? null : args;
}

function requiredMap(args: unknown): ArgumentMap {
  if (args === undefined || args === null) throw new RouteArgumentError('its map is required');
  if (!isMap(args)) throw new RouteArgumentError(`a map is expected, not ${typeName(args)}`);
  return args;
}

/** The value under `key`, null when the map lacks it; a value of another type is refused. */
function valueAt<T>(
  map: ArgumentMap,
  key: string,
  what: string,
  is: (value: unknown) => value is T,
): T | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!is(value)) throw new RouteArgumentError(`"${key}" should be ${what}, not ${typeName(value)}`);
  return value;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInt = (value: unknown): value is number => Number.isInteger(value);
const isAdEntity = (value: unknown): value is AdEntity => value instanceof AdEntity;
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
/** A course or class id is passed on as the caller has it: a number or a text. */
const isCourseId = (value: unknown): value is number | string => isNumber(value) || isText(value);
const isClassInfo = (value: unknown): value is ClassInfo => value instanceof ClassInfo;
const isCourseClassItem = (value: unknown): value is CourseClassItem => value instanceof CourseClassItem;
const isVideoChapter = (value: unknown): value is CourseVideoChapter => value instanceof CourseVideoChapter;
const isIdPhotoConfig = (value: unknown): value is IdPhotoConfig => value instanceof IdPhotoConfig;

/** A single optional value of one type: null when absent. */
function optionalValue<T>(args: unknown, what: string, is: (value: unknown) => value is T): T | null {
  if (args === undefined || args === null) return null;
  if (!is(args)) throw new RouteArgumentError(`${what} is expected, not ${typeName(args)}`);
  return args;
}

/** The collected-questions mode of the answering pages: "collect" of an optional map, false without it. */
function collectOf(args: unknown): boolean {
  const map = optionalMap(args);
  return (map && valueAt(map, 'collect', 'a bool', isBool)) ?? false;
}

/** The level a catalogue page opens on: one of the four labels, "全部" when none is given. */
function levelOf(args: unknown): CourseLevel {
  if (args === undefined || args === null) return allLevels;
  if (!isCourseLevel(args)) throw new RouteArgumentError(`a level label is expected, not ${typeName(args)}`);
  return args;
}

interface RouteRow {
  readonly name: RouteName;
  readonly quick?: boolean;
  /** Reads the argument as the row says and builds the page; throws a RouteArgumentError when it cannot. */
  readonly page: (args: unknown) => ReactElement;
}

// Compared in this order; names match exactly, case included.
const routeTable: readonly RouteRow[] = [
  { name: '/ui/MainPage', quick: true, page: () => <MainPage /> },
  {
    name: '/ui/common/SimpleWebViewPage',
    page: (args) => {
      const map = requiredMap(args);
      return (
        <SimpleWebViewPage
          title={valueAt(map, 'title', 'a text', isText)}
          url={valueAt(map, 'url', 'a text', isText)}
        />
      );
    },
  },
  {
    name: '/ui/ads/openscreenad/OpenScreenAdPage',
    page: (args) => {
      const map = optionalMap(args);
      // A missing "needPop" means no wish to pop, as an absent map does.
      const needPop = map ? (valueAt(map, 'needPop', 'a bool', isBool) ?? false) : false;
      const adModel = map ? valueAt(map, 'adModel', 'an AdEntity', isAdEntity) : null;
      return <OpenScreenAdPage needPop={needPop} adModel={adModel} />;
    },
  },
  {
    name: '/ui/mine/LoginPage',
    page: (args) => {
      const map = optionalMap(args);
      return <LoginPage canBack={map ? valueAt(map, 'canBack', 'a bool', isBool) : true} />;
    },
  },
  { name: '/ui/mine/AboutPage', page: () => <AboutPage /> },
  { name: '/ui/mine/SettingsPage', page: () => <SettingsPage /> },
  { name: '/ui/mine/FeedbackPage', page: () => <FeedbackPage /> },
  { name: '/ui/mine/ServicePage', page: () => <ServicePage /> },
  { name: '/ui/mine/OrderPage', page: () => <OrderPage /> },
  {
    name: '/ui/test/GuidePage',
    // The guide's first section (`defaultGuideSection`), named here so the row needs no chunk.
    page: (args) => <GuidePage section={optionalValue(args, 'a text', isText) ?? 'Velmora简介'} />,
  },
  { name: '/ui/course/AllCoursePage', page: (args) => <AllCoursePage level={levelOf(args)} /> },
  { name: '/ui/course/SearchCoursePage', page: (args) => <SearchCoursePage level={levelOf(args)} /> },
  { name: '/ui/test/AddSubjectPage', page: () => <AddSubjectPage /> },
  { name: '/ui/test/SchoolPage', page: () => <SchoolPage /> },
  { name: '/ui/test/EntryScorePage', page: () => <EntryScorePage /> },
  {
    name: '/ui/test/PagePage',
    page: (args) => {
      const classNum = valueAt(requiredMap(args), 'classNum', 'an int', isInt);
      if (classNum === null) throw new RouteArgumentError('"classNum" is required');
      return <PagePage classNum={classNum} />;
    },
  },
  {
    name: '/ui/test/AnswerQuestionPage',
    page: (args) => <AnswerQuestionPage collect={collectOf(args)} />,
  },
  {
    name: '/ui/test/SelectQuestionPage',
    page: (args) => <SelectQuestionPage collect={collectOf(args)} />,
  },
  { name: '/ui/test/TestResultPage', page: () => <TestResultPage /> },
  { name: '/ui/test/CollectPage', page: () => <CollectPage /> },
  {
    name: '/ui/test/classDetailPage',
    page: (args) => {
      const classInfo = valueAt(requiredMap(args), 'class', 'a ClassInfo', isClassInfo);
      if (classInfo === null) throw new RouteArgumentError('"class" is required');
      return <ClassDetailPage classInfo={classInfo} />;
    },
  },
  {
    name: '/ui/test/CourseMenuPage',
    page: (args) => {
      const map = optionalMap(args);
      return (
        <CourseMenuPage
          title={map && valueAt(map, 'title', 'a text', isText)}
          goodsId={map && valueAt(map, 'goodsId', 'a number or a text', isCourseId)}
        />
      );
    },
  },
  {
    name: '/ui/test/CourseClassDetailPage',
    page: (args) => {
      const map = optionalMap(args);
      return (
        <CourseClassDetailPage
          classItem={map && valueAt(map, 'class', 'a CourseClassItem', isCourseClassItem)}
          title={map && valueAt(map, 'title', 'a text', isText)}
          goodsId={map && valueAt(map, 'goodsId', 'a number or a text', isCourseId)}
        />
      );
    },
  },
  {
    name: '/ui/test/VideoFullPage',
    page: (args) => {
      const map = optionalMap(args);
      return (
        <VideoFullPage
          video={map && valueAt(map, 'video', 'a CourseVideoChapter', isVideoChapter)}
          position={map && valueAt(map, 'position', 'a duration in ms', isNumber)}
          classId={map && valueAt(map, 'classId', 'a number or a text', isCourseId)}
          goodsId={map && valueAt(map, 'goodsId', 'a number or a text', isCourseId)}
        />
      );
    },
  },
  {
    name: '/ui/idphoto/PhotoPage',
    page: (args) => <PhotoPage config={optionalValue(args, 'an IdPhotoConfig', isIdPhotoConfig)} />,
  },
  { name: '/ui/idphoto/ConfirmPhotoPage', page: () => <ConfirmPhotoPage /> },
  { name: '/ui/idphoto/EditPhotoPage', page: () => <EditPhotoPage /> },
  {
    name: '/ui/idphoto/IdPhotoConfigPage',
    page: (args) => <IdPhotoConfigPage select={optionalValue(args, 'a bool', isBool) ?? false} />,
  },
  {
    name: '/ui/idphoto/PhotoOrderPage',
    page: (args) => {
      if (!(args instanceof IdPhotoOrder)) {
        throw new RouteArgumentError(`an IdPhotoOrder is expected, not ${typeName(args)}`);
      }
      return <PhotoOrderPage order={args} />;
    },
  },
  { name: '/ui/idphoto/photoOrderListPage', page: () => <PhotoOrderListPage /> },
];

/**
 * The app's route table: the page of a named route with its arguments, or null for a name it does not
 * know. An argument it cannot read gives no route either (and a console line), never a broken page.
 */
export function onGenerateRoute(name: string, args?: unknown): PageRoute | null {
  const row = routeTable.find((candidate) => candidate.name === name);
  if (!row) return null;
  const settings: RouteSettings = { name, arguments: args };
  try {
    // The argument is read before the page's chunk is asked for: a bad one loads nothing.
    const page = <Suspense fallback={null}>{row.page(args)}</Suspense>;
    return row.quick
      ? new MyQuickMaterialPageRoute(settings, () => page)
      : new MyMaterialPageRoute(settings, () => page);
  } catch (error) {
    if (!(error instanceof RouteArgumentError)) throw error;
    printFailure(`route ${name}: `, error);
    return null;
  }
}

const splashRoute: RouteName = '/ui/ads/openscreenad/OpenScreenAdPage';

/** Resolves once the splash page is on top of the stack. */
function splashOnTop(): Promise<void> {
  return new Promise((resolve) => {
    const onTop = () => navigatorKey.currentContext?.entry.name === splashRoute;
    if (onTop()) return resolve();
    const stop = navigatorKey.subscribe(() => {
      if (!onTop()) return;
      stop();
      resolve();
    });
  });
}

/** Resolves after the next frame has been drawn and the main thread then has nothing to do. */
function afterFrameWhenIdle(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 50);
    });
  });
}

/** Fetches the splash page's chunk; resolves once it has arrived, or failed (its page then reports it). */
export function loadSplashPage(): Promise<void> {
  return OpenScreenAdPage.load().then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches the main page's chunk once the splash page is drawn and waiting, so that the main page does not
 * wait for it and it does not hold the splash page up. A chunk that fails here fails again, and is
 * reported, when its page is built.
 */
export async function preloadMainPage(): Promise<void> {
  await splashOnTop();
  await afterFrameWhenIdle();
  await MainPage.load().catch(() => undefined);
}
