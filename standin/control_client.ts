// The test controls over HTTP, for browser tests: `const standin = controlClient(filesHostUrl)`.
import type { AdSwitch } from './ad/ads';
import type { Failure, HostName, LogFilter, LoggedRequest, TokenHost } from './control';

/**
 * Each method makes one POST and holds nothing between calls, so await one before a step that
 * relies on its effect.
 */
export interface ControlClient {
  reset(): Promise<void>;
  log(filter?: LogFilter): Promise<LoggedRequest[]>;
  fail(host: HostName, path: string, failure: Failure): Promise<void>;
  release(host: HostName, path: string): Promise<void>;
  issueToken(host: TokenHost, userId: number): Promise<string>;
  tokens(): Promise<string[]>;
  ads(change: AdSwitch): Promise<void>;
}

/** `filesHost` is the static-file host's address, e.g. "http://127.0.0.1:8713". */
export function controlClient(filesHost: string): ControlClient {
  async function call(operation: string, body: object): Promise<unknown> {
    const response = await fetch(`${filesHost}/__control/${operation}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // `fetch` resolves even on a 4xx or 5xx status, so without this check a refused operation
    // would look successful.
    if (!response.ok)
      throw new Error(`stand-in control ${operation}: ${response.status} ${await response.text()}`);
    // Even operations that drop the result need a JSON reply: an empty body rejects here.
    return response.json();
  }
  return {
    // `void` drops the reply, while `await` still passes a failure to the caller.
    reset: async () => void (await call('reset', {})),
    log: async (filter = {}) => (await call('log', filter)) as LoggedRequest[],
    fail: async (host, path, failure) => void (await call('fail', { host, path, failure })),
    release: async (host, path) => void (await call('release', { host, path })),
    // The cast is unchecked: a reply without `token` yields undefined.
    issueToken: async (host, userId) =>
      ((await call('issueToken', { host, userId })) as { token: string }).token,
    ads: async (change) => void (await call('ads', change)),
    tokens: async () => (await call('tokens', {})) as string[],
  };
}
