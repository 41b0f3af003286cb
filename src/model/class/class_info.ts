// The course records of the main API: courses on sale with their detail, chapters, previews and teachers,
// and bought courses with their classes, chapters and videos.
import { jsonReader, type JsonMap } from '../../utils/json_reader';

/** A course on sale: one row of the catalogue, and what its detail page opens on. */
export class ClassInfo {
  /** Goods id of the course. */
  id: number | null = null;
  title: string | null = null;
  /** Cover image address. */
  logo: string | null = null;
  /** Number of buyers. */
  numberSales: number | null = null;
  /** Number of lectures. */
  videoNumber: number | null = null;
  /** Total length in hours. */
  videoDuration: number | null = null;
  /** Price before the discount. */
  orgPrice: number | null = null;
  /** Price to pay. */
  disPrice: number | null = null;

  constructor(fields: Partial<ClassInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClassInfo {
    const json = jsonReader(value, 'ClassInfo');
    const info = new ClassInfo({
      id: json.int('id'),
      title: json.text('title'),
      logo: json.text('logo'),
      numberSales: json.int('numberSales'),
      videoNumber: json.int('videoNumber'),
      videoDuration: json.num('videoDuration'),
      orgPrice: json.num('orgPrice'),
      disPrice: json.num('disPrice'),
    });
    json.check({ certId: 'int', certTitle: 'text', buy: 'int' });
    return info;
  }
}

/** A subject or type of a course's detail: read to check its shape, not kept. */
function checkIdTitle(value: JsonMap, record: string): void {
  jsonReader(value, record).check({ id: 'int', title: 'text' });
}

/** The detail of one course on sale. */
export class ClassDetail {
  id: number | null = null;
  title: string | null = null;
  /** Validity period in days. */
  validity: number | null = null;
  videoNumber: number | null = null;
  certId: number | null = null;
  /** The course introduction as HTML. */
  content: string | null = null;

  constructor(fields: Partial<ClassDetail> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ClassDetail {
    const json = jsonReader(value, 'ClassDetail');
    const detail = new ClassDetail({
      id: json.int('id'),
      title: json.text('title'),
      validity: json.int('validity'),
      videoNumber: json.int('videoNumber'),
      certId: json.int('certId'),
      content: json.text('content'),
    });
    json.check({
      logo: 'text',
      numberSales: 'int',
      videoDuration: 'num',
      certTitle: 'text',
      orgPrice: 'num',
      disPrice: 'num',
    });
    json.records('subjectList', (entry) => checkIdTitle(entry, 'ClassSubject'));
    json.records('typeList', (entry) => checkIdTitle(entry, 'ClassType'));
    return detail;
  }
}

/** One video entry of a chapter list: a section of a course on sale, or a chapter of a bought class. */
export class CourseVideoChapter {
  /** Video id, sent as "videoId". */
  id: number | null = null;
  title: string | null = null;
  /** 1 marks a preview entry, opened with points; any other value is an ordinary entry. */
  is_free: number | null = null;
  /** The preview has been unlocked with points; lives only in this record. */
  isCostScore = false;

  constructor(fields: Partial<CourseVideoChapter> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseVideoChapter {
    const json = jsonReader(value, 'CourseVideoChapter');
    const entry = new CourseVideoChapter({
      id: json.int('id'),
      title: json.text('title'),
      is_free: json.int('is_free'),
    });
    json.check({ chapter_id: 'int', type_id: 'int', is_show: 'int', progress_status: 'num' });
    return entry;
  }
}

/** A section inside a catalogue chapter of a course on sale. */
export class CourseCate {
  id: number | null = null;
  title: string | null = null;
  course_video_chapter: CourseVideoChapter[] | null = null;
  /** Expanded in the chapter menu. */
  isOpen = false;

  constructor(fields: Partial<CourseCate> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseCate {
    const json = jsonReader(value, 'CourseCate');
    const cate = new CourseCate({
      id: json.int('id'),
      title: json.text('title'),
      course_video_chapter: json.records('course_video_chapter', CourseVideoChapter.fromJson),
    });
    json.check({ parent_id: 'int', level: 'int', year: 'int' });
    return cate;
  }
}

/** A chapter in the catalogue of a course on sale. */
export class ChapterInfo {
  id: number | null = null;
  title: string | null = null;
  course_cate: CourseCate[] | null = null;

  constructor(fields: Partial<ChapterInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): ChapterInfo {
    const json = jsonReader(value, 'ChapterInfo');
    return new ChapterInfo({
      id: json.int('id'),
      title: json.text('title'),
      course_cate: json.records('course_cate', CourseCate.fromJson),
    });
  }
}

/** The preview video of a course on sale. */
export class Video {
  title: string | null = null;
  /** Address of the video stream. */
  play_url: string | null = null;

