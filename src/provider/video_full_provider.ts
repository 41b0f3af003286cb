import type { CourseVideo, CourseVideoChapter, Video } from '../model/class/class_info';
import { getCourseVideo, getVideo, updateCourseProgress } from '../model/net/class_service';
import { VideoTimes, type ReportedTimes } from '../utils/widget/my_video_progress_indicator';

/** Whether the full-screen page plays a bought video (reports progress) or a preview (reports nothing). */
export const isBoughtMode = (classId: unknown, goodsId: unknown): boolean =>
  classId !== null && classId !== undefined && goodsId !== null && goodsId !== undefined;

/** The state of one full-screen page: the entry it plays, its detail, and position and length in ms. */
export class VideoFullProvider extends VideoTimes {
  nowVideoChapter: CourseVideoChapter | null = null;
  videoInfo: Video | CourseVideo | null = null;

  /** Loads the detail: a preview `Video`, or the bought `CourseVideo` when both ids are given. */
  async getVideo(
    entry: CourseVideoChapter | null,
    classId: unknown,
    goodsId: unknown,
  ): Promise<Video | CourseVideo | null> {
    this.nowVideoChapter = entry;
    this.videoInfo = isBoughtMode(classId, goodsId)
      ? await getCourseVideo(entry?.id ?? null, goodsId, classId)
      : await getVideo(entry?.id ?? -1);
    this.notifyListeners();
    return this.videoInfo;
  }

  /** One progress report of the entry playing (see `progressOf`). */
  async updateCourseProgress(goodsId: unknown, named: ReportedTimes = {}): Promise<void> {
    const { playTime, ended } = this.progressOf(named);
    await updateCourseProgress(this.nowVideoChapter?.id ?? null, goodsId, playTime, ended);
  }
}
