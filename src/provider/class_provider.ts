import type { RouteArgs, RouteArguments } from '../config/route_names';
import type { CertInfo } from '../model/class/cert_info';
import type { ClassInfo, CourseClassInfo, CourseInfo } from '../model/class/class_info';
import {
  classPageSize,
  getCertList,
  getClassList,
  getCourseClass,
  getCourseList,
  isBought,
} from '../model/net/class_service';
import { ChangeNotifier } from '../utils/change_notifier';
import { unawaited } from '../utils/unawaited';
import { navigatorKey, withName } from '../utils/widget/navigator';
import { PageEnd, type RefreshController } from '../utils/widget/refresh_list';
import { showToast } from '../utils/widget/toast';
import { print } from '../platform/print';

/** Change-counter keys of `classNeedChange` besides the certificate ids. */
export const noCertKey = -1;
export const boughtCoursesKey = -999;

/** The two catalogue lists: the course tab's own, and the catalogue's and search's current query. */
export type ClassList = 'recommend' | 'catalogue';

/** The search text of a catalogue load: the keys that are given and not empty, joined by ",". */
export function searchKey(keys: readonly (string | null | undefined)[]): string | null {
  const used = keys.filter((key): key is string => Boolean(key));
  return used.length > 0 ? used.join(',') : null;
}

/** One list's loads. A first page starts a new generation; a page of an older one counts for nothing. */
class Paging {
  generation = 0;
  /** The generation whose rows the list holds. */
  shown = 0;
  /** The query those rows answer (certificate and search text), so a failed refresh of it keeps them. */
  shownQuery: string | null = null;
  /** The last first page the list was asked for could not be loaded. */
  failed = false;
  readonly end = new PageEnd(classPageSize);
}

const queryOf = (cert: CertInfo | null, key: string | null) => JSON.stringify([cert?.id ?? null, key]);

/** Pushes a course's page; `isReplace` removes every page above the main page first. */
function openCourse<N extends '/ui/test/classDetailPage' | '/ui/test/CourseMenuPage'>(
  isReplace: boolean,
  name: N,
  ...args: RouteArgs<RouteArguments, N>
): void {
  if (!navigatorKey.currentContext) return;
  if (isReplace) void navigatorKey.pushNamedAndRemoveUntil(name, withName('/ui/MainPage'), ...args);
  else void navigatorKey.pushNamed(name, ...args);
}

/** Where a tap on a course leads, and the catalogue, the bought courses and the class groups it opens. */
export class ClassProvider extends ChangeNotifier {
  classNeedChange = new Map<number, number>();
  certInfos: CertInfo[] | null = null;
  /** The rows of the current catalogue or search query, page after page. */
  classInfos: ClassInfo[] = [];
  /** The course tab's list: its first page and the pages it loaded after. */
  classInfoRecommend: ClassInfo[] = [];
  courses: CourseInfo[] = [];
  /** The last first page of the bought courses could not be loaded, so an empty list is no "none bought". */
  coursesFailed = false;
  readonly coursesEnd = new PageEnd(classPageSize);
  courseMenus: CourseClassInfo[] = [];

  private readonly paging: Record<ClassList, Paging> = { recommend: new Paging(), catalogue: new Paging() };
  private coursesQuery = 0;
  private judgeQuery = 0;

  /** Whether the last first page of the list failed to load, so an empty list is no "nothing found". */
  listFailed(list: ClassList): boolean {
    return this.paging[list].failed;
  }

  /**
   * Loads the certificates, then the course tab's first page of each written-exam ("笔试") or interview
   * ("面试") certificate and of the first one, or of none when there is none; the last asked is shown.
   */
  async getCerts(): Promise<void> {
    this.certInfos = await getCertList();
    for (const cert of this.certInfos ?? []) {
      if (cert.title?.includes('笔试') || cert.title?.includes('面试')) this.loadRecommend(cert);
    }
    this.loadRecommend(this.certInfos?.[0] ?? null);
    this.notifyListeners();
  }

  private loadRecommend(cert: CertInfo | null): void {
    unawaited('获取课程列表', this.getClass(cert, { list: 'recommend' }));
  }

