// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { startStandin, type Standin } from '../server';

/**
 * The route module loads the same variables with the same mode and prefix, so the app id and
 * secret sent here match the ones it compares against.
 */
const env = loadEnv('development', process.cwd(), 'VITE_WECHAT_');
const appid = env.VITE_WECHAT_APP_ID;
const secret = env.VITE_WECHAT_APP_SECRET;

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

/**
 * Refusals also come with HTTP 200 and carry their errcode in the body, so the status check holds
 * for them too and callers tell success from failure by the body.
 */
async function get(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${standin.urls.wechat}${path}?${new URLSearchParams(params)}`);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * With no identity the parameter is left out, and the route takes the first user of the fixture. A
 * refused request has no code, so this would yield undefined despite the cast.
 */
const mint = async (identity?: string) =>
  (await get('/__standin/authorize', { appid, ...(identity ? { identity } : {}) })).code as string;
const redeem = (code: string, keys = { appid, secret }) =>
  get('/sns/oauth2/access_token', { ...keys, grant_type: 'authorization_code', code });

describe('WeChat open API', () => {
  it('turns a minted code into the default identity’s token and profile, once', async () => {
    const code = await mint();
    const token = await redeem(code);
    expect(token).toMatchObject({ openid: 'oVm3x5Ld2Kq8RtWnYp1sZa7cE9fU', expires_in: 7200 });
    const profile = await get('/sns/userinfo', {
      access_token: token.access_token as string,
      openid: token.openid as string,
    });
    expect(profile).toMatchObject({ openid: token.openid, nickname: '林晓雯', sex: 2, city: '杭州' });
    expect(await (await fetch(profile.headimgurl as string)).blob()).toHaveProperty('type', 'image/png');
    // Redeeming marks the code as used but keeps its entry, so a second try gets 40163 rather than
    // the 40029 of an unknown code.
    expect(await redeem(code)).toEqual({ errcode: 40163, errmsg: 'code been used' });
  });

  it('mints for a named identity and refuses an unknown one or another app', async () => {
    expect((await redeem(await mint('zhouyiming'))).openid).toBe('oVm3x5Pq7Hn2WcYd4Tg8KzLe1bRs');
    expect(await get('/__standin/authorize', { appid, identity: 'nobody' })).toHaveProperty('errcode', 40003);
    expect(await get('/__standin/authorize', { appid: 'wx0' })).toHaveProperty('errcode', 40013);
  });

  it.each([
    ['another app id', { appid: 'wx0', secret }, 40013],
    ['a wrong secret', { appid, secret: 'x' }, 40125],
  ])('refuses a token request with %s', async (_case, keys, errcode) => {
    // The code is freshly minted, so only the keys can cause the refusal; the route checks them
    // before it looks the code up.
    expect(await redeem(await mint(), keys)).toHaveProperty('errcode', errcode);
  });

  it.each([
    ['no code', '', 41008],
    ['a code it never minted', 'ffff', 40029],
  ])('refuses a token request with %s', async (_case, code, errcode) => {
    expect(await redeem(code)).toHaveProperty('errcode', errcode);
  });

  it('reads a profile only with its own token and openid', async () => {
    const token = await redeem(await mint());
    const access_token = token.access_token as string;
    // The token is looked up before the openid is compared: an unknown token gives 40001, a real
    // one with a foreign openid 40003.
    expect(await get('/sns/userinfo', { access_token: 'x', openid: 'y' })).toHaveProperty('errcode', 40001);
    expect(await get('/sns/userinfo', { access_token, openid: 'y' })).toHaveProperty('errcode', 40003);
  });
});
