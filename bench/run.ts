// Runs the benchmarks and prints each result against its goal. Exits 0 either way: the ratios are
// for reading, not a gate. Names given after the command run only those benchmarks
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

for (const [name, bench] of Object.entries(benches)) {
  if (asked.length > 0 && !asked.includes(name)) continue;
  for (const result of await bench()) {
    const baseline = result.baseline ?? 'its baseline';
    const verdict =
      result.goal === undefined
        ? '(no goal)'
        : `(goal ≤ ${result.goal}×) ${result.ratio <= result.goal ? 'ok' : 'over goal'}`;
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× of ${baseline} ${verdict}`);
    console.log(`  ${result.detail}`);
  }
}
