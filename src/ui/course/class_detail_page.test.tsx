// The detail page of a course on sale with scripted players: previews for points, and the guest's way in.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../config/global';
import { UserInfo } from '../../model/account/user_info';
import { ChapterInfo, ClassDetail, ClassInfo, TeacherInfo, Video } from '../../model/class/class_info';
import * as service from '../../model/net/class_service';
import { payProvider } from '../../provider/pay_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { routeNames, showRoutes } from '../../config/routes_test_kit';
import { navigatorKey, withName } from '../../utils/widget/navigator';
import { listenToToasts } from '../../utils/widget/toast';
import { makeFakePlayers, type FakeVideoPlayer } from '../../utils/widget/video_test_kit';

// Vitest lifts this call above the imports, so the page and the tests share these functions. The
// whole module is replaced, so a constant that other modules import, such as classPageSize, has to
// be given too. The three functions without a body get their answers before each case.
vi.mock('../../model/net/class_service', () => ({
  classPageSize: 20,
  getClassDetail: vi.fn(),
  getChapterInfo: vi.fn(),
  getTeachers: vi.fn(),
  getVideo: vi.fn(async (videoId: number) =>
    Video.fromJson({ play_url: videoId === 3 ? '' : `http://files.test/${videoId}.webm` }),
  ),
}));

/** One chapter: previews A and B, an ordinary C, and a preview D without an address. */
const chapters = () => [
  ChapterInfo.fromJson({
    id: 1,
    title: '第一章 语文基础',
    course_cate: [
      {
        id: 10,
        title: '第一节 字音字形',
        course_video_chapter: [
          { id: 1, title: 'A 声母韵母', is_free: 1 },
          { id: 2, title: 'B 易错字', is_free: 1 },
          { id: 4, title: 'C 多音字', is_free: 0 },
          { id: 3, title: 'D 成语', is_free: 1 },
        ],
      },
    ],
  }),
];

/**
 * Players stand here in the order the page makes them: made[0] is the one prepared on opening,
 * made[1] the one for the next entry that gets a player.
 */
let made: FakeVideoPlayer[];
let toasts: string[];
let stopToasts: () => void;
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const points = () => userInfoProvider.userInfo?.signScore;

async function openPage(score: number, userType = 2) {
  userInfoProvider.userInfo = new UserInfo({ id: 186023, userType, signScore: score });
  Global.instance.userInfo = userInfoProvider.userInfo;
  const classInfo = ClassInfo.fromJson({
    id: 31,
    title: '语文冲刺班',
    disPrice: 199,
    orgPrice: 399,
    numberSales: 1024,
  });
  showRoutes();
  act(() => {
    void navigatorKey.pushNamed('/ui/test/classDetailPage', { class: classInfo });
  });
  // By the end of this wait the first player has to exist, because ready() takes the newest one
  // from `made`.
  await later(500);
}

/**
 * The entry rows are looked up by pattern, since a row may add its 积分试听 badge to the button's
 * name. The zero wait lets what the click started settle as far as it can without time passing.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await later(0);
};
/** Makes the newest player ready, past the old one's release. */
const ready = async () => {
  act(() => made.at(-1)!.succeed());
  await later(150);
};

// The page's chunk comes in once, on real time, before the cases run on the fake clock.
beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const { unmount } = showRoutes();
  act(() => {
    void navigatorKey.pushNamed('/ui/test/classDetailPage', { class: ClassInfo.fromJson({ id: 1 }) });
  });
  await screen.findByRole('button', { name: '立即报名' });
  unmount();
  vi.restoreAllMocks();
});

