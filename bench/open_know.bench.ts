// What opening a knowledge point costs beyond its group request: testProvider.getQuestion of a point whose
// 200 questions are stored (the database read in the browser's worker plus the group request to the
// stand-in), against the same group request alone, in the same page.
import type { OpenKnowProbe } from '../e2e/pages/open_know_probe';
import { mainOk } from '../standin/main_api';
import { intParam } from '../standin/params';
import { startStandin } from '../standin/server';
import type { BenchResult } from './bench_result';
import { launchChromium } from './browser';
import { serveProbePages } from './probe_pages';
import { pointQuestion, questionTypes } from './question_text';
import { median } from './stats';

const point = 90001;
const perPoint = 200;
const userId = 700001;
const warmUp = 3;
const rounds = 40;

/** The point's question groups as the main API sends them: one group per type, in type order. */
function pointGroups(itemId: number) {
  return questionTypes.map((typeName, t) => {
    const typeId = t + 1;
    const numbers = Array.from({ length: perPoint }, (_, i) => i).filter(
      (i) => i % questionTypes.length === t,
    );
    return {
      id: itemId * 10 + typeId,
      type_name: typeName,
      type_id: typeId,
      part: '',
      question: numbers.map((i, index) => pointQuestion(itemId, i, index + 1)),
    };
  });
}

export async function run(): Promise<BenchResult[]> {
  const groups = pointGroups(point);
  const standin = await startStandin({
    randomPorts: true,
    routes: {
      main: {
        // The stand-in's own bank holds a few questions a point; this point holds a full chapter's worth.
        '/marvessa/exam/question': {
          needsToken: true,
          handle: ({ params }) => mainOk(intParam(params, 'itemId') === point ? groups : []),
        },
      },
    },
  });
  const pages = await serveProbePages(8731);
  const browser = await launchChromium();
  try {
    const url = pages.url('open_know_probe.html');
    for (const [host, address] of Object.entries(standin.urls)) url.searchParams.set(host, address);
    url.searchParams.set('userId', String(userId));
    url.searchParams.set('token', standin.control.issueToken('main', userId));
    const page = await browser.newPage();
    await page.goto(url.href);
    await page.waitForFunction(() => 'openKnowProbe' in window);

    // Every round runs in the page, so only the page's own clock is read; the two roads alternate so
    // drift in the machine's speed touches both alike.
    const times = await page.evaluate(
      async ({ point, warmUp, rounds }) => {
        // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
        const probe: OpenKnowProbe = window.openKnowProbe;
        const stored = await probe.setUp(point);
        const open: number[] = [];
        const alone: number[] = [];
        const read: number[] = [];
        let shown = { questions: 0, cardEntries: 0 };
        let sent = 0;
        let readBack = 0;
        for (let i = 0; i < warmUp + rounds; i++) {
          let start = performance.now();
          shown = await probe.open(point);
          const openMs = performance.now() - start;
          start = performance.now();
          sent = await probe.groupsAlone(point);
          const aloneMs = performance.now() - start;
          start = performance.now();
          readBack = await probe.readAlone(point);
          const readMs = performance.now() - start;
          if (i >= warmUp) {
            open.push(openMs);
            alone.push(aloneMs);
            read.push(readMs);
          }
        }
        return { stored, shown, sent, readBack, open, alone, read };
      },
      { point, warmUp, rounds },
    );
    const counts = [times.stored, times.shown.questions, times.shown.cardEntries, times.sent, times.readBack];
    if (counts.some((count) => count !== perPoint)) {
      throw new Error(
        `stored ${times.stored}, opened ${times.shown.questions} with ${times.shown.cardEntries} on the ` +
          `answer card, the request alone gave ${times.sent}, the read alone ${times.readBack}: ` +
          `each should be ${perPoint}`,
      );
    }
    const openMs = median(times.open);
    const aloneMs = median(times.alone);
    return [
      {
        name: `opening a knowledge point (getQuestion of ${perPoint} stored questions)`,
        ratio: openMs / aloneMs,
        goal: 1.3,
        baseline: 'its group request alone',
        detail:
          `Chromium ${browser.version()}, OPFS pool in a worker, stand-in on loopback; median of ${rounds}: ` +
          `open ${openMs.toFixed(2)} ms, group request alone ${aloneMs.toFixed(2)} ms, ` +
          `database read alone ${median(times.read).toFixed(2)} ms`,
      },
    ];
  } finally {
    await browser.close();
    await pages.close();
    await standin.close();
  }
}
