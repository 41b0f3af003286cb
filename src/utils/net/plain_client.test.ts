/*
 * Checks that services for plain hosts reach the phone's native HTTP stack and that its failures
 * end as the shared network toast. Every test swaps in a scripted stack, so a request runs from
 * the service function through the client's adapter to the script, whose answer travels back the
 * same way. The hooks set and clear the module-wide state this relies on: platform, hosts, clock
 * and stack.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { settings } from '../../config/settings';
import { getAdList, uploadAdInfoUtil } from '../../model/net/ad_service';
import { getWechatToken } from '../../model/net/wechant_service';
import {
  giveNativeHttp,
  type NativeHttp,
  type PlainAnswer,
  type PlainRequest,
} from '../../platform/native_http';
import { overridePlatform } from '../../platform/platform';
import { networkFailureText } from './interceptors';
import { givePackageInfo, recordToasts } from './net_test_kit';

/** A phone's HTTP stack that answers as the test says and keeps what it was asked. */
function scriptedHttp(answer: (request: PlainRequest) => Promise<PlainAnswer>) {
  const asked: PlainRequest[] = [];
  const http: NativeHttp = {
    request: (request) => {
      asked.push(request);
      return answer(request);
    },
  };
  // The client looks the native stack up when it is created, so the script must be in place before
  // the service is called.
  giveNativeHttp(http);
  return asked;
}

const ok = (data: string): Promise<PlainAnswer> => Promise.resolve({ status: 200, headers: {}, data });

/**
 * Kept outside the hooks because the time of the last toast outlives a test. Each test starts 10
 * 000 ms after the previous one, beyond the 3000 ms during which a second toast is swallowed.
 */
let clock = Date.now();
beforeEach(() => {
  // Hosts no browser test can reach: only the scripted stack answers.
  settings.adHostBase = 'http://ad.invalid';
  settings.wechatApiBase = 'https://wechat.invalid';
  overridePlatform('ios');
  givePackageInfo();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // With Date alone faked, setTimeout stays real and the adapter's time-out can still fire.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Past the network toast's quiet time.
  clock += 10_000;
  vi.setSystemTime(clock);
});
afterEach(() => {
  giveNativeHttp(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('plain hosts on a phone', () => {
  it.each<[string, () => Promise<unknown>, Partial<PlainRequest>, string, unknown]>([
    [
      'the ad slots',
      getAdList,
      { method: 'GET', url: 'http://ad.invalid/LR_WaterMark/AppData/GetAllAdList?appName=' },
      '{"code":200,"data":[]}',
      '{"code":200,"data":[]}',
    ],
    [
      'an ad statistics record',
      () => uploadAdInfoUtil('ad-1', '展示'),
      { method: 'POST', url: 'http://ad.invalid/Browser/AppData/InfoView' },
      '{"code":200}',
      '{"code":200}',
    ],
    [
      'the WeChat token',
      () => getWechatToken('c-1'),
      { method: 'GET', url: 'https://wechat.invalid/sns/oauth2/access_token?appid=' },
      '{"openid":"o-1"}',
      '{"openid":"o-1"}',
    ],
  ])('%s go through the native HTTP stack', async (_what, call, request, body, result) => {
    const asked = scriptedHttp(() => ok(body));
    expect(await call()).toEqual(result);
    expect(asked).toHaveLength(1);
    expect(asked[0].method).toBe(request.method);
    expect(asked[0].url.startsWith(request.url ?? '')).toBe(true);
    expect(asked[0].timeoutMs).toBeGreaterThan(0);
  });

  it('sends a posted record as the text the host reads', async () => {
    const asked = scriptedHttp(() => ok('{}'));
    await uploadAdInfoUtil('ad-1', '点击');
    // The adapter forwards a body only if it is already a string; otherwise the empty fallback
    // makes JSON.parse throw.
    expect(JSON.parse(asked[0].data ?? '')).toMatchObject({ F_InfoId: 'ad-1', F_Info1: '点击' });
    expect(asked[0].headers['Content-Type']).toBe('application/json');
  });

  // The rejection is rethrown as a network AxiosError, 502 fails the status check, and the promise
  // that never settles loses the race against the timer.
  it.each<[string, () => Promise<PlainAnswer>, string[]]>([
    ['a failed connection', () => Promise.reject(new Error('connection refused')), [networkFailureText]],
    [
      'HTTP 502',
      () => Promise.resolve({ status: 502, headers: {}, data: 'Bad Gateway' }),
      [networkFailureText],
    ],
    ['no answer before the time-out', () => new Promise<PlainAnswer>(() => {}), [networkFailureText]],
  ])('tells %s as the browser client does', async (_what, answer, toasts) => {
    // Settings are shared, so the old value is put back even when an expectation fails.
    const timeout = settings.requestTimeoutMs;
    settings.requestTimeoutMs = 50;
    onTestFinished(() => {
      settings.requestTimeoutMs = timeout;
    });
    scriptedHttp(answer);
    const shown = recordToasts();
    expect(await getAdList()).toBeNull();
    expect(shown).toEqual(toasts);
  });
});
