import type {
  ChapterInfo,
  ClassDetail,
  ClassInfo,
  CourseCate,
  CourseVideoChapter,
  TeacherInfo,
  Video,
} from '../model/class/class_info';
import { getChapterInfo, getClassDetail, getTeachers, getVideo } from '../model/net/class_service';
import { globalState } from '../config/global_state';
import { showPurchaseSuccessDialog } from '../utils/widget/dialogs';
import { VideoTimes } from '../utils/widget/my_video_progress_indicator';
import { navigatorKey, withName } from '../utils/widget/navigator';
import { classProvider } from './class_provider';
import { payProvider } from './pay_provider';

/** The three tabs of a course page, in order. */
export enum ContentType {
  content = 'content',
  menu = 'menu',
  teacher = 'teacher',
}

export const contentTypeTitles: Record<ContentType, string> = {
  [ContentType.content]: '课程详情',
  [ContentType.menu]: '课程目录',
  [ContentType.teacher]: '课程老师',
};

/**
 * The course-detail state the page of a course on sale and the class page of a bought course share:
 * description, chapters, teachers, the tab shown and the preview playing.
 */
export class ClassDetailProvider extends VideoTimes {
  classDetail: ClassDetail | null = null;
  chapterInfos: ChapterInfo[] | null = null;
  teachers: TeacherInfo[] = [];
  nowVideoChapter: CourseVideoChapter | null = null;
  videoInfo: Video | null = null;
  contentType: ContentType | null = null;
  /** Counts the courses opened: an answer for an earlier one is dropped. */
  private opening = 0;

  /**
   * Forgets the course shown before: a page that opens never shows the previous course's detail or
   * chapters, nor spends points on them, and their late answers are dropped.
   */
  reset(): void {
    this.opening += 1;
    this.classDetail = null;
    this.chapterInfos = null;
    this.teachers = [];
    this.nowVideoChapter = null;
    this.videoInfo = null;
    this.contentType = null;
    this.videoPosition = 0;
    this.videoDuration = 0;
    this.notifyListeners();
  }

  /** Runs a load and keeps its answer only when no other course was opened meanwhile. */
  private async current<T>(load: () => Promise<T>, keep: (answer: T) => void): Promise<T> {
    const opening = this.opening;
    const answer = await load();
    if (opening === this.opening) {
      keep(answer);
      this.notifyListeners();
    }
    return answer;
  }

  getClassDetail(goodsId: unknown): Promise<ClassDetail | null> {
    return this.current(
      () => getClassDetail(goodsId),
      (detail) => {
        this.classDetail = detail;
        this.contentType = ContentType.menu;
      },
    );
  }

  getChapterInfos(goodsId: unknown): Promise<ChapterInfo[] | null> {
    return this.current(
      () => getChapterInfo(goodsId),
      (chapters) => {
        this.chapterInfos = chapters;
        const first = chapters?.[0]?.course_cate?.[0];
        if (first) first.isOpen = true;
      },
    );
  }

  /** Makes `entry` the one playing at once and loads its preview record. */
  getVideo(entry: CourseVideoChapter | null): Promise<Video | null> {
    this.nowVideoChapter = entry;
    return this.current(
      () => getVideo(entry?.id ?? -1),
      (video) => {
        this.videoInfo = video;
      },
    );
  }

  async getTeachers(): Promise<void> {
    await this.current(
      () => getTeachers(this.classDetail?.id ?? null),
      (teachers) => {
        this.teachers = teachers ?? [];
      },
    );
  }

  changeContentType(type: ContentType): void {
    this.contentType = type;
    if (type === ContentType.teacher) void this.getTeachers();
    this.notifyListeners();
  }

  /** Opens or closes a section; the list is a new one, its chapters and sections the same. */
  changeVideoOpen(cate: CourseCate): void {
    cate.isOpen = !cate.isOpen;
    if (this.chapterInfos) this.chapterInfos = [...this.chapterInfos];
    this.notifyListeners();
  }

  /** Marks a preview as paid for with points, in a new list of the same chapters. */
  markCostScore(entry: CourseVideoChapter): void {
    entry.isCostScore = true;
    if (this.chapterInfos) this.chapterInfos = [...this.chapterInfos];
    this.notifyListeners();
  }

  /**
   * Sells the course: a guest logs in first; once paid, "支付成功！" offers the main page or the bought
   * course, which then opens in place of every page above the main page.
   */
  async buyClass(classInfo: ClassInfo): Promise<void> {
    if (globalState.userInfo?.userType === -1) {
      await navigatorKey.pushNamed('/ui/mine/LoginPage');
      return;
    }
    await payProvider.pay((paid) => {
      if (!paid) return;
      showPurchaseSuccessDialog(classInfo.title, {
        onHome: () => navigatorKey.popUntil(withName('/ui/MainPage')),
        onView: () => void classProvider.judgeCourse({ classInfo, isReplace: true }),
      });
    }, classInfo);
  }
}

export const classDetailProvider = new ClassDetailProvider();
export const classDetailRiverpod = classDetailProvider;
