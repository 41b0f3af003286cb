// Every route of the app with the argument it takes, declared once: a push with a name or an argument
// of the wrong type fails to compile. A name whose page is not built yet takes `never` (no argument)
// and has no row in the route table, so pushing it gives no route.
import type { AdEntity } from '../model/ad/ad_entity';
import type { ClassInfo } from '../model/class/class_info';
import type { IdPhotoConfig } from '../model/idphoto/id_photo_config';
import type { IdPhotoOrder } from '../model/idphoto/id_photo_order';
import type { CourseLevel } from '../ui/course/levels';

/** Not built yet: the name is known, its page and argument come with it. */
type NotBuilt = never;

export interface RouteArguments {
  '/ui/MainPage': undefined;
  '/ui/mine/FeedbackPage': undefined;
  '/ui/mine/SettingsPage': undefined;
  '/ui/mine/AboutPage': undefined;
  '/ui/mine/OrderPage': undefined;
  '/ui/idphoto/photoOrderListPage': undefined;
  '/ui/test/TestResultPage': undefined;
  /** The level chosen first; "全部" when absent. */
  '/ui/course/AllCoursePage': CourseLevel | undefined;
  /** The section to open; "Velmora简介" when absent. */
  '/ui/test/GuidePage': string | undefined;
  /** The level searched in; "全部" when absent. */
  '/ui/course/SearchCoursePage': CourseLevel | undefined;
  /** True for choose-a-size mode, which returns the chosen `IdPhotoConfig`. */
  '/ui/idphoto/IdPhotoConfigPage': boolean | undefined;
  '/ui/idphoto/PhotoOrderPage': IdPhotoOrder;
  '/ui/idphoto/EditPhotoPage': undefined;
  '/ui/idphoto/ConfirmPhotoPage': undefined;
  /** The photo size, when one was chosen. */
  '/ui/idphoto/PhotoPage': IdPhotoConfig | undefined;
  '/ui/mine/ServicePage': undefined;
  '/ui/test/AnswerQuestionPage': { collect?: boolean } | undefined;
  '/ui/test/SelectQuestionPage': { collect?: boolean } | undefined;
  '/ui/mine/LoginPage': { canBack?: boolean } | undefined;
  '/ui/test/AddSubjectPage': undefined;
  '/ui/test/CollectPage': undefined;
  '/ui/test/SchoolPage': undefined;
  '/ui/test/EntryScorePage': undefined;
  '/ui/test/PagePage': { classNum: number };
  /** Not built yet (no row); its argument is given here because the course list items already open it. */
  '/ui/test/classDetailPage': { class: ClassInfo };
  /** Not built yet (no row); the title shown and the goods id, exactly as the server sent it. */
  '/ui/test/CourseMenuPage': { title: string; goodsId: unknown };
  '/ui/test/CourseClassDetailPage': NotBuilt;
  '/ui/test/VideoFullPage': NotBuilt;
  '/ui/common/SimpleWebViewPage': { title?: string | null; url?: string | null };
  '/ui/ads/openscreenad/OpenScreenAdPage': { needPop?: boolean; adModel?: AdEntity | null } | undefined;
}

export type RouteName = keyof RouteArguments;

/** The argument list of a push of `N` in a table of routes `R`: none, optional or required. */
export type RouteArgs<R, N extends keyof R> = [R[N]] extends [never]
  ? []
  : undefined extends R[N]
    ? [args?: R[N]]
    : [args: R[N]];
