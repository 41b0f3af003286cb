// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { idPhotoDecrypt, mainDecrypt, mainEncrypt } from './cipher';
import type { Failure } from './control';
import { controlClient } from './control_client';
import { idPhotoOk } from './id_photo_api';
import { mainOk } from './main_api';
import { startStandin, type Standin } from './server';
import { loadSettings } from './settings';
import { apiClient, post, type ApiClient } from './test_client';

const { mainKey, idPhotoKey } = loadSettings();
let standin: Standin;
let api: ApiClient;

beforeAll(async () => {
  // Random ports become port 0 in `listen`, so this server can run beside one on the configured
  // ports. The routes below are spread over the real tables, which stay in place.
  standin = await startStandin({
    randomPorts: true,
    routes: {
      main: {
        '/test/echo': {
          needsToken: true,
          handle: ({ params, userId }) => mainOk({ echo: params.word, userId }),
        },
        '/test/open': { needsToken: false, handle: ({ userId }) => mainOk({ userId }) },
      },
      idPhoto: {
        '/api/test/echo': {
          needsToken: true,
          handle: ({ params, userId }) => idPhotoOk({ echo: params.word, userId }),
        },
      },
    },
  });
  // The addresses exist only once the listeners have their ports, so the client cannot be built
  // earlier.
  api = apiClient(standin.urls);
});
afterAll(() => standin.close());
// A reset drops tokens, log and scripted failures but not the test routes, which were merged into
// the tables at start.
beforeEach(() => standin.control.reset());