beforeEach(() => {
  // React's own scheduling stays real, so a lazily loaded page comes in as it would.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Storing the account answers at once here; the double-play cases make it slow.
  vi.spyOn(Global.instance, 'updateUserInfo').mockResolvedValue();
  vi.mocked(service.getClassDetail).mockResolvedValue(
    ClassDetail.fromJson({ id: 31, validity: 365, videoNumber: 40, content: '<p>课程介绍</p>' }),
  );
  vi.mocked(service.getChapterInfo).mockResolvedValue(chapters());
  vi.mocked(service.getTeachers).mockResolvedValue([TeacherInfo.fromJson({ id: 1, name: '王老师' })]);
  made = makeFakePlayers(300_000);
  toasts = [];
  stopToasts = listenToToasts((text) => toasts.push(text));
});
afterEach(() => {
  stopToasts();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('previews for points', () => {
  // A preview costs 50, so 49 is the highest score that must be refused. Tapping B is turned down
  // before a player is made for it, which leaves one player, and the play button on the prepared
  // preview is turned down as well.
  it('with 49 points says "积分不足", plays nothing and keeps the 49', async () => {
    await openPage(49);
    await ready();
    await tap(/B 易错字/);
    expect(toasts).toEqual(['积分不足']);
    expect(made).toHaveLength(1);
    await tap('播放');
    expect(toasts).toEqual(['积分不足', '积分不足']);
    expect(made[0].value.isPlaying).toBe(false);
    expect(points()).toBe(49);
  });

  // The score runs from 120 to 70 after B and to 20 after A. The later visits find 20 points, less
  // than the price, yet A has to play again for the last tap on 暂停 to find its button: a preview
  // paid for once is not held against the score again.
  it('with 120 points spends 50 on A and on B, and nothing on the way back to A or on pausing', async () => {
    await openPage(120);
    await ready();
    await tap(/B 易错字/);
    await ready();
    expect(points()).toBe(70);
    expect(made[1].value.isPlaying).toBe(true);
    await tap('暂停');
    await tap('播放');
    expect(points()).toBe(70);

    await tap(/A 声母韵母/);
    await ready();
    expect(points()).toBe(20);
    await tap(/B 易错字/);
    await ready();
    await tap(/A 声母韵母/);
    await ready();
    await tap('暂停');
    expect(points()).toBe(20);
    expect(made[0].disposed && made[1].disposed && made[2].disposed).toBe(true);
  });

  // The price is due only once a preview can play, so B is tapped and then made to fail. The
  // prepared preview and three taps end with three players, which means that one of the taps makes
  // none.
  it('spends nothing on a preview that fails to load or has no address, nor on an ordinary entry', async () => {
    await openPage(120);
    await ready();
    await tap(/B 易错字/);
    act(() => made[1].fail());
    await later(150);
    await tap(/D 成语/);
    await later(150);
    await tap(/C 多音字/);
    expect(points()).toBe(120);
    expect(made.filter((player) => player.value.isPlaying)).toEqual([]);
    expect(made).toHaveLength(3);
  });

  // The account is stored for a while after the points are taken: a second play then must not pay again.
  it.each<[string, () => Promise<void>]>([
    [
      'a double play on the prepared preview',
      async () => {
        // The first click is not waited for, so the second lands while the first play is still
        // under way.
        fireEvent.click(screen.getByRole('button', { name: '播放' }));
        await tap('播放');
      },
    ],
    [
      'a play while a tapped preview is being paid for',
      async () => {
        await tap(/B 易错字/);
        // The steps of ready() are spelled out with 100 ms instead of 150: storing takes only 20
        // ms, and the tap on 播放 has to land before it is done.
        act(() => made[1].succeed());
        await later(100);
        await tap('播放');
      },
    ],
  ])('%s spends 50 once', async (_case, playTwice) => {
    await openPage(120);
    await ready();
    vi.mocked(Global.instance.updateUserInfo).mockImplementation(
      () => new Promise((resolve) => setTimeout(resolve, 20)),
    );
    await playTwice();
    await later(50);
    // One payment leaves 70; a second one would leave 20.
    expect(points()).toBe(70);
  });

  it('does not start a new detail page on the previous course’s chapters', async () => {
    await openPage(120);
    await ready();
    // With an answer that never comes, a row for A could only be left over from the course before.
    vi.mocked(service.getChapterInfo).mockReturnValue(new Promise(() => {}));
    act(() => navigatorKey.pop());
    act(() => {
      void navigatorKey.pushNamed('/ui/test/classDetailPage', {
        class: ClassInfo.fromJson({ id: 32, title: '英语冲刺班' }),
      });
    });
    await later(500);
    expect(screen.queryByRole('button', { name: /A 声母韵母/ })).toBeNull();
    expect(made[0].disposed).toBe(true);
  });
});

describe('the course opened now', () => {
  it('keeps its detail when the detail of the course opened before answers late', async () => {
    let late: (detail: ClassDetail) => void = () => {};
    // Only the first request gets this pending promise, and its resolver is kept in `late`. The
    // next request, for course 32, takes the answer queued below, so the replies can arrive in the
    // reverse order of the requests.
    vi.mocked(service.getClassDetail).mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    await openPage(120);
    act(() => navigatorKey.popUntil(withName('/')));
    vi.mocked(service.getClassDetail).mockResolvedValueOnce(
      ClassDetail.fromJson({ id: 32, validity: 180, videoNumber: 12, content: '<p>英语介绍</p>' }),
    );
    act(() => {
      void navigatorKey.pushNamed('/ui/test/classDetailPage', {
        class: ClassInfo.fromJson({ id: 32, title: '英语冲刺班' }),
      });
    });
    await later(500);
    act(() =>
      late(ClassDetail.fromJson({ id: 31, validity: 365, videoNumber: 40, content: '<p>语文介绍</p>' })),
    );
    await later(500);
    // Course 31 answered last, with 365 days and 40 lectures. A page that took the newest reply
    // instead of the one for the open course would show those numbers.
    expect(screen.getByText('有效期：180天 (12讲)')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '课程详情' }));
    await later(0);
    expect(screen.getByText('英语介绍')).toBeTruthy();
  });
});

