// Answers survive the browser being killed: a candidate answers questions, the browser process is killed
// outright (SIGKILL, no clean close) at seeded moments, and every answer shown at least a second before
// the kill is there again after the relaunch on the same profile.
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium_path';
import { expect, startedUp, test } from './app_fixture';
import { watchSecrets } from './secret_watch';

const kills = 20;
const settleMs = 1000;
const letters = ['A', 'B', 'C', 'D'] as const;
type Letter = (typeof letters)[number];
/** The stems of the single-choice questions of "文学常识", the answer card's first group. */
const stems = [
  '长篇小说《红楼梦》的作者是',
  '下列作家与作品对应',
  '我国第一部诗歌总集是',
  '诗圣',
  '《史记》的作者是',
];
const questions = stems.length;

/** A small seeded generator (mulberry32), so every run kills at the same moments. */
function seeded(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Launched {
  process: ChildProcess;
  browser: Browser;
}

/** Starts Chromium on `profile` as its own process group and connects to it over the DevTools protocol. */
async function launch(executable: string, args: string[], profile: string): Promise<Launched> {
  const flags = [
    '--headless',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    '--window-size=360,640',
    '--no-default-browser-check',
    ...args,
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(executable, flags, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no DevTools address from Chromium:\n${seen}`)), 15_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened:\n${seen}`)));
  });
  return { process: child, browser: await chromium.connectOverCDP(endpoint) };
}

/** Kills the whole process group at once, as the system kills an app, and waits until it is gone. */
async function kill({ process: child }: Launched): Promise<void> {
  const gone = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
  await gone;
}

const bar = (page: Page, letter: Letter) => page.getByRole('button', { name: letter, exact: true });

async function openPractice(page: Page, baseURL: string): Promise<void> {
  await page.goto(baseURL);
  await startedUp(page);
  await page.getByRole('tab', { name: '题库' }).click();
  const tab = page.getByTestId('tab-page-2');
  await expect(tab.getByText('文学常识', { exact: true })).toBeVisible();
  await tab
    .getByText('文学常识', { exact: true })
    .locator('xpath=ancestor::div[2]')
    .getByRole('button', { name: '开始练习' })
    .click();
  await expect(page.getByRole('heading', { name: '习题' })).toBeVisible();
}

/** Opens question `index` (from 0) of the single-choice group through the answer card. */
async function openQuestion(page: Page, index: number): Promise<void> {
  await page.getByRole('button', { name: '选题', exact: true }).click();
  await expect(page.getByRole('heading', { name: '答题卡' })).toBeVisible();
  const group = page.locator('section').first();
  await group.getByRole('button', { name: new RegExp(`^第${index + 1}题(已回答|未答)$`) }).click();
  await expect(page.getByRole('heading', { name: '答题卡' })).toBeHidden();
  await expect(page.getByText(stems[index])).toBeInViewport();
}

/** The letter shown chosen on the open question, if any. */
async function chosen(page: Page): Promise<Letter | null> {
  await expect(bar(page, 'A')).toBeVisible();
  for (const letter of letters) {
    if ((await bar(page, letter).getAttribute('aria-pressed')) === 'true') return letter;
  }
  return null;
}

interface Given {
  letter: Letter;
  /** When the page showed it, ms since the epoch; Infinity while it is not shown yet. */
  shownAt: number;
}

test('answers shown a second before the browser is killed survive the relaunch', async ({ standin }) => {
  test.setTimeout(240_000);
  const use = test.info().project.use;
  const baseURL = use.baseURL;
  if (!baseURL) throw new Error('the journeys need the base address');
  await standin.ads({ open: 'none' });
  const profile = await mkdtemp(join(tmpdir(), 'velmora-killed-'));
  const random = seeded(20261226);
  // What each question may show after a relaunch: the last answer shown a second or more before the
  // kill, or one shown later, whose write may not have finished. Nothing answered shows nothing.
  let allowed: (Letter | null)[][] = Array.from({ length: questions }, () => [null]);
  const lost: string[] = [];
  let history = '';
  let checked = 0;
  const leaks: string[] = [];

  try {
    for (let round = 0; round <= kills; round++) {
      const launched = await launch(chromiumPath(), use.launchOptions?.args ?? [], profile);
      const context = launched.browser.contexts()[0];
      await context.addInitScript(() => localStorage.setItem('CapacitorStorage.READ_AGGREMENT', 'true'));
      const page = context.pages()[0] ?? (await context.newPage());
      // As the other journeys run: animations off.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      const watch = watchSecrets(page);
      await openPractice(page, baseURL);

      // Every question is checked against what it may show, and from then on shows what it showed.
      for (let index = 0; index < questions && round > 0; index++) {
        await openQuestion(page, index);
        const shown = await chosen(page);
        if (allowed[index].some((letter) => letter !== null)) checked += 1;
        if (!allowed[index].includes(shown)) {
          lost.push(
            `round ${round}, question ${index + 1}: ${shown} for ${allowed[index].join('/')}${history}`,
          );
        }
        allowed[index] = [shown];
      }
      leaks.push(...(await watch.leaks(standin)));
      if (round === kills) {
        await launched.browser.close();
        await kill(launched);
        break;
      }

      // Answer until the seeded moment, then kill mid-way, whatever the page is doing.
      const killAfter = 400 + Math.floor(random() * 2000);
      const picks = Array.from({ length: 40 }, () => ({
        index: Math.floor(random() * questions),
        letter: letters[Math.floor(random() * letters.length)],
      }));
      const given: Given[][] = Array.from({ length: questions }, () => []);
      const answering = (async () => {
        for (const { index, letter } of picks) {
          await openQuestion(page, index);
          // A tap the kill cut short may still have landed: it counts as given late until shown.
          const answer: Given = { letter, shownAt: Infinity };
          given[index].push(answer);
          await bar(page, letter).click();
          await expect(bar(page, letter)).toHaveAttribute('aria-pressed', 'true');
          answer.shownAt = Date.now();
        }
      })().catch(() => undefined);
      await Promise.race([answering, new Promise((resolve) => setTimeout(resolve, killAfter))]);
      const killedAt = Date.now();
      await kill(launched);
      await answering;
      history = given
        .map((answers, index) =>
          answers.map((a) => ` q${index + 1}${a.letter}@${a.shownAt - killedAt}`).join(''),
        )
        .join('');
      allowed = allowed.map((before, index) => {
        const settled = given[index].filter((answer) => answer.shownAt <= killedAt - settleMs);
        const late = given[index].filter((answer) => answer.shownAt > killedAt - settleMs);
        const kept = settled.length > 0 ? [settled[settled.length - 1].letter] : before;
        return [...kept, ...late.map((answer) => answer.letter)];
      });
    }
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
  test.info().annotations.push({
    type: 'killed restarts',
    description: `${kills} kills, ${checked} answers checked, ${lost.length} lost`,
  });
  expect(leaks, 'secrets in the console').toEqual([]);
  expect(lost, `answers lost over ${kills} kills (${checked} checked)`).toEqual([]);
  expect(checked).toBeGreaterThan(kills);
});
