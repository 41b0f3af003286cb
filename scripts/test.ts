// Every check of `npm test`, in order, ending with one line "N passed, N failed" over Vitest and Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

interface Totals {
  passed: number;
  failed: number;
}

/**
 * Blocks until the command ends. A command that cannot start or is killed by a signal has a null
 * status, which counts as failed; nothing is thrown, so the later checks still run.
 */
function run(title: string, command: string, args: string[]): boolean {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

/**
 * A missing or half-written report gives undefined, which `numberAt` then counts as 0.
 */
function readJson(path: string): unknown {
  if (!existsSync(path)) return undefined;
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as unknown;
  } catch {
    return undefined;
  }
}

function numberAt(value: unknown, ...keys: string[]): number {
  let node = value;
  for (const key of keys) {
    if (typeof node !== 'object' || node === null) return 0;
    node = (node as Record<string, unknown>)[key];
  }
  return typeof node === 'number' ? node : 0;
}

mkdirSync('.tmp', { recursive: true });
// Old reports must go first: when the build fails Playwright is skipped, and its last report would
// be counted again.
rmSync('.tmp/vitest.json', { force: true });
rmSync('.tmp/playwright.json', { force: true });

/**
 * All three run even when the first fails, since the results are collected before they are judged.
 */
const checks = [
  run('type check', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']),
  run('lint and format', 'npm', ['run', '--silent', 'lint']),
  run('import flow', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.mjs']),
];
const unitOk = run('unit and component tests (Vitest)', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=.tmp/vitest.json',
]);
const buildOk = run('stand-in build', 'npx', [
  'vite',
  'build',
  '--mode',
  'development',
  '--logLevel',
  'warn',
]);
const e2eOk = buildOk && run('browser journeys (Playwright)', 'npx', ['playwright', 'test']);

const vitest = readJson('.tmp/vitest.json');
const playwright = readJson('.tmp/playwright.json');
/**
 * A flaky test failed at first but passed on a retry, so it counts as passed.
 */
const totals: Totals = {
  passed:
    numberAt(vitest, 'numPassedTests') +
    numberAt(playwright, 'stats', 'expected') +
    numberAt(playwright, 'stats', 'flaky'),
  failed: numberAt(vitest, 'numFailedTests') + numberAt(playwright, 'stats', 'unexpected'),
};
const allOk = checks.every(Boolean) && unitOk && buildOk && e2eOk;
// Explains a failing exit code beside "0 failed", as after a type error.
if (!allOk && totals.failed === 0) console.log('\nA check failed outside the test counts (see above).');
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(allOk ? 0 : 1);
