// The class page of a bought course with scripted players: the next video, the reports and their ends.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseChapterInfo, CourseClassItem, CourseVideo } from '../../model/class/class_info';
import * as service from '../../model/net/class_service';
import { showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { makeFakePlayers, type FakeVideoPlayer } from '../../utils/widget/video_test_kit';

// Vitest hoists this call above the imports, so the pages get the mocked service from the start.
// `getCourseChapterInfo` has no answer here; `beforeEach` gives it one.
vi.mock('../../model/net/class_service', () => ({
  classPageSize: 20,
  getClassDetail: vi.fn(async () => null),
  getTeachers: vi.fn(async () => []),
  getCourseChapterInfo: vi.fn(),
  getCourseVideo: vi.fn(async (videoId: unknown) =>
    CourseVideo.fromJson({ play_url: `http://files.test/${String(videoId)}.webm` }),
  ),
  updateCourseProgress: vi.fn(async () => undefined),
}));

/**
 * Builds new records on each call, because the fold state is written on them and would otherwise
 * carry over into the next case. Chapter 2 has no entries on purpose: going on from 12 has to skip
 * to 31.
 */
const chapters = () =>
  [
    {
      id: 1,
      title: '第一章 集合',
      course_video_chapter: [
        { id: 11, title: 'e1' },
        { id: 12, title: 'e2' },
      ],
    },
    { id: 2, title: '第二章 函数' },
    { id: 3, title: '第三章 数列', course_video_chapter: [{ id: 31, title: 'e3' }] },
  ].map((json) => CourseChapterInfo.fromJson(json));

let made: FakeVideoPlayer[];
/**
 * Each call reads as video id, goods id, whole seconds, and 1 for ended or 0 for not.
 */
const reports = () => vi.mocked(service.updateCourseProgress).mock.calls;
const loaded = () => vi.mocked(service.getCourseVideo).mock.calls.map(([videoId]) => videoId);
/**
 * Moves the fake clock inside `act`, letting promises settle on the way; `later(0)` serves just to
 * flush what is already pending.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

// The page's chunk comes in once, on real time, before the cases run on the fake clock.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Opened without arguments: this run needs only the tab row to appear, not a class or its
  // chapters.
  const { unmount } = showRoutes();
  act(() => {
    void navigatorKey.pushNamed('/ui/test/CourseClassDetailPage');
  });
  await screen.findByRole('tab', { name: '课程目录' });
  await import('./video_full_page');
  unmount();
  vi.restoreAllMocks();
});

beforeEach(async () => {
  // React's own scheduling stays real, so a lazily loaded page comes in as it would.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.mocked(service.getCourseChapterInfo).mockResolvedValue(chapters());
  // Collects the players in the order they are made, each 300 s long in milliseconds, so `made[0]`
  // belongs to the first entry.
  made = makeFakePlayers(300_000);
  // The class id and the goods id are strings, so a case can tell whether they are sent on
  // unconverted.
  const classItem = CourseClassItem.fromJson({ id: 5, class_id: '2041', title: '精讲班' });
  showRoutes();
  act(() => {
    void navigatorKey.pushNamed('/ui/test/CourseClassDetailPage', {
      class: classItem,
      title: '数学',
      goodsId: '7',
    });
  });
  // Enough for the page to open and ask for its first video; the player then waits for `ready()`
  // or a failure.
  await later(500);
});
afterEach(() => {
  // Clears the recorded calls so that `reports()` and `loaded()` start empty in the next case.
  vi.clearAllMocks();
  vi.useRealTimers();
});

const tapEntry = async (title: string) => {
  fireEvent.click(screen.getByRole('button', { name: title }));
  await later(0);
};
const playPause = async () => {
  // The button's name changes with the playing state, so the pattern accepts both.
  fireEvent.click(screen.getByRole('button', { name: /^(播放|暂停)$/ }));
  await later(0);
};
/** Makes the newest player ready, past the old one's release. */
const ready = async () => {
  act(() => made.at(-1)!.succeed());
  await later(150);
};

describe('the class page of a bought course', () => {
  it('opens on the first entry, prepared and paused, with the ids sent as the caller had them', async () => {
    await ready();
    expect(loaded()).toEqual([11]);
    expect(vi.mocked(service.getCourseChapterInfo)).toHaveBeenCalledWith('7', '2041');
    expect(made[0].value.isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: 'e1' }).getAttribute('aria-current')).toBe('true');
  });

  it('loads the next entry paused at an end, across a chapter without entries, and the last one again', async () => {
    await ready();
    await tapEntry('e2');
    await ready();
    act(() => made[1].end());
    // The page waits 100 ms after an end before it reports and loads on, so 150 ms takes the case
    // past that.
    await later(150);
    expect(loaded()).toEqual([11, 12, 31]);
    await ready();
    expect(made[2].value.isPlaying).toBe(false);
    expect(made[1].disposed).toBe(true);

    // Pressing play clears the page's end flag. Without it the end of `made[2]` would only be
    // stored, and 31 would not load a second time.
    await playPause();
    act(() => made[2].end());
    await later(150);
    expect(loaded()).toEqual([11, 12, 31, 31]);
  });

  it('reports each end once with ended 1, and no further end until play is pressed', async () => {
    await ready();
    act(() => made[0].end());
    await later(150);
    await ready();
    // The flag from the first end is still set, so both ends of the second player are stored
    // without a report or a load.
    act(() => made[1].end());
    act(() => made[1].end());
    await later(150);
    // An end goes out with 0 seconds and ended 1.
    expect(reports().filter(([, , , ended]) => ended === 1)).toEqual([[11, '7', 0, 1]]);
    expect(loaded()).toEqual([11, 12]);
  });

  it('reports a pause at 59.9 s of 300 s as 59 s, not ended', async () => {
    await ready();
    await playPause();
    act(() => made[0].change({ position: 59_900 }));
    await playPause();
    // 59,900 ms is cut down to 59 s, not rounded to 60. The press that started playback sent a
    // report as well, hence the look at the last one.
    expect(reports().at(-1)).toEqual([11, '7', 59, 0]);
    expect(made[0].value.isPlaying).toBe(false);
  });

  it('handles an end reached in full screen again on the return: a second report, and the next entry waits', async () => {
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '全屏' }));
    await later(100);
    await ready();
    // `made[1]` is the player of the full-screen page; the page's own, `made[0]`, is paused behind
    // it.
    act(() => made[1].end());
    await later(150);
    expect(reports()).toEqual([[11, '7', 0, 1]]);

    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    await later(150);
    // On the return the page's player is sent to the position handed back, which is the end, so
    // its own listener reports entry 11 once more.
    expect(reports().map(([videoId, , , ended]) => [videoId, ended])).toEqual([
      [11, 1],
      [11, 1],
    ]);
    expect(loaded()).toEqual([11, 11, 12]);
    await ready();
    expect(made.at(-1)!.value.isPlaying).toBe(false);
    expect(screen.getByRole('button', { name: 'e2' }).getAttribute('aria-current')).toBe('true');
  });

  it('takes neither an initialising nor a failed player for an end', async () => {
    // `ready()` is left out here, so the player reports position 0 without ever having been
    // initialised.
    act(() => made[0].change({ position: 0 }));
    act(() => made[0].fail());
    await later(150);
    expect(reports()).toEqual([]);
    expect(loaded()).toEqual([11]);
  });
});

describe('the chapter menu of the class page', () => {
  it('opens the first chapter, and folds and unfolds any chapter on a tap of its header', async () => {
    const header = (title: string) => screen.getByRole('button', { name: title });
    const fold = async (title: string) => {
      fireEvent.click(header(title));
      await later(0);
    };
    // Matches the entry rows only; the chapter headers are buttons too but have other names.
    const entries = () => screen.queryAllByRole('button', { name: /^e\d$/ }).map((row) => row.textContent);
    expect(entries()).toEqual(['e1', 'e2']);
    expect(header('第三章 数列').getAttribute('aria-expanded')).toBe('false');
    await fold('第三章 数列');
    // Folds are independent: opening the third chapter leaves the first one open.
    expect(entries()).toEqual(['e1', 'e2', 'e3']);
    await fold('第一章 集合');
    expect(entries()).toEqual(['e3']);
    expect(header('第一章 集合').getAttribute('aria-expanded')).toBe('false');
    await fold('第一章 集合');
    expect(entries()).toEqual(['e1', 'e2', 'e3']);
  });
});
