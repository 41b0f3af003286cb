import type { CourseChapterInfo, CourseVideo, CourseVideoChapter } from '../model/class/class_info';
import { getCourseChapterInfo, getCourseVideo, updateCourseProgress } from '../model/net/class_service';
import { VideoTimes, type ReportedTimes } from '../utils/widget/my_video_progress_indicator';

/** The state of one class page of a bought course: its chapters, the entry playing and its progress. */
export class CourseClassDetailProvider extends VideoTimes {
  chapterInfos: CourseChapterInfo[] = [];
  nowVideoChapter: CourseVideoChapter | null = null;
  /** Every entry of every chapter in order, the same objects as the chapters hold. */
  videoList: CourseVideoChapter[] = [];
  videoInfo: CourseVideo | null = null;

  /** The course (goods) id, sent back as the caller gave it. */
  constructor(readonly goodsId: unknown) {
    super();
  }

  /** The chapters of the class; null when they could not be had, and then those shown stay. */
  async getChapterInfos(classId: unknown): Promise<CourseChapterInfo[] | null> {
    const chapters = await getCourseChapterInfo(this.goodsId, classId);
    if (chapters === null) return null;
    this.chapterInfos = chapters;
    if (this.chapterInfos.length > 0) {
      this.chapterInfos[0].isOpen = true;
      this.videoList = this.chapterInfos.flatMap((chapter) => chapter.course_video_chapter ?? []);
    }
    this.notifyListeners();
    return this.chapterInfos;
  }

  /**
   * Chooses the entry (the one given, or with `next` the one after the current in chapter order, the
   * last staying current) and loads its playable detail.
   */
  async getVideo(
    classId: unknown,
    {
      courseVideoChapter,
      next = false,
    }: { courseVideoChapter?: CourseVideoChapter | null; next?: boolean } = {},
  ): Promise<CourseVideo | null> {
    this.videoPosition = 0;
    if (courseVideoChapter) this.nowVideoChapter = courseVideoChapter;
    if (next && this.videoList.length > 0) {
      const index = this.nowVideoChapter ? this.videoList.indexOf(this.nowVideoChapter) : -1;
      if (index < 0) this.nowVideoChapter = this.videoList[0];
      else if (index < this.videoList.length - 1) this.nowVideoChapter = this.videoList[index + 1];
    }
    this.videoInfo = await getCourseVideo(this.nowVideoChapter?.id ?? null, this.goodsId, classId);
    this.notifyListeners();
    return this.videoInfo;
  }

  /** One progress report of the entry playing (see `progressOf`). */
  async updateCourseProgress(named: ReportedTimes = {}): Promise<void> {
    const { playTime, ended } = this.progressOf(named);
    await updateCourseProgress(this.nowVideoChapter?.id ?? null, this.goodsId, playTime, ended);
  }

  /** Opens or closes a chapter; the list is a new one, its chapters the same. */
  changeVideoOpen(chapter: CourseChapterInfo): void {
    chapter.isOpen = !chapter.isOpen;
    this.chapterInfos = [...this.chapterInfos];
    this.notifyListeners();
  }
}