  /**
   * Loads one page (from 1) of `list` for the certificate and search keys. Page 1 replaces the list when
   * it arrives, a later page is appended; an answer to a query that a newer one has replaced is dropped,
   * and a later page asked while the list shows no rows of its query yet asks nothing.
   * A failed refresh of the query shown keeps its rows and their end; a failed first page of another query
   * empties the list and is marked failed. The controller is finished on every applied answer.
   */
  async getClass(
    cert: CertInfo | null,
    {
      controller,
      keys = [],
      page = 1,
      list = 'catalogue',
    }: {
      controller?: RefreshController | null;
      keys?: readonly (string | null | undefined)[];
      page?: number;
      list?: ClassList;
    } = {},
  ): Promise<void> {
    const paging = this.paging[list];
    const key = searchKey(keys);
    const query = queryOf(cert, key);
    // A later page is counted on the rows shown: while a first page is on its way, or the rows answer
    // another query, it would land after rows it does not follow.
    if (page > 1 && (paging.shown !== paging.generation || paging.shownQuery !== query)) return;
    if (page === 1) paging.generation++;
    const generation = paging.generation;
    const rows = await getClassList(cert, key, page);
    if (generation !== paging.generation) return;
    if (page === 1) {
      paging.failed = rows === null;
      if (rows !== null || paging.shownQuery !== query) {
        this.setList(list, rows ?? []);
        paging.shownQuery = rows === null ? null : query;
        if (rows === null) paging.end.clear();
      }
      paging.shown = generation;
    } else if (rows !== null) {
      this.setList(list, [...this.listOf(list), ...rows]);
    }
    if (rows !== null) print(`length:${rows.length}`);
    paging.end.take(rows);
    paging.end.finish(controller);
    this.change(cert?.id ?? noCertKey);
  }

  private listOf(list: ClassList): ClassInfo[] {
    return list === 'recommend' ? this.classInfoRecommend : this.classInfos;
  }

  private setList(list: ClassList, rows: ClassInfo[]): void {
    if (list === 'recommend') this.classInfoRecommend = rows;
    else this.classInfos = rows;
  }

  /**
   * Loads one page (from 1) of the account's bought courses: page 1 replaces them, a later page is
   * appended. A failed page keeps what is shown and its end; an answer for an account replaced meanwhile
   * is dropped.
   */
  async getCourse({
    controller,
    page = 1,
  }: { controller?: RefreshController | null; page?: number } = {}): Promise<void> {
    const query = page === 1 ? ++this.coursesQuery : this.coursesQuery;
    const rows = await getCourseList(page);
    if (query !== this.coursesQuery) return;
    if (rows !== null) this.courses = page === 1 ? rows : [...this.courses, ...rows];
    if (page === 1) this.coursesFailed = rows === null;
    this.coursesEnd.take(rows);
    this.coursesEnd.finish(controller);
    this.change(boughtCoursesKey);
  }

  /**
   * The account changed: its predecessor's bought courses go at once, and the new account's first page
   * is loaded in their place (which drops the predecessor's loads still running).
   */
  reloadCourses(): void {
    this.courses = [];
    this.coursesFailed = false;
    this.coursesEnd.clear();
    this.change(boughtCoursesKey);
    unawaited('获取已购课程', this.getCourse());
  }

  /**
   * Opens a tapped course: the class menu of a bought one, the detail page of one on sale, or for a
   * bought-course row that is no longer bought the toast "课程已过期". When the server cannot tell, the
   * failure has been said and nothing opens. `isReplace` leaves only the main page under the menu.
   */
  async judgeCourse({
    classInfo,
    courseInfo,
    isReplace = false,
  }: {
    classInfo?: ClassInfo | null;
    courseInfo?: CourseInfo | null;
    isReplace?: boolean;
  } = {}): Promise<void> {
    const query = ++this.judgeQuery;
    const goodsId: unknown = classInfo?.id ?? courseInfo?.goodsId ?? null;
    const bought = await isBought(goodsId);
    if (query !== this.judgeQuery || bought === null) return;
    if (!bought) {
      if (classInfo) openCourse(isReplace, '/ui/test/classDetailPage', { class: classInfo });
      else showToast('课程已过期');
      return;
    }
    this.courseMenus = [];
    const menus = await getCourseClass(goodsId);
    if (query !== this.judgeQuery) return;
    this.courseMenus.push(...(menus ?? []));
    const title = classInfo?.title ?? courseInfo?.goodsTitle ?? '';
    openCourse(isReplace, '/ui/test/CourseMenuPage', { title, goodsId });
  }

  /** Bumps the counter under `key`, so lists that watch it rebuild. */
  change(key: number): void {
    this.classNeedChange.set(key, (this.classNeedChange.get(key) ?? 0) + 1);
    this.notifyListeners();
  }
}

export const classProvider = new ClassProvider();
export const classRiverpod = classProvider;
