// The chapters of a class page: a failed load keeps what the page showed instead of emptying it.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CourseChapterInfo } from '../model/class/class_info';
import * as service from '../model/net/class_service';
import { CourseClassDetailProvider } from './course_class_detail_provider';

// Vitest hoists this mock above the imports, so the provider binds to these stubs and no request
// is sent. A stub without a queued answer returns undefined.
vi.mock('../model/net/class_service', () => ({
  getCourseChapterInfo: vi.fn(),
  getCourseVideo: vi.fn(),
  updateCourseProgress: vi.fn(),
}));

afterEach(() => {
  vi.clearAllMocks();
});

describe('the chapters of a class', () => {
  it('keep the chapters and entries shown when a later load fails', async () => {
    const chapters = [
      CourseChapterInfo.fromJson({ id: 1, title: '第一章', course_video_chapter: [{ id: 11, title: 'e1' }] }),
    ];
    // The answers are used up in call order: the first load gets the chapters, the second null.
    vi.mocked(service.getCourseChapterInfo).mockResolvedValueOnce(chapters).mockResolvedValueOnce(null);
    const provider = new CourseClassDetailProvider(7);
    await provider.getChapterInfos(2041);
    const entries = provider.videoList;

    expect(await provider.getChapterInfos(2041)).toBeNull();
    expect(provider.chapterInfos).toBe(chapters);
    // Identity, not equality: a failed load must return before it rebuilds the flattened list, or
    // `getVideo` would search other entries.
    expect(provider.videoList).toBe(entries);
    expect(entries.map((entry) => entry.id)).toEqual([11]);
  });
});
