/*
 * Runs WeChat login, payment and sharing against a scripted WeChat app and local test servers.
 * WeChatManager is started once on the scripted SDK, and a case calls it, emits the app's answer
 * through wechat.answer and checks the callback, the toasts and the requests the servers logged.
 * All three actions share one pending callback, so a case has to settle its own action before the
 * next begins. login and pay wrap that callback in a promise.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Failure } from '../../../standin/control';
import type { Standin } from '../../../standin/server';
import { Global } from '../../config/global';
import { settings } from '../../config/settings';
import { printed } from '../../model/net/service_test_kit';
import { ShareModel } from '../../model/other/share_model';
import { unavailableWeChat } from '../../platform/unavailable';
import { giveWeChat, type WeChatResponse } from '../../platform/wechat';
import { userIdPhotoProvider } from '../../provider/user_idphoto_provider';
import { userInfoProvider } from '../../provider/user_info_provider';
import { recordToasts, startTestStandin } from '../net/net_test_kit';
import { mintWeChatCode, quiet, scriptedWeChat } from './sdk_test_kit';
import { WeChatManager } from './wechat_manager';

const wechat = scriptedWeChat();
let standin: Standin;
beforeAll(async () => {
  standin = await startTestStandin();
  // Given before initWechat, which takes its answers from the SDK it finds at that time.
  giveWeChat(wechat.sdk);
  await Global.instance.init();
  await WeChatManager.initWechat();
});
afterAll(() => standin.close());
beforeEach(() => {
  standin.control.reset();
  wechat.calls.length = 0;
});
afterEach(() => quiet(standin));

const paths = (host: 'wechat' | 'main') => standin.control.log({ host }).map((entry) => entry.path);
const login = () => new Promise<boolean>((resolve) => WeChatManager.login(resolve));
const pay = (data: unknown) => new Promise<boolean>((resolve) => WeChatManager.pay(data, resolve));

it('registers with the app id and hears that WeChat is installed', () => {
  expect(WeChatManager.isInstalled).toBe(true);
  // toBe compares identity, so repeated calls must return the very same promise. Making initWechat
  // an async function would break this, since each call would then wrap the result in a new
  // promise.
  expect(WeChatManager.initWechat()).toBe(WeChatManager.initWechat());
});

describe('login', () => {
  it('logs both accounts in as the WeChat identity, the secret sent only to WeChat and never printed', async () => {
    const lines = printed();
    const toasts = recordToasts();
    const outcome = login();
    wechat.answer({ kind: 'auth', errCode: 0, code: await mintWeChatCode(standin), state: 'auth' });
    expect(await outcome).toBe(true);
    expect(toasts).toEqual(['绑定成功']);
    expect(wechat.calls).toContainEqual(['authorize', { scope: 'snsapi_userinfo', state: 'auth' }]);
    const [tokenRequest] = standin.control.log({ host: 'wechat', path: '/sns/oauth2/access_token' });
    // The keys are compared as an ordered array, so the order of the parameters is fixed along
    // with their names.
    expect(Object.keys(tokenRequest.params as object)).toEqual(['appid', 'secret', 'grant_type', 'code']);
    expect(userInfoProvider.userInfo).toMatchObject({ id: 186023, userType: 2, nickname: '林晓雯' });
    // The ID-photo account logs in beside the main one and may be adopted after the outcome is
    // known.
    await expect.poll(() => userIdPhotoProvider.userInfoIdPhoto).toMatchObject({ user_id: 52031 });
    expect(lines.join('\n')).not.toContain(settings.wechatAppSecret);
  });

  // The request itself succeeds here with status 200; what is wrong is the body, which has a
  // nickname but no openid. The login must therefore check the content and not just the status.
  const profileWithoutOpenid: Failure = { kind: 'http', status: 200, body: '{"nickname":"林晓雯"}' };
  const both = ['/sns/oauth2/access_token', '/sns/userinfo'];
  // The code column: null for an answer without one (cancelled), "minted" for one the server gave.
  it.each<[string, string | null, Failure | null, string[]]>([
    ['an empty code', '', null, []],
    ['no code (cancelled)', null, null, []],
    ['a code WeChat never gave', 'ffff', null, ['/sns/oauth2/access_token']],
    ['a failed token request', 'minted', { kind: 'http', status: 502 }, ['/sns/oauth2/access_token']],
    ['a failed profile request', 'minted', { kind: 'http', status: 500 }, both],
    ['a profile without an open id', 'minted', profileWithoutOpenid, both],
  ])('%s ends in "绑定失败" and false, with no login', async (_case, code, failure, asked) => {
    // The failure is set on the last request the row expects. For "a failed profile request" that
    // is /sns/userinfo, the second entry, so the token request before it still succeeds and the
    // login breaks off one step later.
    if (failure) standin.control.fail('wechat', asked[asked.length - 1], failure);
    const lines = printed();
    const toasts = recordToasts();
    const outcome = login();
    // A cancelled login is answered without a code key, which differs from the row that sends an
    // empty code with errCode 0.
    if (code === null) wechat.answer({ kind: 'auth', errCode: -2 });
    else {
      wechat.answer({
        kind: 'auth',
        errCode: 0,
        code: code === 'minted' ? await mintWeChatCode(standin) : code,
      });
    }
    expect(await outcome).toBe(false);
    expect(toasts).toEqual(['绑定失败']);
    // Minting a code also asks this host, under /__standin/, so only the /sns/ paths count as
    // requests of the login.
    expect(paths('wechat').filter((path) => path.startsWith('/sns/'))).toEqual(asked);
    // No request to the main server means that the login broke off before any account was touched
    // there.
    expect(paths('main')).toEqual([]);
    expect(lines.join('\n')).not.toContain(settings.wechatAppSecret);
  });

  it('a main login that fails tells false without "绑定成功"', async () => {
    standin.control.fail('main', '/edupay/personal/login', { kind: 'http', status: 500 });
    const toasts = recordToasts();
    const outcome = login();
    wechat.answer({ kind: 'auth', errCode: 0, code: await mintWeChatCode(standin) });
    expect(await outcome).toBe(false);
    // Only the absence of the success toast is checked, so a toast about the failed request itself
    // is allowed.
    expect(toasts).not.toContain('绑定成功');
  });

  it('one answer settles a login: a repeated one at once or later does nothing', async () => {
    const outcomes: boolean[] = [];
    WeChatManager.login((ok) => outcomes.push(ok));
    const response: WeChatResponse = { kind: 'auth', errCode: 0, code: await mintWeChatCode(standin) };
    wechat.answer(response);
    // Sent before the first answer's token request can have returned, so the callback must be
    // taken when the answer arrives and not when the login is done.
    wechat.answer(response);
    await expect.poll(() => outcomes).toEqual([true]);
    wechat.answer(response);
    // Gives a wrongly started second login time to send its requests, which the count of token
    // requests below would then show.
    await quiet(standin);
    expect(outcomes).toEqual([true]);
    expect(paths('wechat').filter((path) => path === '/sns/oauth2/access_token')).toHaveLength(1);
  });
});

describe('pay', () => {
  const payMap = {
    appid: 'wx1',
    mch_id: 'm',
    prepay_id: 'a',
    package: 'Sign=WXPay',
    nonce_str: 'n',
    timeStamp: 1,
    sign: 's',
  };

  // The app's own text is shown only when it says something: errStr "签名错误" is toasted as it is,
  // while an absent or an empty one falls back to "支付失败".
  it.each([
    [0, undefined, '支付成功', true],
    [-2, undefined, '支付失败', false],
    [-1, '', '支付失败', false],
    [-1, '签名错误', '签名错误', false],
  ])('error code %i with text %j toasts %s and tells %s', async (errCode, errStr, toast, ok) => {
    const toasts = recordToasts();
    const outcome = pay(payMap);
    wechat.answer({ kind: 'pay', errCode, ...(errStr === undefined ? {} : { errStr }) });
    expect(await outcome).toBe(ok);
    expect(toasts).toEqual([toast]);
  });

  // Some values come under two key spellings. In the first row both are present with different
  // values, which shows the one that wins: mch_id "m" over partnerid "p", prepay_id "a" over
  // prepayid "b", nonce_str "n" over noncestr "m2", and timeStamp over timestamp, with the number
  // 1760000000 turned into text. The second row has only the other spellings, which must then be
  // used.
  it.each([
    [
      'both keys of each pair, a numeric time stamp',
      { ...payMap, partnerid: 'p', prepayid: 'b', noncestr: 'm2', timestamp: '9', timeStamp: 1760000000 },
      { partnerId: 'm', prepayId: 'a', nonceStr: 'n', timeStamp: '1760000000' },
    ],
    [
      'only the second keys',
      {
        appid: 'wx1',
        partnerid: 'p',
        prepayid: 'b',
        package: 'Sign=WXPay',
        noncestr: 'm2',
        timestamp: '1760000001',
        sign: 's',
      },
      {
        appId: 'wx1',
        partnerId: 'p',
        prepayId: 'b',
        packageValue: 'Sign=WXPay',
        nonceStr: 'm2',
        timeStamp: '1760000001',
        sign: 's',
      },
    ],
  ])('reads the pay map with %s', async (_case, map, request) => {
    const outcome = pay(map);
    // objectContaining lets a row list only the fields it is about, but the outer array still
    // demands exactly one call.
    await expect.poll(() => wechat.calls).toEqual([['pay', expect.objectContaining(request)]]);
    // Settles the payment, so no callback is left pending for the next case.
    wechat.answer({ kind: 'pay', errCode: 0 });
    await outcome;
  });

  it('without a pay map asks nothing and tells false', async () => {
    expect(await pay(null)).toBe(false);
    expect(wechat.calls).toEqual([]);
  });

  it('an answer goes to the newest callback, once: a share started before the payment answered gets it', async () => {
    const payOutcomes: boolean[] = [];
    const shareOutcomes: unknown[] = [];
    WeChatManager.pay(payMap, (ok) => payOutcomes.push(ok));
    // Starting the share replaces the pending payment callback, which is never called after that.
    WeChatManager.share(
      0,
      (outcome) => shareOutcomes.push(outcome),
      new ShareModel('t', 'https://a.cn', 'd'),
    );
    // The kind of an answer does not choose the callback: this payment answer settles the share
    // with true. The two answers after it find nothing pending, so shareOutcomes keeps a single
    // entry.
    wechat.answer({ kind: 'pay', errCode: 0 });
    wechat.answer({ kind: 'pay', errCode: 0 });
    wechat.answer({ kind: 'share', errCode: 0 });
    expect(payOutcomes).toEqual([]);
    expect(shareOutcomes).toEqual([true]);
  });
});

it.each([
  ['a login', () => login(), '绑定失败'],
  ['a payment', () => pay({ appid: 'wx1', prepayid: 'a' }), '支付失败'],
])('without WeChat, %s fails at once and is never a success', async (_case, start, toast) => {
  // Swapped in after initWechat has run, so the case depends on the manager fetching the SDK anew
  // for each action. No answer is emitted; the refusal of the call itself has to settle the
  // callback.
  giveWeChat(unavailableWeChat);
  const toasts = recordToasts();
  try {
    expect(await start()).toBe(false);
    expect(toasts).toEqual([toast]);
  } finally {
    // The SDK is shared by the whole run, so it is put back even when a check above fails;
    // otherwise the share case below would meet the unavailable one.
    giveWeChat(wechat.sdk);
  }
});

it('shares a web page, leaving out an absent title, and passes the answer on as indented JSON', async () => {
  const outcome = new Promise((resolve) =>
    WeChatManager.share(1, resolve, new ShareModel(null, 'https://velmora.cn/s', 'Velmora')),
  );
  // toEqual ignores keys that are undefined, but the scene and the other values must match
  // exactly.
  await expect
    .poll(() => wechat.calls)
    .toEqual([['shareWebPage', { scene: 1, description: 'Velmora', webpageUrl: 'https://velmora.cn/s' }]]);
  wechat.answer({ kind: 'share', errCode: -2, errStr: '用户取消' });
  // A share that did not succeed hands on the answer as text, indented by two spaces and without
  // its kind, whereas errCode 0 gives true as in the case above. A caller must therefore compare
  // with true, since this text is truthy as well.
  expect(await outcome).toBe('{\n  "errCode": -2,\n  "errStr": "用户取消"\n}');
});
