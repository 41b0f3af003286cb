// Every route of the app with the argument it takes, declared once: a push with a name or an argument
// of the wrong type fails to compile.
import type { AdEntity } from '../model/ad/ad_entity';
import type { ClassInfo, CourseClassItem, CourseVideoChapter } from '../model/class/class_info';
import type { IdPhotoConfig } from '../model/idphoto/id_photo_config';
import type { IdPhotoOrder } from '../model/idphoto/id_photo_order';
import type { CourseLevel } from '../ui/course/levels';

/**
 * A course or class id as the server sent it, passed on unchanged; the route table lets a number or a
 * text through and refuses anything else.
 */
export type CourseId = unknown;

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
  '/ui/test/classDetailPage': { class: ClassInfo };
  '/ui/test/CourseMenuPage': { title?: string | null; goodsId?: CourseId | null } | undefined;
  '/ui/test/CourseClassDetailPage':
    { class?: CourseClassItem | null; title?: string | null; goodsId?: CourseId | null } | undefined;
  /** `position` in milliseconds; with both ids a bought video, else a preview. */
  '/ui/test/VideoFullPage':
    | {
        video?: CourseVideoChapter | null;
        position?: number | null;
        classId?: CourseId | null;
        goodsId?: CourseId | null;
      }
    | undefined;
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
