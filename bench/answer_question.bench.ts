// The answering page in Chromium on a phone-slow CPU, in an optimised build: how long a tap on an option
// bar takes to show the bar chosen, against one frame; and the JavaScript heap after swiping through 200
// questions, against the heap after the first 10. The page is the app's own, opened through its route
// table over questions stored as one knowledge point's, so every tap's judging writes the real row.
import type { Browser, CDPSession, Page } from '@playwright/test';
import type { TapTiming } from '../e2e/pages/answer_question_probe';
import type { ProbeQuestion } from '../e2e/pages/db_probe';
import type { BenchResult } from './bench_result';
import { cpuSlowdown, launchChromium, phone, slowCpu } from './browser';
import { previewProbePage, type ProbePages } from './probe_pages';
import { pointQuestion, questionTypes } from './question_text';
import { median } from './stats';

const point = 90002;
const knowledgePointPractice = 1;
const questionCount = 200;
const frameMs = 16.7;
const warmUpTaps = 5;
const taps = 31;
/** A learner's pause between two taps, so no tap is measured over the work of the one before. */
const tapPauseMs = 200;
const firstReading = 10;
/** Share of the pager's width a swipe travels: well beyond the fifth that turns the page. */
const swipeShare = 0.6;
const swipeSteps = 6;
const heapRounds = 3;

function questions(): ProbeQuestion[] {
  return Array.from({ length: questionCount }, (_, i) => ({
    ...pointQuestion(point, i, Math.floor(i / questionTypes.length) + 1),
    itemId: point,
    subjectId: 3,
    testType: knowledgePointPractice,
  }));
}

interface Opened {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** The answering page over the questions, at the first, in a fresh phone; slowed once it is open. */
async function openPage(browser: Browser, pages: ProbePages): Promise<Opened> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    await page.goto(pages.url('answer_question_probe.html').href);
    await page.waitForFunction(() => 'answerProbe' in window);
    await page.evaluate((rows) => window.answerProbe.open(rows), questions());
    return { page, cdp: await slowCpu(page), close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** Taps "A" then "B" of one question after another, each a bar not chosen yet; answers each tap's timing. */
async function tapTimings({ page }: Opened): Promise<TapTiming[]> {
  const timings: TapTiming[] = [];
  for (let tap = 0; tap < warmUpTaps + taps; tap++) {
    const index = Math.floor(tap / 2);
    const letter = tap % 2 === 0 ? 'A' : 'B';
    if (letter === 'A') await page.evaluate((to) => window.answerProbe.jump(to), index);
    const { x, y } = await page.evaluate((bar) => window.answerProbe.armBar(bar), letter);
    await page.mouse.click(x, y);
    const timing = await page.evaluate(() => window.answerProbe.barPainted());
    await page.evaluate((at) => window.answerProbe.stored(at), index);
    if (tap >= warmUpTaps) timings.push(timing);
    await page.waitForTimeout(tapPauseMs);
  }
  return timings;
}

/** A swipe to the next question with the mouse, as far as the page has turned. */
async function swipe(page: Page, to: number): Promise<void> {
  const size = page.viewportSize();
  if (!size) throw new Error('the page has no viewport');
  const { width } = size;
  const y = size.height / 2;
  await page.mouse.move(width * (0.5 + swipeShare / 2), y);
  await page.mouse.down();
  await page.mouse.move(width * (0.5 - swipeShare / 2), y, { steps: swipeSteps });
  await page.mouse.up();
  await page.waitForFunction((index) => window.answerProbe.index() === index, to);
}

interface Reading {
  heapBytes: number;
  domNodes: number;
}

/** The used JavaScript heap and the DOM's nodes after full garbage collections. */
async function afterGc(cdp: CDPSession): Promise<Reading> {
  // A second collection takes what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, domNodes: nodes };
}

/** Swipes from the first question to the last; reads the heap at the 10th and at the 200th. */
async function swipeThrough({ page, cdp }: Opened): Promise<{ first: Reading; last: Reading }> {
  for (let index = 1; index < firstReading; index++) await swipe(page, index);
  const first = await afterGc(cdp);
  for (let index = firstReading; index < questionCount; index++) await swipe(page, index);
  return { first, last: await afterGc(cdp) };
}

export async function run(): Promise<BenchResult[]> {
  const pages = await previewProbePage('answer_question_probe.html', 8732);
  const browser = await launchChromium();
  try {
    const setting = `Chromium ${browser.version()}, ${cpuSlowdown}× CPU slowdown, optimised build`;
    const tapping = await openPage(browser, pages);
    let timings: TapTiming[];
    try {
      timings = await tapTimings(tapping);
    } finally {
      await tapping.close();
    }
    const swipes: { first: Reading; last: Reading }[] = [];
    for (let round = 0; round < heapRounds; round++) {
      const swiping = await openPage(browser, pages);
      try {
        swipes.push(await swipeThrough(swiping));
      } finally {
        await swiping.close();
      }
    }

    const shownMs = median(timings.map((each) => each.presented - each.input));
    const timed = timings.flatMap(({ input, presented, processing }) =>
      processing ? [{ input, presented, ...processing }] : [],
    );
    const ms = (part: (tap: (typeof timed)[number]) => number) => median(timed.map(part)).toFixed(1);
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    const ratios = swipes.map((each) => each.last.heapBytes / each.first.heapBytes);
    const middle = swipes[ratios.indexOf(median(ratios))];
    return [
      {
        name: 'answering page: tap on an option bar to the bar drawn chosen',
        ratio: shownMs / frameMs,
        goal: 3,
        baseline: `one frame (${frameMs} ms)`,
        detail:
          `${setting}; mouse clicks on "A" then "B" of one question after another, ${warmUpTaps} unrecorded, ` +
          `then median of ${taps}: ${shownMs.toFixed(1)} ms from the click's input event to the presentation ` +
          `of the frame after its handlers, as Event Timing gives it (in steps of 8 ms), that frame checked ` +
          `to style the bar orange; of it, medians: waiting for the main thread ${ms((t) => t.start - t.input)} ms, ` +
          `the handlers with React's commit ${ms((t) => t.end - t.start)} ms, rendering and presenting ` +
          `${ms((t) => t.presented - t.end)} ms; ${taps - timed.length} taps under Event Timing's 16 ms floor, ` +
          `counted as 16 ms`,
      },
      {
        name: `answering page: JavaScript heap after swiping through ${questionCount} questions`,
        ratio: median(ratios),
        goal: 1.5,
        baseline: `the heap after the first ${firstReading}`,
        detail:
          `${setting}; mouse drags over ${swipeShare * 100}% of the width, each waited for until the page ` +
          `turned; used heap after forced collections (HeapProfiler.collectGarbage, Runtime.getHeapUsage), ` +
          `median of ${heapRounds} fresh pages: ${mb(middle.first.heapBytes)} MB after ${firstReading}, ` +
          `${mb(middle.last.heapBytes)} MB after ${questionCount}; DOM nodes ${middle.first.domNodes} and ` +
          `${middle.last.domNodes} (ratios ${ratios.map((each) => each.toFixed(3)).join(', ')})`,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
  }
}
