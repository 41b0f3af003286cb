// How much of start-up is our own code: Global.init of a freshly started app against the stand-in servers,
// on the in-memory SQLite of the unit tests, against the round trips of the requests it waits for, each
// sent alone afterwards by the same client in the same run. Measured with the stand-ins holding every
// answer 100 ms, as a phone network's round trip, and on bare loopback beside it. The database is opened
// ahead, as the launcher does during the launcher's and the splash page's waits.
import { format } from 'node:util';
import { loadEnv } from 'vite';
import type { LoggedRequest } from '../standin/control';
import { pointAtStandin } from '../src/config/standin_test_kit';
import { startStandin, type Standin } from '../standin/server';
import { openAppModules, type AppModules } from './app_modules';
import type { BenchResult } from './bench_result';
import { median } from './stats';

type SettingsModule = typeof import('../src/config/settings');
type GlobalModule = typeof import('../src/config/global');
type DioModule = typeof import('../src/utils/net/dio_utils');
type SqliteModule = typeof import('../src/platform/sqlite');

/** A phone network's round trip. */
const phoneDelayMs = 100;
/** Each request is sent alone this often per round; its median counts. */
const aloneSends = 3;

interface Network {
  /** How long the stand-ins hold each answer. */
  delayMs: number;
  warmUp: number;
  rounds: number;
  /** The goal of Global.init against its awaited round trips; none for a figure shown for comparison. */
  goal?: number;
}

const networks: Network[] = [
  { delayMs: phoneDelayMs, warmUp: 1, rounds: 7, goal: 1.1 },
  { delayMs: 0, warmUp: 3, rounds: 15 },
];

/** The requests Global.init waits for, as "host path". */
const awaited = new Set([
  'main /educonfig/common/appStart',
  'idPhoto /api/login',
  'main /marvessa/goods/getCertList',
  'main /marvessa/exam/cert',
  'main /edupay/goods/getAllGoods',
  'main /educonfig/common/getCsdInfog',
]);
/** The loads it starts and leaves running. */
const leftRunning = new Set([
  'idPhoto /api/getOrderList',
  'files /size.json',
  'main /marvessa/goods/getGoodsList',
  'main /marvessa/study/getCourseList',
  'main /marvessa/exam/subject',
  'main /marvessa/exam/chapter',
  'main /marvessa/school/index',
  'main /marvessa/entry-score/index',
]);

const keyOf = (entry: LoggedRequest) => `${entry.host} ${entry.path}`;

/** A browser's storage, which the preferences plugin's web side keeps its values in. */
class MemoryStorage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/** The little of a browser window the app reaches for outside the DOM: storage and the address. */
function giveWindow(): { storage: MemoryStorage; remove: () => void } {
  const storage = new MemoryStorage();
  const scope = globalThis as { window?: unknown };
  if (scope.window !== undefined) throw new Error('a window is there already');
  scope.window = { localStorage: storage, sessionStorage: new MemoryStorage(), location: { search: '' } };
  return { storage, remove: () => void delete scope.window };
}

/**
 * Runs `fn` with console.log formatting its arguments but printing nothing: the app prints every answer,
 * and that formatting is part of its cost, but the terminal's speed is not.
 */
async function quietly<T>(fn: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = (...args: unknown[]) => void format(...args);
  try {
    return await fn();
  } finally {
    console.log = log;
  }
}

/** Start-up has ended once the stand-ins have heard nothing new for longer than an answer takes. */
async function settle(standin: Standin, delayMs: number): Promise<void> {
  for (let count = -1; count !== standin.control.log().length;) {
    count = standin.control.log().length;
    await new Promise((resolve) => setTimeout(resolve, delayMs + 150));
  }
}

interface Start {
  initMs: number;
  /** Each awaited request's round trip alone, by "host path". */
  alone: Map<string, number>;
}

