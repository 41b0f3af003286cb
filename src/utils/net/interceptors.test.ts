import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { settings } from '../../config/settings';
import type { Failure } from '../../../standin/control';
import { mainOk } from '../../../standin/main_api';
import { idPhotoOk } from '../../../standin/id_photo_api';
import { startStandin, type Standin } from '../../../standin/server';
import { DioUtils, makeParams, makeParamsIdPhoto } from './dio_utils';
import { RequestError } from './exception';
import { globalState } from '../../config/global_state';
import { UserInfo } from '../../model/account/user_info';
import { networkFailureText, onTokenRefused, toastNetworkFailure } from './interceptors';
import { givePackageInfo, recordToasts, startTestStandin } from './net_test_kit';

/**
 * Filled in by beforeAll, so only hooks and test bodies can use it: the it.each tables are
 * evaluated earlier, while the tests are being collected.
 */
let standin: Standin;

beforeAll(async () => {
  standin = await startTestStandin({
    routes: {
      main: {
        '/t/ok': { needsToken: false, handle: () => mainOk({ 课程: ['语文', '数学'], n: 2 }) },
        '/t/empty': { needsToken: false, handle: () => mainOk() },
        '/marvessa/study/updateCourseProgress': { needsToken: false, handle: () => mainOk(true) },
      },
      idPhoto: {
        '/t/ok': { needsToken: false, handle: () => idPhotoOk({ 尺寸: '一寸' }) },
      },
    },
  });
  // Needed before the first makeParams or makeParamsIdPhoto, which read the version and package
  // name without a null check.
  givePackageInfo();
});
afterAll(() => standin.close());

/**
 * Kept outside the hook so that it grows from case to case. The longest reach is the case that
 * toasts at start + 6000; the next one starts at start + 10000, still 4 seconds later. Only Date
 * is faked and it stands still within a case, while real timers go on running the request
 * time-outs.
 */
let clock = Date.now();
beforeEach(() => {
  standin.control.reset();
  // The network toast is held back for three seconds; each case starts well past that.
  vi.useFakeTimers({ toFake: ['Date'] });
  clock += 10_000;
  vi.setSystemTime(clock);
});
afterEach(() => {
  vi.useRealTimers();
});

/** What a service gets from one request: the answer's body, or the code and text of the failure. */
async function outcome(request: () => Promise<{ data: unknown }>) {
  try {
    return { body: (await request()).data };
  } catch (error) {
    // Anything but a RequestError is a fault in the test or the code, and must fail the case
    // rather than pass for a failed request.
    if (!(error instanceof RequestError)) throw error;
    return { code: error.exception.code, message: error.message };
  }
}

/**
 * DioUtils builds its clients on first use and keeps the base addresses the settings hold then, so
 * this must not run before the set-up. The body is built anew for each post, with the token of
 * that moment.
 */
const postMain = async (path: string) => DioUtils.instance.dio.post(path, await makeParams());
const postIdPhoto = async (path: string) =>
  DioUtils.instance.dioIdPhoto.post(path, await makeParamsIdPhoto());

