import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, type Standin } from '../../standin/server';
import { freshApp, settle, type FreshApp } from '../config/app_test_kit';
import { dayPoints, streakDays } from './user_info_provider';
import { SignIn } from '../model/account/sign_in';

let standin: Standin;
let app: FreshApp;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());

const sent = (host: 'main' | 'idPhoto', path: string) =>
  standin.control.log({ host, path }).map((entry) => entry.params as Record<string, unknown>);

/** Sets the device's clock to noon of `date`; timers keep running. */
function setToday(date: string) {
  // Without a zone suffix the string is read as local time, as is the provider's `today()`, so
  // both name the same date in whatever time zone the tests run.
  vi.setSystemTime(new Date(`${date}T12:00:00`));
}

beforeEach(async () => {
  standin.control.reset();
  localStorage.clear();
  // Faking `Date` alone leaves `setTimeout` real; waits such as `vi.waitFor` and the app's own
  // timers would otherwise stand still.
  vi.useFakeTimers({ toFake: ['Date'] });
  setToday('2026-12-01');
  app = await freshApp(standin);
  await app.Global.instance.init();
});
// Start-up leaves loads running; they must be over before the next case resets the stand-in, or a late
// refusal of this case's tokens would log the next case's app in again.
afterEach(async () => {
  vi.useRealTimers();
  await settle(standin);
});

describe('streak rules', () => {
  // `endDate` equals `date`, so each row closes its streak. From 2026-12-01 to 2026-12-03 is a
  // difference of 2 days, plus 1 for the first day, giving 3.
  const row = (date: string, startDate: string) => new SignIn({ date, startDate, endDate: date });
  it.each([
    ['today signed, 3rd day', [row('2026-12-03', '2026-12-01')], 3],
    ['only yesterday signed, 5th day', [row('2026-12-02', '2026-11-28')], 5],
    ['neither today nor yesterday', [row('2026-12-01', '2026-12-01')], 0],
    ['nothing signed', [], 0],
  ])('%s', (_case, rows, days) => {
    expect(streakDays(new Map(rows.map((r) => [r.date!, r])), '2026-12-03')).toBe(days);
  });

  it.each([
    [1, 50],
    [6, 50],
    [7, 100],
    [8, 50],
    [14, 100],
  ])('day %i of a streak earns %i', (days, points) => {
    expect(dayPoints(days)).toBe(points);
  });
});

