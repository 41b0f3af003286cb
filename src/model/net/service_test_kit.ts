// Set-up shared by the service tests: a stand-in with the test's own handlers, and what the app sent.
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { Failure, HostName } from '../../../standin/control';
import type { MainHandler, MainRoutes } from '../../../standin/main_api';
import { routes as realRoutes, type Routes } from '../../../standin/routes';
import type { Standin } from '../../../standin/server';
import { globalState } from '../../config/global_state';
import { UserInfo } from '../account/user_info';
import { networkFailureText } from '../../utils/net/interceptors';
import { givePackageInfo, recordToasts, startTestStandin } from '../../utils/net/net_test_kit';

export type Params = Record<string, unknown>;

const commonKeys = {
  main: ['userId', 'token', 'deviceType', 'deviceId', 'version', 'code', 'channel', 'packageName', 'brand'],
  idPhoto: ['user_id', 'token', 'version', 'channel', 'package_name', 'brand', 'model', 'os_version'],
};

/**
 * Starts one stand-in for the file with `routes` over the real ones; every case starts from its fixtures,
 * with no account held, and past the network toast's quiet time.
 */
export function standinForFile(routes: Partial<Routes> = {}) {
  let standin: Standin | undefined;
  let clock = Date.now();
  beforeAll(async () => {
    standin = await startTestStandin({ routes });
    givePackageInfo();
  });
  afterAll(() => standin?.close());
  beforeEach(() => {
    standin?.control.reset();
    globalState.userInfo = null;
    globalState.userInfoIdPhoto = null;
    globalState.udid = null;
    vi.useFakeTimers({ toFake: ['Date'] });
    clock += 10_000;
    vi.setSystemTime(clock);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const started = (): Standin => {
    if (!standin) throw new Error('the stand-in has not started');
    return standin;
  };
  return {
    control: () => started().control,
    /** The next answer of the main-API `path`, as the server would send it. */
    answerWith: (path: string, data: unknown, status = '200') =>
      started().control.fail('main', path, {
        kind: 'status',
        status,
        msg: status === '200' ? '成功' : '失败',
        data,
        times: 1,
      }),
    /** Acts as the seeded account `userId`, logged in with a token the stand-in issued. */
    signIn: (userId = 186023) => {
      globalState.userInfo = new UserInfo({
        id: userId,
        token: started().control.issueToken('main', userId),
      });
    },
    /** The deciphered parameters of every request to `path`, oldest first. */
    sent: (host: HostName, path: string): Params[] =>
      started()
        .control.log({ host, path })
        .map((entry) => entry.params as Params),
  };
}

/** The parameters a call added to the common ones (a key that replaced a common one is not among them). */
export function ownParams(api: 'main' | 'idPhoto', params: Params): Params {
  return Object.fromEntries(Object.entries(params).filter(([key]) => !commonKeys[api].includes(key)));
}

/** Everything printed during the case, one text per call. */
export function printed(): string[] {
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
  });
  return lines;
}

/**
 * Main-API handlers for `paths` (paths that need a token) that answer as the real ones, a request whose
 * answer a test holds only once it is released; holds apply to the requests in their order.
 */
export function holdableMain(paths: readonly string[]) {
  const holds = new Map<string, Promise<void>[]>();
  const holdable = (path: string): MainHandler => ({
    needsToken: true,
    handle: async (request) => {
      await holds.get(path)?.shift();
      return realRoutes.main[path].handle(request);
    },
  });
  const routes: MainRoutes = Object.fromEntries(paths.map((path) => [path, holdable(path)]));
  return {
    routes,
    /** Holds the next answer of `path` until the returned function is called. */
    holdNext(path: string): () => void {
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      holds.set(path, [...(holds.get(path) ?? []), held]);
      return release;
    },
    clear: () => holds.clear(),
  };
}

/**
 * Checks that an answer the call cannot read is told like a transport failure: its failure text is
 * printed, the network toast shows, and the call gives `empty`.
 */
export async function expectUnreadable(call: () => Promise<unknown>, empty: unknown = null): Promise<void> {
  const lines = printed();
  const toasts = recordToasts();
  expect(await call()).toBe(empty);
  expect(lines.some((line) => line.includes('失败=====>'))).toBe(true);
  expect(toasts).toEqual([networkFailureText]);
}

/**
 * The ID-photo API's answers that bring no payment or cancellation, each with the one toast the user
 * hears: the server's message, the network layer's, the road's own `failureText`, or none while the
 * re-login answers a refused token.
 */
export function idPhotoRefusals(failureText: string): [string, Failure, string[]][] {
  const refused = (code: string, msg?: string): Failure => ({ kind: 'code', code, msg, data: null });
  return [
    ['"10000" without data, with a message', refused('10000', '成功'), [failureText]],
    ['"10000" without data or a message', refused('10000'), [failureText]],
    ['"9100" with a message', refused('9100', '订单已过期'), ['订单已过期']],
    ['"9100" without a message', refused('9100'), [failureText]],
    ['"9000" with a message', refused('9000', '登录已失效'), []],
    ['"9000" without a message', refused('9000'), []],
    ['another code with a message', refused('9300', '订单已关闭'), ['订单已关闭']],
    ['another code without a message', refused('9300'), [failureText]],
    ['HTTP 500', { kind: 'http', status: 500 }, ['请求失败（500）']],
    ['an answer that is no JSON', { kind: 'nonJson' }, [networkFailureText]],
  ];
}
