// Runs the benchmarks and prints each result against its goal. Exits 0 however the ratios stand: they
// are for reading, not a gate. A benchmark that throws prints its error in place of its results, the
// rest still run, and the run then exits 1. Names given after the command run only those benchmarks
// (`npm run bench -- catalogue video`).
import type { BenchResult } from './bench_result';
import { run as answerQuestion } from './answer_question.bench';
import { run as answerRoad } from './answer_road.bench';
import { run as catalogue } from './catalogue.bench';
import { run as coldStart } from './cold_start.bench';
import { run as database } from './db.bench';
import { run as idPhoto } from './id_photo.bench';
import { run as openKnow } from './open_know.bench';
import { run as schools } from './schools.bench';
import { run as startUp } from './start_up.bench';
import { run as video } from './video.bench';

/** Each benchmark by its file's name. */
const benches: Record<string, () => Promise<BenchResult[]>> = {
  answer_road: answerRoad,
  db: database,
  start_up: startUp,
  open_know: openKnow,
  answer_question: answerQuestion,
  catalogue,
  schools,
  cold_start: coldStart,
  id_photo: idPhoto,
  video,
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in benches));
if (unknown.length > 0) {
  throw new Error(`no benchmark ${unknown.join(', ')}; there are ${Object.keys(benches).join(', ')}`);
}

let failed = false;
for (const [name, bench] of Object.entries(benches)) {
  if (asked.length > 0 && !asked.includes(name)) continue;
  let results: BenchResult[];
  try {
    results = await bench();
  } catch (error) {
    failed = true;
    console.log(`${name}: failed: ${error instanceof Error ? error.message : String(error)}`);
    continue;
  }
  for (const result of results) {
    const baseline = result.baseline ?? 'its baseline';
    const verdict =
      result.goal === undefined
        ? '(no goal)'
        : `(goal ≤ ${result.goal}×) ${result.ratio <= result.goal ? 'ok' : 'over goal'}`;
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× of ${baseline} ${verdict}`);
    console.log(`  ${result.detail}`);
  }
}
if (failed) process.exitCode = 1;
