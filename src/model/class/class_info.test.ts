/*
 * Tests the rules the course records share when read from JSON. One table runs each record's
 * fromJson on null to check the defaults; the other cases pick single records to show which values
 * pass unchanged and which throw, including values under keys that are checked but not kept.
 */
import { describe, expect, it } from 'vitest';
import { ConversionError } from '../../utils/json_reader';
import { CertInfo } from './cert_info';
import {
  ChapterInfo,
  ClassDetail,
  ClassInfo,
  CourseCate,
  CourseChapterInfo,
  CourseClassInfo,
  CourseClassItem,
  CourseInfo,
  CourseVideo,
  CourseVideoChapter,
  TeacherInfo,
  Video,
} from './class_info';

/**
 * The methods are passed detached from their classes, so a fromJson that relied on `this` would
 * fail here. A new record needs its own row to be covered.
 */
const records: [string, (value: unknown) => object][] = [
  ['CertInfo', CertInfo.fromJson],
  ['ClassInfo', ClassInfo.fromJson],
  ['ClassDetail', ClassDetail.fromJson],
  ['ChapterInfo', ChapterInfo.fromJson],
  ['CourseCate', CourseCate.fromJson],
  ['CourseVideoChapter', CourseVideoChapter.fromJson],
  ['Video', Video.fromJson],
  ['CourseInfo', CourseInfo.fromJson],
  ['CourseClassInfo', CourseClassInfo.fromJson],
  ['CourseClassItem', CourseClassItem.fromJson],
  ['CourseChapterInfo', CourseChapterInfo.fromJson],
  ['CourseVideo', CourseVideo.fromJson],
  ['TeacherInfo', TeacherInfo.fromJson],
];

describe('course records', () => {
  it.each(records)('%s of no map has every field null and its local flags false', (_name, fromJson) => {
    // The match is strict, so a field defaulting to undefined, 0, an empty text or an empty list
    // fails.
    for (const value of Object.values(fromJson(null))) expect([null, false]).toContain(value);
  });

  it('ids kept as sent stay texts or numbers', () => {
    // toBe does not convert, so '2103' must stay a text and 210311 a number.
    expect(CourseInfo.fromJson({ goodsId: '2103' }).goodsId).toBe('2103');
    expect(CourseClassItem.fromJson({ class_id: 210311 }).classId).toBe(210311);
  });

  // Each row wraps its read in a function so that the error is thrown inside the expectation and
  // not while the table is being built.
  it.each<[string, () => unknown]>([
    ['a decimal id', () => ClassInfo.fromJson({ id: 2101.5 })],
    ['a number title', () => CertInfo.fromJson({ title: 21 })],
    ['a dropped key of the wrong type', () => ClassInfo.fromJson({ buy: '1' })],
    ['a section that is no object', () => ChapterInfo.fromJson({ course_cate: [1] })],
    ['a dropped subject with a text id', () => ClassDetail.fromJson({ subjectList: [{ id: '1' }] })],
    ['a dropped progress with a text time', () => CourseVideo.fromJson({ progress: { play_time: '9' } })],
  ])('%s ends the conversion', (_case, read) => {
    expect(read).toThrow(ConversionError);
  });

  it('hours and prices keep their decimals', () => {
    // An integer read would refuse 3.5, just as the id 2101.5 is refused above.
    expect(ClassInfo.fromJson({ videoDuration: 3.5, disPrice: 99.9 })).toMatchObject({
      videoDuration: 3.5,
      disPrice: 99.9,
    });
  });
});
