// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../server';
import { apiClient, type ApiClient } from '../test_client';

let standin: Standin;
let api: ApiClient;

beforeAll(async () => {
  // The client is built from the started servers' addresses, so the start has to be awaited first;
  // with random ports those addresses are not known beforehand.
  standin = await startStandin({ randomPorts: true });
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
// The last test deletes a seeded account and the first one makes new ones, so each test needs the
// accounts back at their seed.
beforeEach(() => standin.control.reset());

interface Account {
  id: number;
  token: string;
  userType: number;
  openid: string;
  nickname: string;
  avatar: string;
  balance: number;
}

/**
 * Spread before `params`, so a test can override these and the session fields as well.
 */
const device = { deviceType: 2, deviceId: 'a1b2c3d4e5f60718' };

/** The plain account of a successful answer; fails the test on any other status. */
async function account(path: string, session: { id: number | string; token: string }, params = {}) {
  const answer = await api.main(path, { userId: session.id, token: session.token, ...device, ...params });
  expect(answer.status).toBe('200');
  return answer.plain as Account;
}

/**
 * Names no account, so appStart goes on to the social lookup or a new guest.
 */
const noSession = { id: '0', token: '0' };

describe('the main account life cycle', () => {
  it('goes from a new guest through a WeChat login to log-out, like the app does', async () => {
    const guest = await account('/educonfig/common/appStart', noSession, { userType: -1 });
    // The default nickname ends in the last four digits of the id: 186100 would give 游客6100.
    expect(guest).toMatchObject({ userType: -1, balance: 0, nickname: `游客${String(guest.id).slice(-4)}` });
    expect(guest).not.toHaveProperty('signScore');
    // The stored avatar is only a picture name; the answer must carry an address that really
    // serves it.
    const avatar = await fetch(guest.avatar);
    expect([avatar.status, avatar.headers.get('content-type')]).toEqual([200, 'image/png']);

    // A live session gets its own account back with the token it sent, so even the token is equal.
    expect(await account('/educonfig/common/appStart', guest, { userType: -1 })).toEqual(guest);

    const profile = { userType: 2, openid: 'oWx9Qm2LzT7pNc4Rv8Hs1Kd6Ye3B', nickname: '周明远' };
    const wechat = await account('/edupay/personal/login', guest, profile);
    expect(wechat).toMatchObject({ ...profile, balance: 0 });
    // An openid not seen before makes a new account; the guest is not turned into it.
    expect(wechat.id).not.toBe(guest.id);
    expect(await account('/educonfig/personal/info', wechat, { userId: wechat.id })).toEqual(wechat);

    // Without `ids` nothing is deleted: the token is revoked and a new guest takes over.
    const next = await account('/educonfig/personal/quit', wechat);
    expect(next).toMatchObject({ userType: -1 });
    expect(next.id).not.toBe(wechat.id);
    // Called directly, because `account` insists on status 200.
    const refused = await api.main('/educonfig/personal/info', { userId: wechat.id, token: wechat.token });
    expect(refused).toMatchObject({ status: '40001', msg: '登录已失效，请重新登录' });

    // Logged out, not deleted: the same WeChat identity comes back to the same account.
    expect((await account('/edupay/personal/login', next, profile)).id).toBe(wechat.id);
  });

  it('starts with the known social account when the stored token has lapsed', async () => {
    // The id exists in the seed, but only the openid sent along may lead back to it.
    const stale = { id: 186023, token: 'expired-token' };
    const known = await account('/educonfig/common/appStart', stale, {
      userType: 2,
      openid: 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU',
    });
    expect(known).toMatchObject({ id: 186023, nickname: '林晓雯', balance: 128.5 });
    expect(known.token).not.toBe(stale.token);
    // Unlike a login, appStart makes no social account for an unknown openid; it falls back to a
    // guest.
    const guest = await account('/educonfig/common/appStart', stale, { userType: 2, openid: 'oUnknown' });
    expect(guest).toMatchObject({ userType: -1 });
  });

  it('deletes only the account itself, so its identity starts afresh', async () => {
    const profile = { userType: 3, openid: '7C2E91B04AD35F6E8B1C0D2A9F4E7B63' };
    // The profile has no nickname, so the stored one stays.
    const qq = await account('/edupay/personal/login', noSession, profile);
    expect(qq).toMatchObject({ id: 186057, nickname: '阿哲同学' });

    // The list names a second account too, which must survive.
    await account('/educonfig/personal/quit', qq, { ids: [qq.id, 186023] });
    const again = await account('/edupay/personal/login', noSession, profile);
    // Ids come from a counter that only rises, so the deleted one is not given out again.
    expect(again.id).not.toBe(186057);
    expect(again.balance).toBe(0);
    const other = await account('/edupay/personal/login', noSession, {
      userType: 2,
      openid: 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU',
    });
    expect(other.id).toBe(186023);
  });
});
