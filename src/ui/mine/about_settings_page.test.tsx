/*
 * Tests the about page's version text and policy links, and the settings page's rows and logout
 * actions. Both are shown on a real route stack, so a link is judged by the route and arguments on
 * top. The logout methods are replaced by recorders that write into one shared list, which shows
 * both which account was ended and in what order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { UserInfo } from '../../model/account/user_info';
import { userIdPhotoProvider } from '../../provider/user_idphoto_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { routeNames as names, showRoutes } from '../../config/routes_test_kit';
import { navigatorKey } from '../../utils/widget/navigator';
import { AboutPage } from './about_page';
import { SettingsPage } from './settings_page';

const webPage = '/ui/common/SimpleWebViewPage';
const top = () => navigatorKey.routes.at(-1);
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const show = showRoutes;

beforeEach(() => {
  // The addresses are relative; the expected ones carry the test page's origin, so the about
  // page's links must resolve them.
  settings.privacyPolicyUrl = '/pages/privacy_policy.html';
  settings.userAgreementUrl = '/pages/user_agreement.html';
});

describe('the about page', () => {
  it('shows no name and a bare "v " until the package is read, then the name and version', async () => {
    show(() => <AboutPage />);
    // The default normalizer trims text, and 'v ' would then not be found; the identity function
    // keeps the trailing space.
    expect(screen.getByText('v ', { normalizer: (text) => text })).toBeTruthy();
    expect(await screen.findByText('v 1.0.0', { normalizer: (text) => text })).toBeTruthy();
    expect(screen.getByText('Velmora')).toBeTruthy();
  });

  it.each([
    ['《隐私政策》与', 'http://localhost:3000/pages/privacy_policy.html'],
    ['《用户协议》', 'http://localhost:3000/pages/user_agreement.html'],
  ])('"%s" opens its policy page', async (link, url) => {
    show(() => <AboutPage />);
    tap(link);
    expect(names()).toEqual(['/', webPage]);
    expect(top()?.args).toEqual({ title: '', url });
    // The real web page shows the address in its frame.
    await waitFor(() => expect(document.querySelector('iframe')?.getAttribute('src')).toBe(url));
  });
});

describe('the settings page', () => {
  let logouts: string[];
  beforeEach(() => {
    // A fresh list for each test, filled as 'main false' or 'main true' according to `isCancel`,
    // with a missing option counted as false.
    logouts = [];
    vi.spyOn(userInfoProvider, 'logout').mockImplementation(
      async (options) => void logouts.push(`main ${String(options?.isCancel ?? false)}`),
    );
    vi.spyOn(userIdPhotoProvider, 'logout').mockImplementation(async () => void logouts.push('idPhoto'));
  });

  const account = (user: UserInfo | null) =>
    act(() => {
      userInfoProvider.userInfo = user;
      userInfoProvider.notifyListeners();
    });
  // The back arrow has no text; then the rows and the button.
  const shown = () => screen.queryAllByRole('button').map((button) => button.textContent);
  const base = ['', '关于我们', '用户协议', '隐私政策', '撤回同意隐私政策'];

  it('offers the account actions only to a signed-in account', () => {
    account(new UserInfo({ id: 1, userType: -1, signScore: 0 }));
    show(() => <SettingsPage />);
    expect(screen.getByRole('heading').textContent).toBe('设置');
    expect(shown()).toEqual(base);
    // The page stays mounted while the account changes, so the two extra rows must appear through
    // the notification alone.
    account(new UserInfo({ id: 7, userType: 2, nickname: '周明远', signScore: 0 }));
    expect(shown()).toEqual([...base, '注销账号', '退出登录']);
  });

  it('"退出登录" and "仍然注销" end the main account only', async () => {
    account(new UserInfo({ id: 7, userType: 2, nickname: '周明远', signScore: 0 }));
    show(() => <SettingsPage />);
    tap('退出登录');
    tap('注销账号');
    // This button belongs to the dialog opened by 注销账号, so the order of the taps matters.
    tap('仍然注销');
    // Both actions reach the main account, the second with `isCancel` true; an 'idPhoto' entry
    // would make the comparison fail.
    expect(logouts).toEqual(['main false', 'main true']);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
