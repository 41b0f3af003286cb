/**
 * The stand-in servers: one Node process that plays every outside server the app talks to, on each
 * server's own wire format, for development and tests. One listener per host:
 *
 * - main: the main API. POST {"content", "packageName"}; answers {status, msg, data}, data enciphered on
 *   "200". A token it did not issue to that `userId` gets "40001"; undecipherable parameters get "40002".
 * - idPhoto: the ID-photo API. POST {"APIDATA"}; answers the enciphered {code, msg, data} as plain text.
 *   A token it did not issue to that `user_id` gets "9000"; an APIDATA that fails to decipher gets "9200".
 * - files: GET "/size.json", "/media/<file>" (byte ranges), "/pages/<name>.html"; and the test controls,
 *   POST "/__control/reset" | "log" | "fail" | "release" | "issueToken" | "ads" with a JSON body
 *   (see control_client.ts);
 *   POST "/__standin/paid", the stand-in payment sheets' notice of a confirmed payment (pay_notices.ts).
 * - ad, wechat, qq: plain JSON hosts. The ad host's slots of kind "open", "active" and "banner" are served
 *   switched on until the "ads" control switches them off or leaves them out ({"open": "off"}).
 *
 * Handlers sit in route tables by whole path (routes.ts); an unknown path is HTTP 404. Every answer carries
 * CORS headers. State is seeded from fixtures/*.json, kept in memory and re-seeded by `control.reset()`.
 * Every request is logged with its deciphered parameters, and a test may script any path to fail.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { answerControl, StandinControl, type Control, type Failure } from './control';
import { fileHost } from './file_host';
import { notFound, readBody, send, text, type Answer, type HostApp } from './http';
import { idPhotoApi } from './id_photo_api';
import { mainApi } from './main_api';
import { plainHost } from './plain_host';
import { routes, type Routes } from './routes';
import { hostNames, loadSettings, projectRoot, type HostName } from './settings';
import { StandinState } from './state';

export interface StandinOptions {
  /** Free ports chosen by the system, so that test files can run side by side. */
  randomPorts?: boolean;
  /** Handlers added to (or replacing) the route tables, for tests. */
  routes?: Partial<Routes>;
  /** Holds every answer (not the controls) this long, as a phone network's round trip would. */
  answerDelayMs?: number;
}

export interface Standin {
  urls: Record<HostName, string>;
  control: Control;
  close(): Promise<void>;
}

const fixturesDir = join(projectRoot, 'standin', 'fixtures');
const controlPrefix = '/__control/';

function failedAnswer(failure: Failure, app: HostApp): Answer {
  if (failure.kind === 'http') return text(failure.body ?? '', failure.status);
  if (failure.kind === 'nonJson') return text('<html><body>502 Bad Gateway</body></html>', 200, 'text/html');
  const answer = app.failure?.(failure);
  if (!answer) throw new Error(`no answer for failure "${failure.kind}"`);
  return answer;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function serve(host: HostName, app: HostApp, control: StandinControl, delayMs: number) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://standin');
    const method = req.method ?? 'GET';
    try {
      const isControl = host === 'files' && url.pathname.startsWith(controlPrefix);
      // The request is logged as it arrives; only its answer waits.
      const delay = () => (delayMs > 0 && !isControl ? sleep(delayMs) : undefined);
      if (method === 'OPTIONS') {
        await delay();
        return send(req, res, { status: 204, body: '' });
      }
      const body = await readBody(req);
      if (isControl) {
        const operation = url.pathname.slice(controlPrefix.length);
        return send(req, res, method === 'POST' ? answerControl(control, operation, body) : notFound);
      }
      const path = url.pathname;
      const { params, answer } = app.read({
        method,
        path,
        query: url.searchParams,
        headers: req.headers,
        body,
      });
      control.record({ host, path, method, params, time: Date.now() });
      const failure = control.take(host, path);
      if (failure?.kind === 'hang' && !(await control.hold(host, path, res))) return;
      await delay();
      send(req, res, failure && failure.kind !== 'hang' ? failedAnswer(failure, app) : await answer());
    } catch (error) {
      // The path only: a query may carry a secret.
      console.error(
        `stand-in ${host} ${url.pathname}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (!res.headersSent) send(req, res, text('Internal Server Error', 500));
    }
  };
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const settings = loadSettings();
  const state = new StandinState(fixturesDir);
  const control = new StandinControl(state);
  const table: Routes = {
    main: { ...routes.main, ...opts.routes?.main },
    idPhoto: { ...routes.idPhoto, ...opts.routes?.idPhoto },
    ad: { ...routes.ad, ...opts.routes?.ad },
    wechat: { ...routes.wechat, ...opts.routes?.wechat },
    qq: { ...routes.qq, ...opts.routes?.qq },
  };
  const apps: Record<HostName, HostApp> = {
    main: mainApi(table.main, state, settings.mainKey),
    idPhoto: idPhotoApi(table.idPhoto, state, settings.idPhotoKey),
    files: fileHost(state, fixturesDir),
    ad: plainHost(table.ad, state),
    wechat: plainHost(table.wechat, state),
    qq: plainHost(table.qq, state),
  };

  const servers = hostNames.map((name) =>
    createServer(serve(name, apps[name], control, opts.answerDelayMs ?? 0)),
  );
  const started = await Promise.allSettled(
    hostNames.map((name, i) =>
      listen(servers[i], opts.randomPorts ? 0 : settings.ports[name], settings.host),
    ),
  );
  const close = async () => {
    control.releaseHeld();
    await Promise.all(servers.filter((server) => server.listening).map(closeServer));
  };
  const urls = {} as Record<HostName, string>;
  for (const [i, result] of started.entries()) {
    if (result.status === 'rejected') {
      await close();
      throw result.reason;
    }
    urls[hostNames[i]] = `http://${settings.host}:${result.value}`;
  }
  state.filesUrl = urls.files;
  return { urls, control, close };
}
