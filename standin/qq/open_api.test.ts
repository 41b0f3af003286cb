// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { startStandin, type Standin } from '../server';

/**
 * Loaded with the same mode and prefix as in open_api.ts, because the routes answer any other app
 * id with 100008.
 */
const appid = loadEnv('development', process.cwd(), 'VITE_QQ_').VITE_QQ_APP_ID;

let standin: Standin;
beforeAll(async () => {
  standin = await startStandin({ randomPorts: true });
});
afterAll(() => standin.close());
beforeEach(() => standin.control.reset());

/**
 * The HTTP status is not looked at: the routes report refusals in `ret`, with HTTP 200.
 */
async function get(path: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const response = await fetch(`${standin.urls.qq}${path}?${new URLSearchParams(params)}`);
  return (await response.json()) as Record<string, unknown>;
}

describe('QQ profile', () => {
  it('answers the profile of the session the stand-in QQ app opened', async () => {
    // No identity is named, so the session belongs to the first user of the fixture, and the
    // openid below must be that user's.
    const session = await get('/__standin/authorize', { appid });
    expect(session).toMatchObject({ ret: 0, openid: '7C2E91B04AD35F6E8B1C0D2A9F4E7B63' });
    const profile = await get('/user/get_user_info', {
      access_token: session.access_token as string,
      oauth_consumer_key: appid,
      openid: session.openid as string,
    });
    expect(profile).toMatchObject({ ret: 0, nickname: '阿哲同学' });
    // The port differs from run to run, so the pattern leaves the host open and pins only the
    // path.
    expect(profile.figureurl_qq_1).toMatch(/^http:\/\/.*\/media\/avatar_azhe\.png$/);
  });

  // The route checks app id, token and openid in that order, so each case spoils one value and
  // leaves the others good to reach its own code.
  it.each([
    ['another app id', { oauth_consumer_key: '1' }, 100008],
    ['a token it never issued', { access_token: 'x' }, 100013],
    ['another openid', { openid: 'y' }, 100016],
  ])('refuses %s', async (_case, change, ret) => {
    const session = await get('/__standin/authorize', { appid, identity: 'xiaoyu' });
    const params = {
      access_token: session.access_token as string,
      oauth_consumer_key: appid,
      openid: session.openid as string,
    };
    // `change` is spread last so that it replaces the good value.
    expect(await get('/user/get_user_info', { ...params, ...change })).toHaveProperty('ret', ret);
  });
});
