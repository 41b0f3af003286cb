// A cold start of the stand-in build in Chromium on a phone-slow CPU: navigation start to the main page's
// first render and to the end of start-up, against the waits the start is made of by design (the launcher's
// 100 ms and the splash page's 2 s). Also the gzipped JavaScript the browser received before the launcher
// started its timer and before the main page, and the largest chunk of the build.
import type { Browser, BrowserContext, CDPSession, Request } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';
import { gzipSync } from 'node:zlib';
import { startStandin, type Standin } from '../standin/server';
import type { BenchResult } from './bench_result';
import { cpuSlowdown, launchChromium, phone, slowCpu } from './browser';
import { serveApp, type BuiltScript, type ServedApp } from './served_app';
import { median } from './stats';

const fixedWaitsMs = 100 + 2000;
const rounds = 5;
const jsGoalKb = 200;
const launcherJsGoalKb = 120;
const chunkGoalKb = 60;

interface Start {
  mainPageMs: number;
  initDoneMs: number;
  /** Gzipped bytes of the .js responses that had arrived when the main page rendered. */
  jsBytes: number;
  jsFiles: number;
  /** The database worker's script, which runs in a thread of its own and is counted apart. */
  workerJsBytes: number;
  /** The same, when the launcher started its timer. */
  launcherJsBytes: number;
}

interface Case {
  name: string;
  /** Prepares the stand-ins and the fresh context before the app is opened. */
  prepare(standin: Standin, context: BrowserContext): Promise<void>;
}

const cases: Case[] = [
  {
    name: 'first start, no consent',
    prepare: async () => undefined,
  },
  {
    name: 'consent stored, no splash slot',
    prepare: async (standin, context) => {
      standin.control.ads({ open: 'none' });
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
    },
  },
];

/**
 * Waits for the app's performance mark `name` through the DevTools session alone: Playwright's own
 * waiting would first evaluate its helper script in the page, tens of milliseconds of the slowed CPU
 * in the middle of the start being timed.
 */
async function waitForMark(cdp: CDPSession, name: string): Promise<void> {
  const expression = `performance.getEntriesByName(${JSON.stringify(name)}).length > 0`;
  for (const deadline = Date.now() + 30_000; Date.now() < deadline; await sleep(50)) {
    const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
    if (result.value === true) return;
  }
  throw new Error(`no ${name} mark within 30 s`);
}

const isScript = (request: Request) => /\.m?js$/.test(new URL(request.url()).pathname);

async function coldStart(browser: Browser, app: ServedApp, standin: Standin, start: Case): Promise<Start> {
  const workerFiles = new Set(
    app.scripts.filter((script) => script.worker).map((script) => `/${script.fileName}`),
  );
  standin.control.reset();
  // A fresh context: no storage, no cache, as on a first launch of the installed app.
  const context = await browser.newContext(phone);
  try {
    await start.prepare(standin, context);
    const scripts: Promise<{ endsAt: number; bytes: number; worker: boolean } | null>[] = [];
    context.on('requestfinished', (request) => {
      if (!isScript(request)) return;
      scripts.push(
        (async () => {
          const response = await request.response();
          if (!response) return null;
          const timing = request.timing();
          return {
            endsAt: timing.startTime + timing.responseEnd,
            bytes: gzipSync(await response.body()).length,
            worker: workerFiles.has(new URL(request.url()).pathname),
          };
        })().catch(() => null),
      );
    });
    const page = await context.newPage();
    const cdp = await slowCpu(page);
    await page.goto(app.url);
    await waitForMark(cdp, 'velmora:init-done');
    const marks = await page.evaluate(() => ({
      origin: performance.timeOrigin,
      mainPage: performance.getEntriesByName('velmora:main-page')[0]?.startTime ?? NaN,
      launcher: performance.getEntriesByName('velmora:launcher')[0]?.startTime ?? NaN,
      initDone: performance.getEntriesByName('velmora:init-done')[0]?.startTime ?? NaN,
    }));
    // A build that missed the stand-ins would still finish start-up, on failed requests.
    if (standin.control.log({ host: 'main', path: '/educonfig/common/appStart' }).length !== 1) {
      throw new Error('start-up did not reach the stand-in servers');
    }
    const received = (await Promise.all(scripts)).filter((script) => script !== null);
    const ofPage = received.filter((script) => !script.worker);
    const bytesBy = (at: number, of = ofPage) =>
      of
        .filter((script) => script.endsAt <= marks.origin + at)
        .reduce((sum, script) => sum + script.bytes, 0);
    return {
      mainPageMs: marks.mainPage,
      initDoneMs: marks.initDone,
      jsBytes: bytesBy(marks.mainPage),
      jsFiles: ofPage.filter((script) => script.endsAt <= marks.origin + marks.mainPage).length,
      workerJsBytes: bytesBy(
        marks.mainPage,
        received.filter((script) => script.worker),
      ),
      launcherJsBytes: bytesBy(marks.launcher),
    };
  } finally {
    await context.close();
  }
}

