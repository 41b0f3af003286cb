// The re-login after a refused token, with logins that end when the case says: which refusals start one.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalState } from '../config/global_state';
import { UserInfo } from '../model/account/user_info';
import { UserInfoIdPhoto } from '../model/idphoto/user_info_id_photo';
import { reLoginAfterRefusal } from './re_login';
import { userIdPhotoProvider } from './user_idphoto_provider';
import { userInfoProvider } from './user_info_provider';

/** Lets what waits on an ended login run. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A login the case ends by hand, storing the token the server would have issued. */
function heldLogins(store: (token: string) => void) {
  const ends: (() => void)[] = [];
  return {
    login: async () => {
      const token = `new-${ends.length + 1}`;
      await new Promise<void>((resolve) => ends.push(resolve));
      store(token);
    },
    /** Ends the oldest running login and lets what waits on it run. */
    end: async () => {
      ends.shift()?.();
      await settled();
    },
  };
}

const main = heldLogins((token) => (globalState.userInfo = new UserInfo({ id: 2, userType: -1, token })));
const idPhoto = heldLogins(
  (token) => (globalState.userInfoIdPhoto = new UserInfoIdPhoto({ user_id: 3, token })),
);

beforeEach(() => {
  globalState.userInfo = new UserInfo({ id: 1, userType: 2, token: 'main-1' });
  globalState.userInfoIdPhoto = new UserInfoIdPhoto({ user_id: 1, token: 'photo-1' });
  vi.spyOn(userInfoProvider, 'loginAuto').mockImplementation(main.login);
  vi.spyOn(userIdPhotoProvider, 'loginAuto').mockImplementation(idPhoto.login);
});

const logins = () => [
  vi.mocked(userInfoProvider.loginAuto).mock.calls.length,
  vi.mocked(userIdPhotoProvider.loginAuto).mock.calls.length,
];

describe('a re-login', () => {
  it('lasts until both accounts are back, whichever comes first', async () => {
    expect(reLoginAfterRefusal('main', 'main-1')).toBe(true);
    expect(logins()).toEqual([1, 1]);

    await idPhoto.end();
    // The main token is still the current one while its login runs.
    expect(reLoginAfterRefusal('main', 'main-1')).toBe(false);
    expect(reLoginAfterRefusal('idPhoto', globalState.userInfoIdPhoto?.token)).toBe(false);
    expect(logins()).toEqual([1, 1]);

    await main.end();
    expect(reLoginAfterRefusal('main', 'main-1')).toBe(false);
    expect(reLoginAfterRefusal('idPhoto', 'photo-1')).toBe(false);
    expect(logins()).toEqual([1, 1]);

    // A refusal of a token of the new accounts starts the next one.
    expect(reLoginAfterRefusal('main', globalState.userInfo?.token)).toBe(true);
    expect(logins()).toEqual([2, 2]);
    await main.end();
    await idPhoto.end();
  });

  it('that failed leaves the refused token current, so its next refusal starts another', async () => {
    vi.mocked(userInfoProvider.loginAuto).mockRejectedValueOnce(new Error('no connection'));
    vi.mocked(userIdPhotoProvider.loginAuto).mockRejectedValueOnce(new Error('no connection'));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(reLoginAfterRefusal('idPhoto', 'photo-1')).toBe(true);
    await settled();
    expect(reLoginAfterRefusal('main', 'main-1')).toBe(true);
    expect(logins()).toEqual([2, 2]);
    await main.end();
    await idPhoto.end();
  });
});
