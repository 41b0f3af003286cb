// The video pages in Chromium on a phone-slow CPU, in an optimised build against the stand-in's clips:
// from the arrival of a preview's play_url to its first frame in the full-screen page (which starts by
// itself), against the same clip's load and first frame in a bare autoplaying <video> of the same page;
// and the JavaScript heap after opening 30 entries of a class one after another, against after the first.
import type { CDPSession } from '@playwright/test';
import { startStandin } from '../standin/server';
import type { BenchResult } from './bench_result';
import { cpuSlowdown, launchChromium, phone, slowCpu } from './browser';
import { previewProbePage } from './probe_pages';
import { median } from './stats';

const userId = 186023;
/** A bought course of the account, its first class, and a preview of a course on sale. */
const goodsId = 2101;
const classId = 210111;
const previewId = 2101111;
const warmUp = 3;
const rounds = 40;
const entries = 30;
const heapRounds = 3;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // A second collection takes what the first one's finalisers let go.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export async function run(): Promise<BenchResult[]> {
  const standin = await startStandin({ randomPorts: true });
  const pages = await previewProbePage('video_probe.html', 8733);
  // A phone's web view plays a video the user opened without asking again.
  const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
  try {
    const missing = new Set<string>();
    const setting = `Chromium ${browser.version()}, ${cpuSlowdown}× CPU slowdown, optimised build`;
    const open = async () => {
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      const url = pages.url('video_probe.html');
      // A file of the app missing from the probe's server would be fetched again in every round.
      page.on('response', (response) => {
        if (response.status() === 404 && response.url().startsWith(url.origin)) missing.add(response.url());
      });
      for (const [host, address] of Object.entries(standin.urls)) url.searchParams.set(host, address);
      url.searchParams.set('userId', String(userId));
      url.searchParams.set('token', standin.control.issueToken('main', userId));
      await page.goto(url.href);
      await page.waitForFunction(() => 'videoProbe' in window);
      await page.evaluate(() => window.videoProbe.setUp());
      return { page, context, cdp: await slowCpu(page) };
    };

    const timing = await open();
    const clip = `${standin.urls.files}/media/lecture_${(previewId % 3) + 1}.webm`;
    const full: number[] = [];
    const fromAnswer: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < warmUp + rounds; i++) {
      // The two roads alternate, and which goes first too, so drift in the machine's speed touches both
      // alike; each round's pair is taken back to back.
      const fullScreen = () => timing.page.evaluate((id) => window.videoProbe.fullScreen(id), previewId);
      const bareVideo = () =>
        timing.page.evaluate((url) => window.videoProbe.bare(url), `${clip}?round=${i}`);
      let fullMs: Awaited<ReturnType<typeof fullScreen>>;
      let bareMs: number;
      if (i % 2 === 0) {
        fullMs = await fullScreen();
        bareMs = await bareVideo();
      } else {
        bareMs = await bareVideo();
        fullMs = await fullScreen();
      }
      if (i >= warmUp) {
        full.push(fullMs.page);
        fromAnswer.push(fullMs.answer);
        bare.push(bareMs);
      }
    }
    await timing.context.close();

    const heaps: { first: number; last: number }[] = [];
    for (let round = 0; round < heapRounds; round++) {
      const { page, context, cdp } = await open();
      await page.evaluate(({ goodsId, classId }) => window.videoProbe.openClass(goodsId, classId), {
        goodsId,
        classId,
      });
      await page.evaluate(() => window.videoProbe.openEntries(1));
      const first = await heapAfterGc(cdp);
      const videos = await page.evaluate((count) => window.videoProbe.openEntries(count), entries - 1);
      if (videos !== 1) throw new Error(`${videos} video elements after ${entries} entries`);
      heaps.push({ first, last: await heapAfterGc(cdp) });
      await context.close();
    }

    if (missing.size > 0) throw new Error(`the probe's server lacks ${[...missing].join(', ')}`);
    const fullMs = median(full);
    const answerMs = median(fromAnswer);
    const bareMs = median(bare);
    // Each round against its own pair: a busy spell of the machine then slows both sides of one ratio.
    const pageRatio = median(full.map((ms, i) => ms / bare[i]));
    const answerRatio = median(fromAnswer.map((ms, i) => ms / bare[i]));
    const ratios = heaps.map((each) => each.last / each.first);
    const middle = heaps[ratios.indexOf(median(ratios))];
    const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2);
    return [
      {
        name: 'full-screen page: play_url arrived at the page to the first frame of its clip',
        ratio: pageRatio,
        goal: 1.3,
        baseline: `a bare <video> of the same clip (${bareMs.toFixed(1)} ms)`,
        detail:
          `${setting}; a 4 s WebM clip from the stand-in's file host, ${warmUp} unrecorded, then ${rounds} ` +
          `rounds of the two back to back, alternately first; the median of each round's ratio, and medians ` +
          `of ${fullMs.toFixed(1)} ms from the play_url's arrival at the page (the detail loaded) to the first ` +
          `presented frame (requestVideoFrameCallback), ${answerMs.toFixed(1)} ms from the answer's arrival ` +
          `at the browser (responseEnd, Resource Timing; ${answerRatio.toFixed(2)}× counting the service's ` +
          `deciphering), ${bareMs.toFixed(1)} ms from setting a bare autoplaying <video>'s source to its ` +
          `first frame, each round's clip fetched afresh`,
      },
      {
        name: `class page: JavaScript heap after opening ${entries} entries one after another`,
        ratio: median(ratios),
        goal: 1.2,
        baseline: 'the heap after the first',
        detail:
          `${setting}; taps on the entry rows of the open chapter, each waited for until its player is ready ` +
          `and the one before released; used heap after forced collections, median of ${heapRounds} fresh ` +
          `pages: ${mb(middle.first)} MB after the first, ${mb(middle.last)} MB after ${entries}, one <video> ` +
          `left in the page (ratios ${ratios.map((each) => each.toFixed(3)).join(', ')})`,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
    await standin.close();
  }
}