function results(start: Case, starts: Start[], version: string): BenchResult[] {
  const setting = `Chromium ${version}, ${cpuSlowdown}× CPU slowdown, fresh context each; median of ${starts.length}`;
  const timed = (what: string, ms: number[], goal: number): BenchResult => ({
    name: `cold start, ${start.name}: to ${what}`,
    ratio: median(ms) / fixedWaitsMs,
    goal,
    baseline: 'the fixed waits (100 ms launcher + 2 s splash)',
    detail: `${setting}: ${median(ms).toFixed(0)} ms (runs ${ms.map((each) => each.toFixed(0)).join(', ')})`,
  });
  const kb = median(starts.map((each) => each.jsBytes)) / 1024;
  const launcherKb = median(starts.map((each) => each.launcherJsBytes)) / 1024;
  const files = median(starts.map((each) => each.jsFiles));
  const workerKb = median(starts.map((each) => each.workerJsBytes)) / 1024;
  return [
    timed(
      'the main page',
      starts.map((each) => each.mainPageMs),
      1.15,
    ),
    timed(
      'start-up done',
      starts.map((each) => each.initDoneMs),
      1.3,
    ),
    {
      name: `cold start, ${start.name}: JavaScript before the main page`,
      ratio: kb / jsGoalKb,
      goal: 1,
      baseline: `${jsGoalKb} KB`,
      detail:
        `${kb.toFixed(1)} KB gzipped over ${files} .js responses received before the main page rendered; ` +
        `besides, ${workerKb.toFixed(1)} KB of the database worker, which starts at launch in its own thread`,
    },
    {
      name: `cold start, ${start.name}: JavaScript before the launcher's timer`,
      ratio: launcherKb / launcherJsGoalKb,
      goal: 1,
      baseline: `${launcherJsGoalKb} KB`,
      detail: `${launcherKb.toFixed(1)} KB gzipped received before the launcher started its 100 ms timer`,
    },
  ];
}

const ofLibrary = (module: string) => module.includes('/node_modules/');
/** A single module of a library in a file of its own: a size that no choice of chunks can make smaller. */
const isLibraryModule = (script: BuiltScript) => script.modules.length === 1 && ofLibrary(script.modules[0]);

/**
 * The largest .js file of the build, gzipped, against its goal; a library's single module in a file of its
 * own is shown beside it, outside the goal.
 */
function largestChunk(scripts: BuiltScript[]): BenchResult {
  const bySize = [...scripts].sort((a, b) => b.gzipBytes - a.gzipBytes);
  const counted = bySize.filter((script) => !isLibraryModule(script));
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const named = (script: BuiltScript) =>
    `${script.fileName.replace(/^assets\//, '')} ${kb(script.gzipBytes)}`;
  const single = bySize
    .filter((script) => isLibraryModule(script) && script.gzipBytes > chunkGoalKb * 1024)
    .map((script) => `${named(script)} (${script.modules[0].replace(/.*\/node_modules\//, '')})`);
  return {
    name: "the largest chunk of the build, besides a library's single modules",
    ratio: counted[0].gzipBytes / 1024 / chunkGoalKb,
    goal: 1,
    baseline: `${chunkGoalKb} KB`,
    detail:
      `gzipped, of ${scripts.length} .js files: ${counted.slice(0, 4).map(named).join(', ')}; ` +
      `over ${chunkGoalKb} KB, each a single module of a library: ${single.join(', ') || 'none'}`,
  };
}

export async function run(): Promise<BenchResult[]> {
  const standin = await startStandin({ randomPorts: true });
  let app: ServedApp | undefined;
  let browser: Browser | undefined;
  try {
    app = await serveApp(standin, 8730);
    browser = await launchChromium();
    const version = browser.version();
    // One start unrecorded: the browser's and the servers' own first-use costs are no part of the app's.
    await coldStart(browser, app, standin, cases[0]);
    const all: BenchResult[] = [largestChunk(app.scripts)];
    for (const start of cases) {
      const starts: Start[] = [];
      for (let i = 0; i < rounds; i++) starts.push(await coldStart(browser, app, standin, start));
      all.push(...results(start, starts, version));
    }
    return all;
  } finally {
    await browser?.close();
    await app?.close();
    await standin.close();
  }
}