describe('main-API answers', () => {
  // Columns: name, path, failure to set (null lets the route answer), expected body, expected
  // toasts. Every row resolves, since a status other than 200 is still an answer and not an error.
  // An absent msg or data comes out as '', and data under such a status stays as sent, like 'raw'.
  it.each<[string, string, Failure | null, unknown, string[]]>([
    [
      '200 with data',
      '/t/ok',
      null,
      { status: '200', msg: '成功', data: { 课程: ['语文', '数学'], n: 2 } },
      [],
    ],
    ['200 with empty data', '/t/empty', null, { status: '200', msg: '成功', data: '' }, []],
    [
      'another status with msg',
      '/t/other',
      { kind: 'status', status: '500', msg: '服务繁忙', data: 'raw' },
      { status: '500', msg: '服务繁忙', data: 'raw' },
      ['服务繁忙'],
    ],
    [
      'another status without msg',
      '/t/other',
      { kind: 'status', status: '500' },
      { status: '500', msg: '', data: '' },
      [],
    ],
    [
      'another status of the update check',
      '/educonfig/common/packageUpdateStatus',
      { kind: 'status', status: '500', msg: '服务繁忙' },
      { status: '500', msg: '服务繁忙', data: '' },
      ['服务繁忙'],
    ],
    [
      'another status on a quiet path',
      '/marvessa/study/updateCourseProgress',
      { kind: 'status', status: '500', msg: '失败' },
      { status: '500', msg: '失败', data: '' },
      [],
    ],
    [
      '40001',
      '/t/other',
      { kind: 'status', status: '40001', msg: '登录已失效' },
      { status: '40001', msg: '登录已失效', data: '' },
      [],
    ],
  ])('%s', async (_name, path, failure, body, toasts) => {
    if (failure) standin.control.fail('main', path, failure);
    const shown = recordToasts();
    // Comparing the whole outcome also proves that the request did not fail, as a failure would
    // give code and message instead of body.
    expect(await outcome(() => postMain(path))).toEqual({ body });
    expect(shown).toEqual(toasts);
  });

  it('sends the enciphered body the server deciphers', async () => {
    await postMain('/t/ok');
    const [entry] = standin.control.log({ host: 'main', path: '/t/ok' });
    // With nobody signed in, both userId and token fall back to '0'.
    expect(entry.params).toMatchObject({ userId: '0', token: '0', packageName: 'com.velmora.app' });
  });
});

describe('ID-photo answers', () => {
  // Unlike the main API, absent data comes out as null here. 9100 and 9000 stay silent even with a
  // msg, while 9500 toasts its msg when it has one.
  it.each<[string, Failure | null, unknown, string[]]>([
    ['10000', null, { code: '10000', msg: '成功', data: { 尺寸: '一寸' } }, []],
    ['9100', { kind: 'code', code: '9100', msg: '未支付' }, { code: '9100', msg: '未支付', data: null }, []],
    [
      '9000',
      { kind: 'code', code: '9000', msg: '登录已失效' },
      { code: '9000', msg: '登录已失效', data: null },
      [],
    ],
    [
      'another code',
      { kind: 'code', code: '9500', msg: '订单不存在' },
      { code: '9500', msg: '订单不存在', data: null },
      ['订单不存在'],
    ],
    ['another code without msg', { kind: 'code', code: '9500' }, { code: '9500', msg: '', data: null }, []],
  ])('%s', async (_name, failure, body, toasts) => {
    if (failure) standin.control.fail('idPhoto', '/t/ok', failure);
    const shown = recordToasts();
    expect(await outcome(() => postIdPhoto('/t/ok'))).toEqual({ body });
    expect(shown).toEqual(toasts);
  });
});

