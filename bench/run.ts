// Runs every benchmark and prints each result against its goal. Exits 0 either way: the ratios are
// for reading, not a gate.
import type { BenchResult } from './bench_result';
import { run as answerQuestion } from './answer_question.bench';
import { run as answerRoad } from './answer_road.bench';
import { run as catalogue } from './catalogue.bench';
import { run as coldStart } from './cold_start.bench';
import { run as database } from './db.bench';
import { run as idPhoto } from './id_photo.bench';
import { run as openKnow } from './open_know.bench';
import { run as startUp } from './start_up.bench';
import { run as video } from './video.bench';

const benches: (() => Promise<BenchResult[]>)[] = [
  answerRoad,
  database,
  startUp,
  openKnow,
  answerQuestion,
  catalogue,
  coldStart,
  idPhoto,
  video,
];

// One benchmark at a time: some change process-wide state while they run, such as environment
// variables, console.log or a global window, and parallel runs would also distort each other's
// timings.
for (const bench of benches) {
  for (const result of await bench()) {
    const baseline = result.baseline ?? 'its baseline';
    // The unrounded ratio is compared, while the printed one has two decimals: 1.504 against a
    // goal of 1.5 shows as 1.50× and still reads "over goal".
    const verdict =
      result.goal === undefined
        ? '(no goal)'
        : `(goal ≤ ${result.goal}×) ${result.ratio <= result.goal ? 'ok' : 'over goal'}`;
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× of ${baseline} ${verdict}`);
    console.log(`  ${result.detail}`);
  }
}
