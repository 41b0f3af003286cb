/*
 * Checks the strip arithmetic on its own, then renders the home page and drives it through the
 * shared user and class providers. Each provider-backed case renders first, then writes provider
 * fields inside act and announces the change, so it also proves that a mounted page follows later
 * updates. The last two groups cover the pull gesture and a repeated tap on a shortcut.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routeNames, showRoutes } from '../../config/routes_test_kit';
import { SignIn } from '../../model/account/sign_in';
import { CourseInfo } from '../../model/class/class_info';
import { boughtCoursesKey, classProvider } from '../../provider/class_provider';
import { UserInfo } from '../../model/account/user_info';
import { today, userInfoProvider } from '../../provider/user_info_provider';
import { HomePage } from './home_page';
import { signedStripDays } from './sign_strip';

describe('the seven-day sign-in strip', () => {
  it.each([
    [0, 0],
    [3, 3],
    [6, 6],
    [7, 7],
    [8, 1],
    [13, 6],
    [14, 7],
  ])('a streak of %i days signs %i days of the strip', (streak, signed) => {
    expect(signedStripDays(streak)).toBe(signed);
  });
});

describe('the home page sign-in', () => {
  // Call this after render: it replaces the provider's fields and then notifies, and act flushes
  // the resulting re-render before the assertions read the page. The map holds today's key only
  // when signedToday is true, which is all the page asks of it.
  function signState(days: number, signedToday: boolean) {
    act(() => {
      userInfoProvider.userInfo = new UserInfo({ id: 1, signScore: 300 });
      userInfoProvider.signInDays = days;
      userInfoProvider.signInMap = new Map(
        signedToday
          ? [[today(), new SignIn({ uid: 1, date: today(), startDate: today(), endDate: today() })]]
          : [],
      );
      userInfoProvider.notifyListeners();
    });
  }

  it('invites a sign-in before today is signed', () => {
    render(<HomePage />);
    signState(6, false);
    expect(screen.getByRole('button', { name: '签到' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '点击签到' })).toBeTruthy();
    // Six past days with today still open: 6 % 7 is 6, so six circles are marked and the seventh
    // waits.
    expect(screen.getByTestId('sign-strip').querySelectorAll('[data-signed="true"]')).toHaveLength(6);
  });

  it('shows the streak once today is signed', () => {
    render(<HomePage />);
    signState(7, true);
    expect(screen.getByRole('button', { name: '已签到' })).toBeTruthy();
    // The number sits in a nested span, so the whole sentence is compared through textContent.
    expect(screen.getByText(/已连续签到/).textContent).toBe('已连续签到7天');
    expect(screen.queryByRole('button', { name: '点击签到' })).toBeNull();
    expect(screen.getByTestId('sign-strip').querySelectorAll('[data-signed="true"]')).toHaveLength(7);
  });
});

describe('the home page bought courses', () => {
  it.each([
    [0, 0],
    [2, 2],
    [7, 3],
  ])('%i bought courses show %i rows, in list order', (count, shown) => {
    render(<HomePage />);
    act(() => {
      classProvider.courses = Array.from(
        { length: count },
        (_, i) => new CourseInfo({ id: i + 1, goodsId: 2100 + i, goodsTitle: `课程${i + 1}` }),
      );
      classProvider.change(boughtCoursesKey);
    });
    const rows = screen.queryAllByRole('button', { name: /查看详情/ });
    // Three characters are enough to identify a row, as in 课程1, because at most three rows with
    // one-digit numbers show.
    expect(rows.map((row) => row.textContent?.slice(0, 3))).toEqual(
      Array.from({ length: shown }, (_, i) => `课程${i + 1}`),
    );
  });

  it('pulling to refresh reloads them and closes the indicator at once', () => {
    const load = vi.spyOn(classProvider, 'getCourse').mockResolvedValue();
    render(<HomePage />);
    const list = document.querySelector('[aria-busy]')!;
    fireEvent.mouseDown(list, { button: 0, clientY: 10 });
    fireEvent.mouseMove(window, { clientY: 300 });
    fireEvent.mouseUp(window);
    // Called with no arguments at all. The next assertion runs without any await, so the indicator
    // must have closed in the same turn as the release.
    expect(load).toHaveBeenCalledWith();
    expect(list.getAttribute('aria-busy')).toBe('false');
    load.mockRestore();
  });
});

describe('the home page shortcuts', () => {
  it.each([['Velmora指南'], ['考试相关']])('a double tap on "%s" opens its page once', async (label) => {
    showRoutes(() => <HomePage />);
    const shortcut = screen.getByRole('button', { name: new RegExp(label) });
    fireEvent.click(shortcut);
    // The second click comes before the new page has been awaited; a single GuidePage entry in the
    // route list shows that it was dropped.
    fireEvent.click(shortcut);
    await screen.findByRole('tab', { name: '报考条件' });
    expect(routeNames()).toEqual(['/', '/ui/test/GuidePage']);
  });
});
