// The full-screen page with scripted players: preview and bought modes, its own closing and the
// position it hands back, and the screen turned while it is open.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { CourseVideo, CourseVideoChapter, Video } from '../../model/class/class_info';
import * as service from '../../model/net/class_service';
import { giveScreenOrientation, type ScreenTurn } from '../../platform/orientation';
import { showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { makeFakePlayers, type FakeVideoPlayer } from '../../utils/widget/video_test_kit';
import type { VideoFullPageProps } from './video_full_page';

// The factory stands in for the whole module, so a name that the page or its provider imports from
// it has to be listed here. The two detail calls get their answers in beforeEach; the progress
// call resolves at once, and its recorded arguments are what the tests read.
vi.mock('../../model/net/class_service', () => ({
  classPageSize: 20,
  getVideo: vi.fn(),
  getCourseVideo: vi.fn(),
  updateCourseProgress: vi.fn(async () => undefined),
}));

const entry = CourseVideoChapter.fromJson({ id: 2101111, title: '导学' });
let made: FakeVideoPlayer[];
let turns: ScreenTurn[];
/**
 * The async form also lets promise callbacks run between timers, so later(0) is enough to carry
 * the page past its pending awaits; act applies the React updates this causes.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const reports = () => vi.mocked(service.updateCourseProgress).mock.calls;

/** Opens the page over a stub opener; answers the push's result once the page closes. */
async function open(props: Partial<VideoFullPageProps>) {
  showRoutes();
  let result: Promise<unknown> = Promise.resolve();
  // The push settles only when the page closes, so its promise is kept and not awaited here;
  // awaiting it would block the test before it could touch the page.
  act(() => {
    result = navigatorKey.pushNamed('/ui/test/VideoFullPage', { video: entry, ...props });
  });
  await later(50);
  // Wrapped: an async function would wait for a promise it returns.
  return { closed: result };
}

/**
 * Readies the newest player, then lets the page go on from slot.open to its seek and its play.
 */
const ready = async () => {
  act(() => made.at(-1)!.succeed());
  await later(0);
};

beforeEach(() => {
  // React's own scheduling stays real, so a lazily loaded page comes in as it would.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Each player is 300 s long, which is why a report of the end carries 300.
  made = makeFakePlayers(300_000);
  turns = [];
  giveScreenOrientation({ hold: async (turn) => void turns.push(turn) });
  vi.mocked(service.getVideo).mockResolvedValue(Video.fromJson({ play_url: 'http://files.test/p.webm' }));
  vi.mocked(service.getCourseVideo).mockResolvedValue(
    CourseVideo.fromJson({ id: 2101111, play_url: 'http://files.test/b.webm' }),
  );
});
afterEach(() => {
  // Forgets the recorded calls, so reports() and the "not called" checks see one test only.
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('the full-screen page', () => {
  it('starts at the given position, turns the screen, and hands the position back with the exit button', async () => {
    const { closed: result } = await open({ position: 300_000 - 70_000, classId: '210111', goodsId: 2101 });
    expect(turns).toEqual(['landscape']);
    await ready();
    // One seek, to 300 s less 70 s, made before play; the position the player reaches later must
    // not cause another.
    expect(made[0].seeks).toEqual([230_000]);
    expect(made[0].value.isPlaying).toBe(true);
    act(() => made[0].change({ position: 240_000 }));
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(await result).toBe(240_000);
    // Gone once its slide out is over.
    await later(300);
    // Portrait comes from the page's cleanup, which runs when the page unmounts and not at the
    // tap; checked before the wait, the list could still hold landscape alone.
    expect(turns).toEqual(['landscape', 'portrait']);
    expect(made[0].disposed).toBe(true);
    expect(service.getCourseVideo).toHaveBeenCalledWith(2101111, 2101, '210111');
  });

  it.each<[string, Partial<VideoFullPageProps>]>([
    ['neither id', {}],
    ['only the class id', { classId: 210111 }],
    ['only the goods id', { goodsId: 2101 }],
  ])('with %s plays the preview and reports neither a tap nor the end', async (_case, ids) => {
    await open({ position: 0, ...ids });
    await ready();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    act(() => made[0].end());
    // Outlasts the 100 ms the page waits before reporting an end, so a report sent by mistake
    // would have arrived by now.
    await later(200);
    expect(reports()).toEqual([]);
    expect(service.getVideo).toHaveBeenCalledWith(2101111);
    expect(service.getCourseVideo).not.toHaveBeenCalled();
  });

  it('in bought mode reports each tap, and the end once with ended 1', async () => {
    await open({ position: 0, classId: 210111, goodsId: 2101 });
    await ready();
    // The listener stores this position and the tap reports the stored one: 59,900 ms goes out as
    // 59, in whole seconds rounded down.
    act(() => made[0].change({ position: 59_900 }));
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    act(() => made[0].end());
    // The page has already marked the end as handled, so this one only stores its position and
    // starts no second report.
    act(() => made[0].end());
    await later(200);
    expect(reports()).toEqual([
      [2101111, 2101, 59, 0],
      // The second end, within the 100 ms, stored its position: the report carries it.
      [2101111, 2101, 300, 1],
    ]);
  });

  it.each<[string, () => void]>([
    ['still loading', () => {}],
    ['failed', () => made[0].fail()],
  ])('hands back the position it was opened at when closed with its player %s', async (_case, befall) => {
    const { closed: result } = await open({ position: 120_000, classId: 210111, goodsId: 2101 });
    // In neither case does the page get past slot.open, so the player's own position counts for
    // nothing and the opening one, 120,000, is handed back. The exit button is there all the same,
    // as the controls are drawn for a player that is not ready.
    act(befall);
    await later(0);
    fireEvent.click(screen.getByRole('button', { name: '退出全屏' }));
    expect(await result).toBe(120_000);
  });

  it.each<[string, Video | null]>([
    ['a detail without an address', Video.fromJson({ play_url: '' })],
    ['a failed detail', null],
  ])('closes itself without a result for %s, and turns the screen back', async (_case, detail) => {
    vi.mocked(service.getVideo).mockResolvedValue(detail);
    const { closed: result } = await open({ position: 60_000 });
    expect(await result).toBeUndefined();
    await later(300);
    // The page leaves before it reaches slot.open, so no player is ever made.
    expect(made).toEqual([]);
    expect(turns).toEqual(['landscape', 'portrait']);
  });

  it('turns the screen no more once closed before the browser granted full screen', async () => {
    let grant = () => {};
    Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, value: true });
    // Keeps the browser's answer open until grant() is called, so the page can close in between.
    document.documentElement.requestFullscreen = () => new Promise<void>((resolve) => (grant = resolve));
    onTestFinished(() => {
      Reflect.deleteProperty(document, 'fullscreenEnabled');
      Reflect.deleteProperty(document.documentElement, 'requestFullscreen');
    });
    const { closed: result } = await open({ position: 0 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await result;
    await later(300);
    // By now the cleanup has marked the window as no longer held, so the late grant must not turn
    // the screen to landscape after portrait.
    grant();
    await later(0);
    expect(turns).toEqual(['portrait']);
  });

  it('releases a player whose detail arrives after the page has closed', async () => {
    let answer: (video: Video) => void = () => {};
    vi.mocked(service.getVideo).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { closed: result } = await open({ position: 0 });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // No player exists yet, so the page closes without a position, although it was opened at 0.
    expect(await result).toBeUndefined();
    answer(Video.fromJson({ play_url: 'http://files.test/late.webm' }));
    await later(300);
    // The answer may come while the page is still sliding out, so a player may or may not have
    // been made. With none the check holds too; what matters is that none outlives the page.
    expect(made.every((player) => player.disposed)).toBe(true);
  });
});
