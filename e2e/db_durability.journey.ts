/*
 * Checks that rows written through a probe page in real Chromium outlive the page that wrote them,
 * across a reload and across the closing of the tab, and that a wipe leaves nothing behind. Each
 * test opens the probe page, writes through window.dbProbe, throws away the page's memory and
 * reads the rows back by item. The browser context, its profile folder and the list of secret
 * watches are made anew for each test.
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium_path';
import { expect, test } from './app_fixture';
import type { ProbeQuestion } from './pages/db_probe';
import { watchSecrets } from './secret_watch';

// The test pages' own server (e2e/pages/vite.config.ts), not the app's.
test.use({ baseURL: 'http://127.0.0.1:8719' });

/**
 * Ids start at 1000 whatever the item, so two items overlap: questions(5, 10) and questions(9,
 * 200) both hold 1000 to 1009, and reading both back whole shows that neither write replaced the
 * other. Answers and collect flags vary with the index: i = 0 gives null and 1, i = 1 gives 'A'
 * and 0.
 */
const questions = (itemId: number, count: number): ProbeQuestion[] =>
  Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    itemId,
    testType: 1,
    subjectId: 3,
    content: `<p>第${i + 1}题</p>`,
    myanswer: i % 2 ? 'A' : null,
    collect: i % 3 ? 0 : 1,
    collectTime: '2024-06-01',
  }));

async function openProbe(context: BrowserContext, baseURL: string | undefined): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${baseURL}/db_probe.html`);
  await page.waitForFunction(() => 'dbProbe' in window);
  await page.evaluate(() => window.dbProbe.open());
  return page;
}

const readIds = (page: Page, itemId: number) =>
  page.evaluate(async (item) => (await window.dbProbe.read(item, 1)).map((q) => [q.id, q.myanswer]), itemId);

const expectedIds = (rows: ProbeQuestion[]) => rows.map((q) => [q.id, q.myanswer ?? null]);

test.describe('the browser database keeps what it committed', () => {
  let profile: string;
  let context: BrowserContext;
  // The probe pages live in a context of their own, which the fixture's watch does not see.
  let watches: ReturnType<typeof watchSecrets>[];

  // A new context starts with an empty origin-private file system, so the whole check runs in one
  // persistent profile.
  test.beforeEach(async () => {
    profile = await mkdtemp(join(tmpdir(), 'velmora-db-'));
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
    });
    watches = [];
    context.on('page', (page) => watches.push(watchSecrets(page)));
  });

  test.afterEach(async ({ standin }) => {
    // Leaks are gathered while the context is still open but judged last, so a found secret leaves
    // neither a running browser nor a profile folder behind.
    const leaks = (await Promise.all(watches.map((watch) => watch.leaks(standin)))).flat();
    await context.close();
    await rm(profile, { recursive: true, force: true });
    expect(leaks, 'secrets in the console').toEqual([]);
  });

  test('across a reload of the page', async ({ baseURL }) => {
    const page = await openProbe(context, baseURL);
    const rows = questions(5, 50);
    expect(await page.evaluate((list) => window.dbProbe.write(list), rows)).toHaveLength(50);

    // The reload drops the page's script state, so the probe has to appear and be opened again
    // before anything can be read.
    await page.reload();
    await page.waitForFunction(() => 'dbProbe' in window);
    await page.evaluate(() => window.dbProbe.open());
    expect(await readIds(page, 5)).toEqual(expectedIds(rows));
  });

  test('written just before the tab is closed, read back in a new tab', async ({ baseURL }) => {
    const first = await openProbe(context, baseURL);
    const early = questions(5, 10);
    const late = questions(9, 200);
    await first.evaluate((list) => window.dbProbe.write(list), early);
    await first.evaluate((list) => window.dbProbe.write(list), late);
    // Nothing stands between the last write and the close, so the 200 rows must be durable once
    // write has resolved.
    await first.close();

    const second = await openProbe(context, baseURL);
    expect(await readIds(second, 5)).toEqual(expectedIds(early));
    expect(await readIds(second, 9)).toEqual(expectedIds(late));
  });

  test('and nothing once its files are deleted', async ({ baseURL }) => {
    const page = await openProbe(context, baseURL);
    await page.evaluate((list) => window.dbProbe.write(list), questions(5, 10));
    await page.evaluate(() => window.dbProbe.wipe());

    await page.reload();
    await page.waitForFunction(() => 'dbProbe' in window);
    await page.evaluate(() => window.dbProbe.open());
    expect(await readIds(page, 5)).toEqual([]);
  });
});