describe('failed requests', () => {
  // HTTP errors keep their own status as the code; answers that arrive but cannot be read or
  // verified count as network failures, 599.
  it.each<[string, 'main' | 'idPhoto', Failure, number, string[]]>([
    ['HTTP 403', 'main', { kind: 'http', status: 403 }, 403, ['请求失败（403）']],
    ['HTTP 422', 'idPhoto', { kind: 'http', status: 422 }, 422, ['请求失败（422）']],
    ['HTTP 500', 'main', { kind: 'http', status: 500 }, 500, ['请求失败（500）']],
    ['a body that is not JSON', 'main', { kind: 'nonJson' }, 599, [networkFailureText]],
    ['a bad mac', 'idPhoto', { kind: 'badMac' }, 599, [networkFailureText]],
    ['an ID-photo body that is not the envelope', 'idPhoto', { kind: 'nonJson' }, 599, [networkFailureText]],
  ])('%s', async (_name, host, failure, code, toasts) => {
    standin.control.fail(host, '/t/ok', failure);
    const shown = recordToasts();
    const result = await outcome(() => (host === 'main' ? postMain('/t/ok') : postIdPhoto('/t/ok')));
    expect(result.code).toBe(code);
    expect(result.message).toMatch(new RegExp(`^http request exception \\[${code}\\]: `));
    // statusException leaves the message empty, so the text ends right after the colon. The
    // wording behind a 599 is left open.
    if (code < 599) expect(result.message).toBe(`http request exception [${code}]: `);
    expect(shown).toEqual(toasts);
  });

  it('prints the path and the body of an HTTP error without its secrets', async () => {
    const body = `{"error":"denied","token":"tk-5521","key":"${settings.mainCipherKey}"}`;
    standin.control.fail('main', '/t/ok', { kind: 'http', status: 500, body });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await outcome(() => postMain('/t/ok'));
    const printed = log.mock.calls.map(([line]) => String(line));
    // The exact list pins the order, address before body, and rules out further lines; makeParams
    // adds none because isNeed is off.
    expect(printed).toEqual([`${settings.mainApiBase}/t/ok`, '{"error":"denied","token":"***","key":"***"}']);
  });

  it('a time-out is a network failure, toasted once however many fail together', async () => {
    const timeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    // Restores the shared setting even when an assertion below fails.
    onTestFinished(() => {
      settings.requestTimeoutMs = timeout;
    });
    standin.control.fail('main', '/t/ok', { kind: 'hang' });
    const shown = recordToasts();
    // Date stands still, so the three failures fall at the same instant, inside one three-second
    // window.
    const results = await Promise.all([1, 2, 3].map(() => outcome(() => postMain('/t/ok'))));
    expect(results.map((r) => r.code)).toEqual([599, 599, 599]);
    expect(shown).toEqual([networkFailureText]);
  });

  it.each<[string, Failure]>([
    ['HTTP 500', { kind: 'http', status: 500 }],
    ['an answer that cannot be read', { kind: 'nonJson' }],
    ['a time-out', { kind: 'hang' }],
  ])('a progress report that fails by %s shows nothing', async (_name, failure) => {
    const timeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 200;
    onTestFinished(() => {
      settings.requestTimeoutMs = timeout;
    });
    const path = '/marvessa/study/updateCourseProgress';
    standin.control.fail('main', path, failure);
    const shown = recordToasts();
    // A request that succeeded would have no code, so this proves the silence is that of a real
    // failure.
    expect((await outcome(() => postMain(path))).code).toBeDefined();
    expect(shown).toEqual([]);
  });

  it('says a network failure again only once three seconds have passed', () => {
    const shown = recordToasts();
    const start = Date.now();
    // Shown at 0, 3000 and 6000. The window runs from the last toast shown, not the last failure:
    // 3000 comes 1 ms after the suppressed 2999 and still shows, while 5999 is 2999 ms after 3000
    // and does not.
    for (const after of [0, 1000, 2999, 3000, 5999, 6000]) toastNetworkFailure(start + after);
    expect(shown).toEqual([networkFailureText, networkFailureText, networkFailureText]);
  });

  it('no connection is a network failure', async () => {
    const dead = await startStandin({ randomPorts: true });
    await dead.close();
    const result = await outcome(() => DioUtils.instance.dio.post(`${dead.urls.main}/t/ok`, {}));
    expect(result.code).toBe(599);
  });
});

describe('refused tokens', () => {
  afterEach(() => {
    onTokenRefused(() => false);
    globalState.userInfo = null;
  });

  it('a refusal that starts no re-login does not hide a later refusal of the current token', async () => {
    const heard: unknown[] = [];
    // Returning true tells the interceptors that a re-login has started; the stale token's refusal
    // starts none.
    onTokenRefused((_api, token) => {
      heard.push(token);
      return token === 'current';
    });
    // makeParams ties each body to the token of that moment, so the stale body keeps 'stale' after
    // the user changes. Both 'current' bodies must exist before the first refusal is heard.
    globalState.userInfo = new UserInfo({ id: 1, token: 'stale' });
    const stale = await makeParams();
    globalState.userInfo = new UserInfo({ id: 1, token: 'current' });
    const current = await makeParams();
    const late = await makeParams();
    standin.control.fail('main', '/t/ok', { kind: 'status', status: '40001' });
    await outcome(() => DioUtils.instance.dio.post('/t/ok', stale));
    await outcome(() => DioUtils.instance.dio.post('/t/ok', current));
    // Built before the re-login the current token's refusal started: it belongs to the old accounts.
    await outcome(() => DioUtils.instance.dio.post('/t/ok', late));
    // A third entry would mean that the late body had asked for a second re-login; a missing
    // 'current' would mean that the stale refusal had blocked it.
    expect(heard).toEqual(['stale', 'current']);
  });
});
