// What the app's database layer costs in the browser: storing 2,000 questions through insertQuestions and
// reading one knowledge point's 200 through findQuestions, against the floor of the same work (the same
// statements on a database in memory, same SQLite build, same worker, in one go), and beside it against
// the same statements on the same file inside the worker (the layer's own cost).
import type { ProbeQuestion } from '../e2e/pages/db_probe';
import type { BenchResult } from './bench_result';
import { launchChromium } from './browser';
import { serveProbePages } from './probe_pages';
import { questionTypes, sentence } from './question_text';
import { median } from './stats';

const points = 10;
/**
 * Also the row count that each read must return, checked after the rounds. The ids in questions()
 * step by 1000 from one point to the next, so they stay distinct only while this is at most 1000.
 */
const perPoint = 200;
/**
 * Rounds run first and left out of the samples, for writes and reads alike: writes go round 2 + 11
 * = 13 times and keep 11 times per road.
 */
const warmUp = 2;
const writeRounds = 11;
const readRounds = 60;
/**
 * Must lie between 1 and `points`; no rows are stored for another point, so the count check would
 * throw.
 */
const readPoint = 5;

/**
 * Builds the rows from the loop counters alone, without randomness, so every run stores the same
 * data. Point 5, for example, gets ids 105000 to 105199, and its row i = 4 takes the second
 * question type with type_id 2.
 */
function questions(): ProbeQuestion[] {
  const list: ProbeQuestion[] = [];
  for (let point = 1; point <= points; point++) {
    for (let i = 0; i < perPoint; i++) {
      list.push({
        id: 100000 + point * 1000 + i,
        parent_type_id: 0,
        no: String(i + 1),
        type_name: questionTypes[i % 3],
        select: JSON.stringify(
          ['A', 'B', 'C', 'D'].map((key, k) => ({ key, value: `<p>${sentence(i + k, 1)}</p>` })),
        ),
        level: 1 + (i % 3),
        type_id: 1 + (i % 3),
        is_submit: 0,
        answer_res: `<p><strong>解析：</strong>${sentence(i, 4)}</p>`,
        content: `<p>${sentence(i + 2, 3)}</p>`,
        parent_no: '',
        is_collect: 0,
        select_num: 4,
        current: 0,
        answer: ['A', 'B', 'C', 'D', 'AB', 'ACD'][i % 6],
        parent_id: 0,
        parent_content: '',
        itemId: point,
        subjectId: 3,
        testType: 1,
      });
    }
  }
  return list;
}

/**
 * Does all timing inside one page.evaluate call, then checks the row counts and turns the samples
 * into four results: write and read, each against memory and against the worker.
 */
export async function run(): Promise<BenchResult[]> {
  const pages = await serveProbePages(8729);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    await page.goto(pages.url('db_probe.html').href);
    await page.waitForFunction(() => 'dbProbe' in window);

    // Every round runs in the page, so only the page's own clock is read; the roads alternate so drift in
    // the machine's speed touches each alike.
    const times = await page.evaluate(
      async ({ rows, point, warmUp, writeRounds, readRounds }) => {
        // No named functions in here: the bench's compiler would wrap them in a helper the page lacks.
        const probe = window.dbProbe;
        await probe.open();
        const write = { layer: [] as number[], raw: [] as number[], memory: [] as number[] };
        for (let i = 0; i < warmUp + writeRounds; i++) {
          for (const road of ['layer', 'raw', 'memory'] as const) {
            // Emptied before the clock starts, so each write begins from an empty store and the
            // clearing is not counted. The rows keep the same ids in every round.
            await (road === 'memory' ? probe.clearInMemory() : probe.clear());
            const start = performance.now();
            await (road === 'layer'
              ? probe.write(rows)
              : road === 'raw'
                ? probe.writeInWorker(rows)
                : probe.writeInMemory(rows));
            if (i >= warmUp) write[road].push(performance.now() - start);
          }
        }
        const read = { layer: [] as number[], raw: [] as number[], memory: [] as number[] };
        // The reads rely on the rows that the last write round left behind, since nothing is
        // cleared after it. Each road's row count is taken once here, outside the timed loop.
        const counts = [
          (await probe.read(point, 1)).length,
          (await probe.readInWorker(point, 1)).length,
          (await probe.readInMemory(point, 1)).length,
        ];
        for (let i = 0; i < warmUp + readRounds; i++) {
          for (const road of ['layer', 'raw', 'memory'] as const) {
            const start = performance.now();
            await (road === 'layer'
              ? probe.read(point, 1)
              : road === 'raw'
                ? probe.readInWorker(point, 1)
                : probe.readInMemory(point, 1));
            if (i >= warmUp) read[road].push(performance.now() - start);
          }
        }
        // Only plain arrays and numbers go back, because page.evaluate serialises its result on
        // the way to Node.
        return { write, read, counts };
      },
      { rows: questions(), point: readPoint, warmUp, writeRounds, readRounds },
    );
    // A road that finds too few or too many rows would give a meaningless time, so the run fails
    // before any ratio is worked out.
    if (times.counts.some((count) => count !== perPoint)) {
      throw new Error(`read back ${times.counts.join(' and ')} questions, not ${perPoint}`);
    }
    const version = browser.version();
    type Samples = { layer: number[]; raw: number[]; memory: number[] };
    const setting = (rounds: number) => `Chromium ${version}, OPFS pool in a worker; median of ${rounds}`;
    // Divides the median of one road by the median of the other, not round by round: 30 ms on the
    // file against 20 ms in memory gives 1.5. The goal is a parameter because writes are allowed 2
    // and reads 1.5.
    const floor = (name: string, samples: Samples, rounds: number, goal: number): BenchResult => {
      const [layerMs, memoryMs] = [median(samples.layer), median(samples.memory)];
      return {
        name,
        ratio: layerMs / memoryMs,
        goal,
        baseline: 'the same statements on a database in memory in the worker',
        detail:
          `${setting(rounds)}: our layer on the file ${layerMs.toFixed(2)} ms, ` +
          `the same statements in memory ${memoryMs.toFixed(2)} ms`,
      };
    };
    // Both roads here use the file, so the ratio leaves out the cost of file storage itself;
    // writes and reads share one goal.
    const sameRoad = (name: string, samples: Samples, rounds: number): BenchResult => {
      const [layerMs, rawMs] = [median(samples.layer), median(samples.raw)];
      return {
        name,
        ratio: layerMs / rawMs,
        goal: 1.5,
        baseline: 'the same statements run inside the worker',
        detail:
          `${setting(rounds)}: our layer ${layerMs.toFixed(2)} ms, ` +
          `the same statements on the file in the worker ${rawMs.toFixed(2)} ms`,
      };
    };
    const written = `insertQuestions of ${points * perPoint} questions`;
    const found = `findQuestions of ${perPoint} questions`;
    return [
      floor(`database write (${written})`, times.write, writeRounds, 2),
      sameRoad(`database write (${written}), the layer alone`, times.write, writeRounds),
      floor(`database read (${found})`, times.read, readRounds, 1.5),
      sameRoad(`database read (${found}), the layer alone`, times.read, readRounds),
    ];
  } finally {
    // Reached on a failed count check too, so neither the browser nor the page server outlives the
    // run.
    await browser.close();
    await pages.close();
  }
}