/** One start of a freshly loaded app: Global.init timed, then each request it waited for sent alone. */
async function start(app: AppModules, standin: Standin, delayMs: number): Promise<Start> {
  const { settings } = await app.load<SettingsModule>('/src/config/settings.ts');
  pointAtStandin(settings, standin.urls);
  const [{ Global }, { DioUtils, makeParams, makeParamsIdPhoto }, sqlite] = await Promise.all([
    app.load<GlobalModule>('/src/config/global.ts'),
    app.load<DioModule>('/src/utils/net/dio_utils.ts'),
    app.load<SqliteModule>('/src/platform/sqlite/index.ts'),
  ]);
  await sqlite.prepareSqlDatabase(sqlite.appDatabaseFile);

  const from = standin.control.log().length;
  const started = performance.now();
  await quietly(() => Global.instance.init());
  const initMs = performance.now() - started;
  await quietly(() => settle(standin, delayMs));

  const sent = standin.control.log().slice(from);
  const unknown = sent.filter((entry) => !awaited.has(keyOf(entry)) && !leftRunning.has(keyOf(entry)));
  if (unknown.length) {
    throw new Error(
      `start-up sent ${unknown.map(keyOf).join(', ')}: add each to the awaited or the left running`,
    );
  }
  const alone = new Map<string, number>();
  for (const entry of sent.filter((request) => awaited.has(keyOf(request)))) {
    const params = entry.params;
    if (typeof params !== 'object' || params === null) throw new Error(`${keyOf(entry)} sent no parameters`);
    const samples: number[] = [];
    for (let i = 0; i < aloneSends; i++) {
      // The same parameters the start sent, common ones included, through the same client.
      const body = await (entry.host === 'main'
        ? makeParams({ params: { ...params } })
        : makeParamsIdPhoto({ params: { ...params } }));
      const client = entry.host === 'main' ? DioUtils.instance.dio : DioUtils.instance.dioIdPhoto;
      const sentAt = performance.now();
      await quietly(() => client.post(entry.path, body));
      samples.push(performance.now() - sentAt);
    }
    alone.set(keyOf(entry), median(samples));
  }
  return { initMs, alone };
}

const sum = (alone: Map<string, number>) => [...alone.values()].reduce((total, ms) => total + ms, 0);

function result(name: string, starts: Start[], network: Network): BenchResult {
  const initMs = median(starts.map((s) => s.initMs));
  const sumMs = median(starts.map((s) => sum(s.alone)));
  const ratio = median(starts.map((s) => s.initMs / sum(s.alone)));
  const requests = [...starts[0].alone.keys()]
    .map((key) => `${key} ${median(starts.map((s) => s.alone.get(key) ?? NaN)).toFixed(2)}`)
    .join(', ');
  return {
    name,
    ratio,
    goal: network.goal,
    baseline: 'its awaited round trips alone',
    detail:
      `Node ${process.version}, in-memory SQLite opened ahead; median of ${starts.length}: ` +
      `init ${initMs.toFixed(1)} ms, ` +
      `round trips ${sumMs.toFixed(1)} ms (${requests} ms)`,
  };
}

/** First and second starts, one after the other, against stand-ins that hold each answer `delayMs`. */
async function measure(app: AppModules, window: { storage: MemoryStorage }, network: Network) {
  const standin = await startStandin({ randomPorts: true, answerDelayMs: network.delayMs });
  // The memory database stays over a restart, as the database file on a phone would.
  const database = (file: string) => file.endsWith('/src/platform/sqlite/memory.ts');
  const first: Start[] = [];
  const second: Start[] = [];
  try {
    for (let i = 0; i < network.warmUp + network.rounds; i++) {
      standin.control.reset();
      window.storage.clear();
      app.restart();
      const firstStart = await start(app, standin, network.delayMs);
      // A restart of the app just started: its stored account comes back.
      app.restart(database);
      const secondStart = await start(app, standin, network.delayMs);
      if (i >= network.warmUp) {
        first.push(firstStart);
        second.push(secondStart);
      }
    }
  } finally {
    await standin.close();
  }
  const on = network.delayMs > 0 ? `answers held ${network.delayMs} ms` : 'loopback';
  return [
    result(`start-up, first start, ${on} (Global.init, no stored account)`, first, network),
    result(`start-up, second start, ${on} (Global.init, stored accounts)`, second, network),
  ];
}

export async function run(): Promise<BenchResult[]> {
  // The unit tests' set-up: mode "test" picks the in-memory database, the stand-in build's variables the
  // keys and platform choices.
  const root = new URL('..', import.meta.url).pathname;
  const app = await openAppModules({ mode: 'test', env: loadEnv('development', root, 'VITE_') });
  const window = giveWindow();
  try {
    const all: BenchResult[] = [];
    for (const network of networks) all.push(...(await measure(app, window, network)));
    return all;
  } finally {
    window.remove();
    await app.close();
  }
}
