// A paged list in Chromium on a phone-slow CPU, in an optimised build: a load-more's page of rows, from
// the arrival of its answer to the painted frame that shows them, against one frame; and the same once
// the list holds ten pages, against the first load-more: appending must not rebuild the whole list.
import type { Page } from '@playwright/test';
import type { ListProbe } from '../e2e/pages/paged_list_probe';
import type { MainHandler } from '../standin/main_api';
import { startStandin } from '../standin/server';
import type { BenchResult } from './bench_result';
import { cpuSlowdown, launchChromium, phone, slowCpu } from './browser';
import { previewProbePage } from './probe_pages';
import { median } from './stats';

export const pageRows = 20;
const loadMores = 10;
const userId = 700002;
const rounds = 9;
const frameMs = 16.7;
// The list may load its second page by itself as it opens (its end reports being in reach of the empty
// list only once the first page's rows are in): such a page is opened afresh, so every round appends alike.
const opens = 5;

interface PagedList {
  /** The list's name in the results. */
  name: string;
  /** Its test page in e2e/pages, which sets `window.listProbe`, and the port to serve it from. */
  probePage: string;
  port: number;
  /** The main API's path that answers its pages, and its handler: full pages without end. */
  path: string;
  handler: MainHandler;
}

export async function timeLoadMores({
  name,
  probePage,
  port,
  path,
  handler,
}: PagedList): Promise<BenchResult[]> {
  const standin = await startStandin({ randomPorts: true, routes: { main: { [path]: handler } } });
  const pages = await previewProbePage(probePage, port);
  const browser = await launchChromium();
  try {
    const first: number[] = [];
    const late: number[] = [];
    /** A fresh page whose list shows its first page alone; closing its context is the caller's. */
    const openList = async (): Promise<Page> => {
      for (let open = 1; ; open++) {
        const context = await browser.newContext(phone);
        try {
          const page = await context.newPage();
          const url = pages.url(probePage);
          for (const [host, address] of Object.entries(standin.urls)) url.searchParams.set(host, address);
          url.searchParams.set('userId', String(userId));
          url.searchParams.set('token', standin.control.issueToken('main', userId));
          await page.goto(url.href);
          await page.waitForFunction(() => 'listProbe' in window);
          await page.evaluate((rows) => window.listProbe.open(rows), pageRows);
          const shown = await page.evaluate(() => window.listProbe.rows());
          if (shown === pageRows) return page;
          if (open === opens)
            throw new Error(`the list opened with ${shown} rows, not ${pageRows}, ${opens} times`);
        } catch (error) {
          await context.close();
          throw error;
        }
        await context.close();
      }
    };
    for (let round = 0; round < rounds; round++) {
      const page = await openList();
      try {
        await slowCpu(page);
        for (let more = 1; more <= loadMores; more++) {
          const count = (more + 1) * pageRows;
          const ms = await page.evaluate(
            (rows) => (window.listProbe satisfies ListProbe).loadMore(rows),
            count,
          );
          if (more === 1) first.push(ms);
          if (more === loadMores) late.push(ms);
        }
      } finally {
        await page.context().close();
      }
    }
    const firstMs = median(first);
    const lateMs = median(late);
    const setting = `Chromium ${browser.version()}, ${cpuSlowdown}× CPU slowdown, optimised build`;
    const timing =
      "from the answer's responseEnd (Resource Timing) to the first task after the frame that shows the rows";
    return [
      {
        name: `${name}: a page of ${pageRows} rows appended, answer to painted rows`,
        ratio: firstMs / frameMs,
        goal: 3,
        baseline: `one frame (${frameMs} ms)`,
        detail: `${setting}; the first load-more (20 → 40 rows), ${timing}; median of ${rounds} fresh pages: ${firstMs.toFixed(1)} ms`,
      },
      {
        name: `${name}: a page of ${pageRows} rows appended to ${loadMores * pageRows} rows`,
        ratio: lateMs / firstMs,
        goal: 1.2,
        baseline: 'the first load-more',
        detail:
          `${setting}; the ${loadMores}th load-more (${loadMores * pageRows} → ${(loadMores + 1) * pageRows} rows), ` +
          `timed alike; median of ${rounds}: ${lateMs.toFixed(1)} ms against ${firstMs.toFixed(1)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
    await standin.close();
  }
}