  constructor(fields: Partial<Video> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): Video {
    const json = jsonReader(value, 'Video');
    const video = new Video({ title: json.text('title'), play_url: json.text('play_url') });
    json.check({ duration: 'int', format: 'text' });
    return video;
  }
}

/** A bought course: one row of the bought-course list. */
export class CourseInfo {
  /** Row id. */
  id: number | null = null;
  /** Amount paid. */
  priceTotal: number | null = null;
  /** Goods id of the course, kept exactly as the server sends it (a number or a text). */
  goodsId: unknown = null;
  goodsTitle: string | null = null;
  goodsLogo: string | null = null;
  videoNumber: number | null = null;
  videoDuration: number | null = null;

  constructor(fields: Partial<CourseInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseInfo {
    const json = jsonReader(value, 'CourseInfo');
    const course = new CourseInfo({
      id: json.int('id'),
      priceTotal: json.num('priceTotal'),
      goodsId: json.any('goodsId'),
      goodsTitle: json.text('goodsTitle'),
      goodsLogo: json.text('goodsLogo'),
      videoNumber: json.int('videoNumber'),
      videoDuration: json.num('videoDuration'),
    });
    json.check({
      orderId: 'int',
      status: 'int',
      statusText: 'text',
      courseTitle: 'text',
      courseAt: 'text',
      validityAt: 'text',
      userId: 'int',
      memberId: 'int',
      createAt: 'text',
    });
    return course;
  }
}

/** The last video of a class: read to check its shape, not kept. */
function checkClassVideo(value: JsonMap): void {
  jsonReader(value, 'CourseClassVideo').check({
    id: 'int',
    title: 'text',
    chapter_title: 'text',
    play_time: 'num',
    total_time: 'num',
    status: 'int',
    year: 'int',
  });
}

/** One class of a bought course; what the class page opens on. */
export class CourseClassItem {
  id: number | null = null;
  /** Class id, sent as "classId"; kept exactly as the server sends it. */
  classId: unknown = null;
  title: string | null = null;

  constructor(fields: Partial<CourseClassItem> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseClassItem {
    const json = jsonReader(value, 'CourseClassItem');
    const item = new CourseClassItem({
      id: json.int('id'),
      classId: json.any('class_id'),
      title: json.text('title'),
    });
    json.check({
      progress_yes: 'num',
      progress_all: 'num',
      count_all: 'num',
      count_yes: 'num',
      count_in: 'num',
    });
    const last = json.map('last_video');
    if (last) checkClassVideo(last);
    return item;
  }
}

/** A class group of a bought course. */
export class CourseClassInfo {
  id: number | null = null;
  title: string | null = null;
  children: CourseClassItem[] | null = null;

  constructor(fields: Partial<CourseClassInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseClassInfo {
    const json = jsonReader(value, 'CourseClassInfo');
    return new CourseClassInfo({
      id: json.int('id'),
      title: json.text('title'),
      children: json.records('children', CourseClassItem.fromJson),
    });
  }
}

/** A chapter of a bought class for one year. */
export class CourseChapterInfo {
  id: number | null = null;
  title: string | null = null;
  course_video_chapter: CourseVideoChapter[] | null = null;
  /** Expanded in the menu. */
  isOpen = false;

  constructor(fields: Partial<CourseChapterInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseChapterInfo {
    const json = jsonReader(value, 'CourseChapterInfo');
    return new CourseChapterInfo({
      id: json.int('id'),
      title: json.text('title'),
      course_video_chapter: json.records('course_video_chapter', CourseVideoChapter.fromJson),
    });
  }
}

/** A video of a bought course. */
export class CourseVideo {
  id: number | null = null;
  title: string | null = null;
  /** Address of the video stream. */
  play_url: string | null = null;

  constructor(fields: Partial<CourseVideo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): CourseVideo {
    const json = jsonReader(value, 'CourseVideo');
    const video = new CourseVideo({
      id: json.int('id'),
      title: json.text('title'),
      play_url: json.text('play_url'),
    });
    json.check({
      duration: 'int',
      subject_title: 'text',
      chapter_title: 'text',
      type_title: 'text',
      format: 'text',
      year: 'int',
    });
    const progress = json.map('progress');
    if (progress) {
      jsonReader(progress, 'CourseVideoProgress').check({
        total_time: 'num',
        play_time: 'num',
        update_at: 'text',
        create_at: 'text',
      });
    }
    const next = json.map('next');
    if (next) jsonReader(next, 'CourseVideoNext').check({ id: 'int', duration: 'num', title: 'text' });
    return video;
  }
}

/** A teacher of a course on sale. */
export class TeacherInfo {
  id: number | null = null;
  name: string | null = null;
  /** Photo address. */
  logo_img: string | null = null;
  /** Introduction. */
  content: string | null = null;

  constructor(fields: Partial<TeacherInfo> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): TeacherInfo {
    const json = jsonReader(value, 'TeacherInfo');
    const teacher = new TeacherInfo({
      id: json.int('id'),
      name: json.text('name'),
      logo_img: json.text('logo_img'),
      content: json.text('content'),
    });
    json.check({ head_img: 'text' });
    return teacher;
  }
}