describe('the rest of the page', () => {
  it('shows validity, prices and sign-ups, and chooses the tabs', async () => {
    await openPage(120);
    expect(screen.getByText('有效期：365天 (40讲)')).toBeTruthy();
    expect(screen.getByText('1024人已报名')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '课程目录' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getByRole('tab', { name: '课程详情' }));
    await later(0);
    expect(screen.getByText('课程介绍')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: '课程老师' }));
    fireEvent.click(screen.getByRole('tab', { name: '课程老师' }));
    await later(0);
    expect(screen.getByText('王老师')).toBeTruthy();
    expect(service.getTeachers).toHaveBeenCalledTimes(2);
  });

  it('opens one service page for a double tap on the customer-service icon, another once it is closed', async () => {
    await openPage(120);
    const services = () => routeNames().filter((name) => name === '/ui/mine/ServicePage');
    // No wait follows this click, so the second comes before the first has settled. After the pop
    // the icon has to work again: whatever holds back the second tap must end when the service
    // page closes, not last as long as the detail page.
    fireEvent.click(screen.getByRole('button', { name: '客服' }));
    await tap('客服');
    expect(services()).toHaveLength(1);
    act(() => navigatorKey.pop());
    await later(500);
    await tap('客服');
    expect(services()).toHaveLength(1);
    expect(routeNames().at(-1)).toBe('/ui/mine/ServicePage');
  });

  it('folds and unfolds a section of the chapter list', async () => {
    await openPage(120);
    const section = () => screen.getByRole('button', { name: '第一节 字音字形' });
    expect(section().getAttribute('aria-expanded')).toBe('true');
    await tap('第一节 字音字形');
    expect(section().getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByRole('button', { name: /A 声母韵母/ })).toBeNull();
    await tap('第一节 字音字形');
    expect(screen.getAllByRole('button', { name: /声母韵母|易错字|多音字|成语/ })).toHaveLength(4);
  });

  it('sends a guest who taps "立即报名" to the login page', async () => {
    await openPage(120, -1);
    await tap('立即报名');
    expect(routeNames().at(-1)).toBe('/ui/mine/LoginPage');
  });

  it('starts one purchase for a double tap on "立即报名"', async () => {
    await openPage(120);
    let shown = () => undefined as void;
    // Each call hands its resolver to `shown`, so a purchase stays open until the test ends it.
    // The second click falls in that time and is dropped; once the promise resolves, the button
    // starts a new purchase.
    const pay = vi
      .spyOn(payProvider, 'pay')
      .mockImplementation(() => new Promise<void>((resolve) => (shown = resolve)));
    const button = screen.getByRole('button', { name: '立即报名' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(1);
    expect(pay).toHaveBeenCalledWith(expect.any(Function), expect.objectContaining({ id: 31 }));
    // The async act lets the code waiting on the purchase run before the next click, which would
    // otherwise still be dropped.
    await act(async () => shown());
    fireEvent.click(button);
    expect(pay).toHaveBeenCalledTimes(2);
  });
});