describe('daily sign-in', () => {
  const provider = () => app.userInfoProvider;
  // Reads the account row back from the database, so points that changed in memory alone would not
  // pass.
  const storedPoints = async () =>
    (await (await app.database()).accountDao.findUserById(provider().userInfo!.id!))?.signScore;

  it('counts a streak, pays 100 on every 7th day and starts over after a missed day', async () => {
    const days: [string, number, number][] = [];
    for (let day = 1; day <= 14; day++) {
      setToday(`2026-12-${String(day).padStart(2, '0')}`);
      await provider().signUp();
      days.push([`12-${day}`, provider().signInDays, provider().userInfo!.signScore]);
    }
    // Each sign-in rebuilds `signInMap` from the stored rows, which is how the next day finds
    // yesterday's row and takes over its start date.
    expect(days.map(([, streak]) => streak)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(days[0][2]).toBe(350);
    // Six days at 50 bring 300 to 600, and the 7th adds 100. Day 8 pays 50 again, and day 14 lifts
    // 1000 to 1100.
    expect(days[6][2]).toBe(700);
    expect(days[7][2]).toBe(750);
    expect(days[13][2]).toBe(1100);
    expect(await storedPoints()).toBe(1100);

    // The 15th is skipped, so the sign-in finds no row for the day before and starts a streak at
    // its own date.
    setToday('2026-12-16');
    await provider().signUp();
    expect(provider().signInDays).toBe(1);
    expect(provider().userInfo!.signScore).toBe(1150);
    const rows = await (await app.database()).accountDao.findSignInById(provider().userInfo!.id!);
    expect(rows).toHaveLength(15);
    // Signing a following day clears `endDate` on the previous row, so of the 15 rows just the
    // last of each streak still has one.
    expect(rows.filter((r) => r.endDate !== null).map((r) => [r.startDate, r.endDate])).toEqual([
      ['2026-12-01', '2026-12-14'],
      ['2026-12-16', '2026-12-16'],
    ]);
  });

  it('signs a day once however often it is tapped, and answers whether today is stored', async () => {
    // The second call starts before the first has stored anything, so it joins the running sign-in
    // and gets the same `true`. The later call finds today in `signInMap` and answers `false`.
    expect(await Promise.all([provider().signUp(), provider().signUp()])).toEqual([true, true]);
    expect(await provider().signUp()).toBe(false);
    expect(provider().userInfo!.signScore).toBe(350);
    expect(await (await app.database()).accountDao.findSignInById(provider().userInfo!.id!)).toHaveLength(1);
  });

  it('answers false without an account, and rejects when the rows cannot be stored', async () => {
    const user = provider().userInfo;
    provider().userInfo = null;
    expect(await provider().signUp()).toBe(false);
    provider().userInfo = user;
    // Rejects one transaction; the retry below reaches the real one.
    vi.spyOn(app.Global.instance.database, 'transaction').mockRejectedValueOnce(new Error('disk full'));
    await expect(provider().signUp()).rejects.toThrow('disk full');
    // The map is rebuilt after the transaction succeeds, so a failed day stays unsigned and can be
    // tried again.
    expect(provider().signInMap.size).toBe(0);
    expect(await provider().signUp()).toBe(true);
  });

  it('shows yesterday’s streak until today is signed', async () => {
    for (const day of ['01', '02', '03', '04', '05']) {
      setToday(`2026-12-${day}`);
      await provider().signUp();
    }
    setToday('2026-12-06');
    // Moving the clock does not recount the streak; `signInDays` changes when the rows are read
    // again. On the 6th the row of the 5th still counts, on the 7th neither day has a row.
    await provider().updateSignIn();
    expect(provider().signInDays).toBe(5);
    setToday('2026-12-07');
    await provider().updateSignIn();
    expect(provider().signInDays).toBe(0);
  });
});

describe('points and account changes', () => {
  it.each([
    [49, false, 49],
    [50, true, 0],
  ])('spending with %i points answers %s and leaves %i', async (points, answer, left) => {
    // Changed in place before `before` is taken, so the identity check below sees just what
    // `useScore` does.
    app.userInfoProvider.userInfo!.signScore = points;
    const before = app.userInfoProvider.userInfo;
    expect(await app.userInfoProvider.useScore()).toBe(answer);
    expect(app.userInfoProvider.userInfo!.signScore).toBe(left);
    // A spent account is a new record, shared with the start-up root in the same step.
    expect(app.userInfoProvider.userInfo === before).toBe(!answer);
    expect(app.Global.instance.userInfo).toBe(app.userInfoProvider.userInfo);
  });

  it('a refresh from the server keeps the points of the device', async () => {
    await app.userInfoProvider.getUser();
    expect(sent('main', '/educonfig/personal/info')).toHaveLength(1);
    expect(app.userInfoProvider.userInfo!.signScore).toBe(300);
  });

  it.each([false, true])(
    'log-out (deletion %s) sends the token, ids only to delete, and continues as a new guest',
    async (isCancel) => {
      const before = app.userInfoProvider.userInfo!;
      await app.userInfoProvider.logout({ isCancel });
      const [params] = sent('main', '/educonfig/personal/quit');
      expect(params.token).toBe(before.token);
      expect(params.ids).toEqual(isCancel ? [before.id] : undefined);
      const after = app.userInfoProvider.userInfo!;
      expect(after.id).not.toBe(before.id);
      // The 300 starting points belong to the start-up login; the account that follows a log-out
      // keeps the points it arrives with.
      expect(after.signScore).toBe(0);
      expect(await (await app.preferences()).getInt('USER_ID')).toBe(after.id);
    },
  );

  it('a log-out while one is running shares it, and the next one after it asks again', async () => {
    const before = app.userInfoProvider.userInfo!;
    standin.control.fail('main', '/educonfig/personal/quit', { kind: 'hang', times: 1 });
    const first = app.userInfoProvider.logout();
    // The second call must come while the first request is held, or it would start a log-out of
    // its own.
    await vi.waitFor(() => expect(sent('main', '/educonfig/personal/quit')).toHaveLength(1));
    const second = app.userInfoProvider.logout();
    standin.control.release('main', '/educonfig/personal/quit');
    await Promise.all([first, second]);
    expect(sent('main', '/educonfig/personal/quit')).toHaveLength(1);
    const guest = app.userInfoProvider.userInfo!;
    expect(guest.id).not.toBe(before.id);
    await app.userInfoProvider.logout();
    // The second token is the guest's, which shows that the finished run was let go and the later
    // log-out used the current account.
    expect(sent('main', '/educonfig/personal/quit').map((params) => params.token)).toEqual([
      before.token,
      guest.token,
    ]);
  });

  it('a deletion while a log-out is running asks on its own', async () => {
    const { id } = app.userInfoProvider.userInfo!;
    standin.control.fail('main', '/educonfig/personal/quit', { kind: 'hang', times: 2 });
    void app.userInfoProvider.logout();
    void app.userInfoProvider.logout({ isCancel: true });
    // The log-out sends no ids while the deletion names the account; both are held, so neither is
    // awaited.
    await vi.waitFor(() =>
      expect(sent('main', '/educonfig/personal/quit').map((params) => params.ids)).toEqual([undefined, [id]]),
    );
    standin.control.reset();
  });

  it('a failed log-out changes nothing and says so', async () => {
    const before = app.userInfoProvider.userInfo!;
    standin.control.fail('main', '/educonfig/personal/quit', { kind: 'http', status: 502 });
    const { listenToToasts } = await import('../utils/widget/toast');
    const toasts: string[] = [];
    listenToToasts((text) => toasts.push(text));
    await app.userInfoProvider.logout();
    // `toBe` compares identity: the record itself must stay, not an equal copy.
    expect(app.userInfoProvider.userInfo).toBe(before);
    expect(await (await app.preferences()).getInt('USER_ID')).toBe(before.id);
    expect(await (await app.database()).accountDao.findUserById(before.id!)).not.toBeNull();
    expect(toasts.at(-1)).toBe('操作失败，请稍后重试');
  });
});
