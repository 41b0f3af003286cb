/*
 * Runs QQ login and sharing against a scripted QQ app and local test servers. The SDK is started
 * once for the whole run, because QQManager is static and listens for good; the servers and the
 * call log are reset before each case. A login goes from the app's answer through the profile
 * request to both account logins, and the cases stop it at different points on that way.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Standin } from '../../../standin/server';
import { Global } from '../../config/global';
import { printed } from '../../model/net/service_test_kit';
import { ShareModel } from '../../model/other/share_model';
import { giveQQ } from '../../platform/qq';
import { userIdPhotoProvider } from '../../provider/user_idphoto_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { recordToasts, startTestStandin } from '../net/net_test_kit';
import { QQManager } from './qq_manager';
import { qqLoginAnswer, quiet, scriptedQQ } from './sdk_test_kit';

const qq = scriptedQQ();
let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin();
  // initConfig fetches the SDK and subscribes to its answers once, so the scripted one has to be
  // given first.
  giveQQ(qq.sdk);
  await Global.instance.init();
  await QQManager.initConfig();
  await quiet(standin);
});
afterAll(() => standin.close());
let clock = Date.now();
beforeEach(() => {
  standin.control.reset();
  // Emptied in place: the SDK's recorders push into this same array, so a new one would miss their
  // calls.
  qq.calls.length = 0;
  // Each case starts past the network toast's quiet time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The time adds up over the cases: fast cases set to the real time plus ten seconds would lie
  // close together. Only Date is faked, so the timers that quiet waits on still run.
  clock += 10_000;
  vi.setSystemTime(clock);
});
afterEach(async () => {
  vi.useRealTimers();
  await quiet(standin);
});

const profileRequests = () => standin.control.log({ host: 'qq', path: '/user/get_user_info' });

describe('login', () => {
  it('logs both accounts in as the QQ identity and prints them without their tokens', async () => {
    const lines = printed();
    const toasts = recordToasts();
    const outcome = new Promise<boolean>((resolve) => QQManager.login(resolve));
    const answer = await qqLoginAnswer(standin);
    qq.answerLogin(answer);
    expect(await outcome).toBe(true);
    expect(toasts).toEqual(['绑定成功']);
    expect(qq.calls).toContainEqual(['login', { scope: 'get_simple_userinfo' }]);
    expect(Object.keys(profileRequests()[0].params as object)).toEqual([
      'access_token',
      'oauth_consumer_key',
      'openid',
    ]);
    expect(userInfoProvider.userInfo).toMatchObject({ id: 186057, userType: 3, nickname: '阿哲同学' });
    await expect.poll(() => userIdPhotoProvider.userInfoIdPhoto).toMatchObject({ login_type: 'qq' });
    const results = lines.filter((line) => line.includes('resultLogin'));
    expect(results).toHaveLength(2);
    expect(results.join('\n')).not.toMatch(/token/i);
    expect(results.join('\n')).not.toContain(answer.accessToken);
  });

  it('a failed login answer ends in "绑定失败" and false, with no request', async () => {
    const toasts = recordToasts();
    const outcome = new Promise<boolean>((resolve) => QQManager.login(resolve));
    // login stores the callback before it returns, so the answer may come at once, even before the
    // SDK was asked to log in.
    qq.answerLogin({ ret: 1, msg: '登录失败' });
    expect(await outcome).toBe(false);
    expect(toasts).toEqual(['绑定失败']);
    expect(standin.control.log()).toEqual([]);
  });

  it('a profile QQ refuses ends the road quietly, and the next login is accepted', async () => {
    const toasts = recordToasts();
    const outcomes: boolean[] = [];
    QQManager.login((ok) => outcomes.push(ok));
    qq.answerLogin({ ret: 0, openid: 'o1', accessToken: 'not-issued' });
    await expect.poll(() => profileRequests()).toHaveLength(1);
    await quiet(standin);
    // The profile's ret is not 0, so _logined returns without a toast or a call to done. Its
    // finally clears _isLogin, without which the login below would be ignored.
    expect([outcomes, toasts]).toEqual([[], []]);

    const outcome = new Promise<boolean>((resolve) => QQManager.login(resolve));
    qq.answerLogin(await qqLoginAnswer(standin));
    expect(await outcome).toBe(true);
  });

  it('a profile request that never answered says so', async () => {
    // The 502 leaves no profile at all, which takes the network toast instead of the quiet end of
    // a refused one.
    standin.control.fail('qq', '/user/get_user_info', { kind: 'http', status: 502 });
    const toasts = recordToasts();
    QQManager.login(() => undefined);
    qq.answerLogin(await qqLoginAnswer(standin));
    await expect.poll(() => toasts).toEqual(['网络异常，请稍后重试']);
  });

  it('one answer settles a login: a repeated one finds no callback', async () => {
    const outcomes: boolean[] = [];
    QQManager.login((ok) => outcomes.push(ok));
    qq.answerLogin({ ret: 1 });
    qq.answerLogin({ ret: 1 });
    // No wait is needed: with ret 1 the callback runs before _logined reaches an await.
    expect(outcomes).toEqual([false]);
  });
});

it.each([
  ['with a description', 'Velmora', { summary: 'Velmora' }],
  ['with an empty description', '', {}],
])('shares a web page to a chat %s and passes QQ’s answer on', async (_case, description, summary) => {
  const outcome = new Promise((resolve) =>
    QQManager.share(resolve, new ShareModel('学习', 'https://velmora.cn/s', description)),
  );
  // An empty description is falsy, so the summary key is left out altogether rather than sent as
  // an empty text.
  await expect
    .poll(() => qq.calls)
    .toEqual([['shareWebPage', { scene: 0, title: '学习', targetUrl: 'https://velmora.cn/s', ...summary }]]);
  qq.answerShare({ ret: 0 });
  expect(await outcome).toEqual({ ret: 0 });
});