describe('the enciphered APIs', () => {
  it('deciphers the parameters, hands them to the handler and enciphers its data', async () => {
    const token = standin.control.issueToken('main', 42);
    const answer = await api.main('/test/echo', { userId: 42, token, word: '你好' });
    expect(answer).toMatchObject({ status: '200', msg: '成功', plain: { echo: '你好', userId: 42 } });
    // Comparing with a one-element list also checks that the request was logged exactly once, with
    // its parameters already deciphered.
    expect(standin.control.log({ host: 'main' })).toEqual([
      expect.objectContaining({
        path: '/test/echo',
        method: 'POST',
        params: { userId: 42, token, word: '你好' },
      }),
    ]);
  });

  it('serves the ID-photo API in its envelope', async () => {
    const token = standin.control.issueToken('idPhoto', 7);
    // The id goes out as the text '7' and comes back as the number 7: `userIdOf` accepts a digit
    // string and returns a number.
    expect(await api.idPhoto('/api/test/echo', { user_id: '7', token, word: '证件照' })).toEqual({
      code: '10000',
      msg: '成功',
      data: { echo: '证件照', userId: 7 },
    });
  });

  it('refuses a token it did not issue to that user', async () => {
    const token = standin.control.issueToken('main', 42);
    // User 43 presents the token of user 42. The lookup goes by user id first, so a token valid
    // for someone else does not match.
    expect(await api.main('/test/echo', { userId: 43, token })).toEqual({
      status: '40001',
      msg: '登录已失效，请重新登录',
      data: '',
      plain: undefined,
    });
    // Here the user id is right but the host is wrong: tokens are kept in a separate map per host,
    // so one issued for main means nothing to idPhoto.
    expect(await api.idPhoto('/api/test/echo', { user_id: 42, token })).toEqual({
      code: '9000',
      msg: '登录已失效',
      data: null,
    });
  });

  it('lets handlers that need no token answer anyone', async () => {
    expect((await api.main('/test/open', { userId: '0', token: '0' })).plain).toEqual({ userId: null });
  });

  it('answers an unknown path with 404 and unreadable parameters with its own failure', async () => {
    // The parameters are validly enciphered, so the 404 can only come from the path.
    const unknown = await post(standin.urls.main + '/nowhere', { content: mainEncrypt({}, mainKey) });
    expect(unknown.status).toBe(404);
    // This route needs no token, which leaves the unreadable content as the only cause of the
    // failure.
    const main = await post(standin.urls.main + '/test/open', { content: 'not a cipher' });
    expect(await main.json()).toMatchObject({ status: '40002' });
    // This route does need a token, yet the code is 9200 and not 9000: deciphering fails before a
    // token can be checked.
    const idPhoto = await post(standin.urls.idPhoto + '/api/test/echo', { APIDATA: 'broken' });
    expect(idPhotoDecrypt(await idPhoto.text(), idPhotoKey)).toMatchObject({ code: '9200' });
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * The main API enciphers only `data` inside a plain JSON envelope, while the ID-photo API
 * enciphers its whole answer.
 */
const mainData = async (r: Response) => mainDecrypt(((await r.json()) as { data: string }).data, mainKey);
const idPhotoBody = async (r: Response) => idPhotoDecrypt(await r.text(), idPhotoKey);
/**
 * A response body can be read only once, so the text is kept and used twice: decoded from base64
 * to list the envelope's keys, then deciphered, which gives null when the MAC does not match.
 */
const envelopeAndBody = async (r: Response) => {
  const wire = await r.text();
  return [
    Object.keys(JSON.parse(Buffer.from(wire, 'base64').toString()) as object),
    idPhotoDecrypt(wire, idPhotoKey),
  ];
};

describe('scripted failures', () => {
  it.each<{
    host: 'main' | 'idPhoto';
    failure: Failure;
    seen: (r: Response) => Promise<unknown>;
    expected: unknown;
  }>([
    {
      host: 'main',
      failure: { kind: 'http', status: 503, body: 'busy' },
      seen: async (r) => [r.status, await r.text()],
      expected: [503, 'busy'],
    },
    {
      host: 'main',
      failure: { kind: 'nonJson' },
      seen: async (r) => [r.status, isJson(await r.text())],
      expected: [200, false],
    },
    {
      host: 'main',
      failure: { kind: 'status', status: '500', msg: '服务繁忙', data: 'raw' },
      // With a status other than "200" the data travels as it is; the next row uses "200" and must
      // decipher it.
      seen: (r) => r.json(),
      expected: { status: '500', msg: '服务繁忙', data: 'raw' },
    },
    {
      host: 'main',
      failure: { kind: 'status', status: '200', data: [1, 2] },
      seen: mainData,
      expected: [1, 2],
    },
    {
      host: 'idPhoto',
      failure: { kind: 'code', code: '9100', msg: '余额不足' },
      seen: idPhotoBody,
      expected: { code: '9100', msg: '余额不足', data: null },
    },
    {
      host: 'idPhoto',
      failure: { kind: 'badMac' },
      seen: envelopeAndBody,
      expected: [['iv', 'value', 'mac'], null],
    },
  ])('$failure.kind answers once on a path without a handler', async ({ host, failure, seen, expected }) => {
    // The scripted failure is taken before the route's answer is run, so neither a handler nor
    // readable parameters are needed. `times: 1` is spent by the first request, and the second
    // gets the ordinary 404.
    standin.control.fail(host, '/unhandled', { ...failure, times: 1 });
    expect(await seen(await post(standin.urls[host] + '/unhandled', {}))).toEqual(expected);
    expect((await post(standin.urls[host] + '/unhandled', {})).status).toBe(404);
  });

  it('holds a hung answer until reset', async () => {
    standin.control.fail('files', '/size.json', { kind: 'hang' });
    const pending = fetch(standin.urls.files + '/size.json');
    // The request is logged just before it is held, with no wait between, so once the entry shows,
    // the reset is sure to find it hanging.
    await expect.poll(() => standin.control.log({ path: '/size.json' }).length).toBe(1);
    standin.control.reset();
    await expect(pending).rejects.toThrow();
    expect((await fetch(standin.urls.files + '/size.json')).status).toBe(200);
  });

  it('gives a hung answer once released, and drops it on reset', async () => {
    standin.control.fail('files', '/size.json', { kind: 'hang', times: 2 });
    const released = fetch(standin.urls.files + '/size.json');
    await expect.poll(() => standin.control.log({ path: '/size.json' }).length).toBe(1);
    standin.control.release('files', '/size.json');
    expect((await released).status).toBe(200);
    const dropped = fetch(standin.urls.files + '/size.json');
    // Releasing does not clear the log, so the second request makes the count 2.
    await expect.poll(() => standin.control.log({ path: '/size.json' }).length).toBe(2);
    standin.control.reset();
    await expect(dropped).rejects.toThrow();
  });

  it('refuses a failure that does not fit the host', () => {
    expect(() => standin.control.fail('idPhoto', '/api/x', { kind: 'status', status: '500' })).toThrow();
    // The kind fits this host, so it is the count of 0 that is refused.
    expect(() => standin.control.fail('main', '/x', { kind: 'http', status: 500, times: 0 })).toThrow();
  });
});

describe('the file host', () => {
  // The sample is 73 bytes long, and range ends are inclusive: "70-" gives bytes 70 to 72, so 3
  // bytes, and "-5" starts at 73 - 5 = 68. A start of 100 lies past the end and gives 416 with an
  // empty body.
  it.each([
    ['bytes=0-7', 206, 'bytes 0-7/73', 8],
    ['bytes=70-', 206, 'bytes 70-72/73', 3],
    ['bytes=-5', 206, 'bytes 68-72/73', 5],
    ['bytes=100-', 416, 'bytes */73', 0],
    [undefined, 200, null, 73],
  ])('answers range %s with %i', async (range, status, contentRange, length) => {
    const response = await fetch(standin.urls.files + '/media/sample.png', {
      headers: range ? { range } : {},
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('serves pages and keeps requests inside its folders', async () => {
    const page = await fetch(standin.urls.files + '/pages/hello.html');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('使用帮助');
    // The slash is encoded because a plain "../" would be resolved by `fetch` itself into
    // "/size.json", which exists.
    expect((await fetch(standin.urls.files + '/media/..%2Fsize.json')).status).toBe(404);
  });

  it('allows any origin and header, also in a preflight', async () => {
    // A preflight is answered before any route lookup, so the path need not exist.
    const response = await fetch(standin.urls.main + '/any', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8710', 'access-control-request-headers': 'content-type,x-thing' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type,x-thing');
  });
});

describe('the controls over HTTP', () => {
  it('issue tokens, script failures, show the log and reset', async () => {
    const client = controlClient(standin.urls.files);
    const token = await client.issueToken('main', 5);
    expect((await api.main('/test/echo', { userId: 5, token })).status).toBe('200');
    await client.fail('main', '/test/echo', { kind: 'http', status: 500 });
    expect((await post(standin.urls.main + '/test/echo', {})).status).toBe(500);
    // The failed request is logged too, with null because its empty body held no parameters to
    // decipher.
    expect((await client.log({ host: 'main' })).map((entry) => entry.params)).toEqual([
      { userId: 5, token },
      null,
    ]);

    await client.reset();
    // Control calls return before the logging step, so neither the reset nor this query appears.
    expect(await client.log()).toEqual([]);
    expect((await api.main('/test/echo', { userId: 5, token })).status).toBe('40001');
    await expect(client.fail('qq', '/x', { kind: 'badMac' })).rejects.toThrow(/does not fit/);
  });
});
