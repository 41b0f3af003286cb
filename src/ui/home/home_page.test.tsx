import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { routeNames, showRoutes } from '../../config/routes_test_kit';
import { SignIn } from '../../model/account/sign_in';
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
    expect(screen.getByTestId('sign-strip').querySelectorAll('[data-signed="true"]')).toHaveLength(6);
  });

  it('shows the streak once today is signed', () => {
    render(<HomePage />);
    signState(7, true);
    expect(screen.getByRole('button', { name: '已签到' })).toBeTruthy();
    expect(screen.getByText(/已连续签到/).textContent).toBe('已连续签到7天');
    expect(screen.queryByRole('button', { name: '点击签到' })).toBeNull();
    expect(screen.getByTestId('sign-strip').querySelectorAll('[data-signed="true"]')).toHaveLength(7);
  });
});

describe('the home page shortcuts', () => {
  it.each([['Velmora指南'], ['考试相关']])('a double tap on "%s" opens its page once', async (label) => {
    showRoutes(() => <HomePage />);
    const shortcut = screen.getByRole('button', { name: new RegExp(label) });
    fireEvent.click(shortcut);
    fireEvent.click(shortcut);
    await screen.findByRole('tab', { name: '报考条件' });
    expect(routeNames()).toEqual(['/', '/ui/test/GuidePage']);
  });
});
