import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import {
  browserOutcome,
  unitOutcome,
  type Outcome,
  type PlaywrightReport,
  type VitestReport,
} from './reports';
import { bin, root, runE2e, runNode, runNodeQuietly } from './run';

// Every step runs whatever the earlier ones gave; the last line sums them up, after the names of
// the tests that failed.
let passed = 0;
let failed = 0;
const notes: string[] = [];
const tmp = mkdtempSync(path.join(tmpdir(), 'food-diary-test-'));

function heading(title: string): void {
  console.log(`\n=== ${title} ===`);
}

function readJson(file: string): unknown {
  if (!existsSync(file)) return undefined;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Names at most this many failed tests of a step; its own output has them all. */
const MAX_NAMED = 20;

function noteFailures(title: string, { failed: count, failures }: Outcome): void {
  if (count === 0) return;
  notes.push(`${title}: ${count} failed`);
  for (const name of failures.slice(0, MAX_NAMED)) notes.push(`  ✘ ${name}`);
  if (failures.length > MAX_NAMED) notes.push(`  … and ${failures.length - MAX_NAMED} more`);
}

// Lint and the two type checks share no state: they run at once, each printed when all are done.
{
  const startedAt = Date.now();
  const check = async (title: string, commands: string[][], env: NodeJS.ProcessEnv = {}) => {
    const runs = await Promise.all(commands.map(([script, ...args]) => runNodeQuietly(script!, args, env)));
    return { title, runs, seconds: Math.round((Date.now() - startedAt) / 1000) };
  };
  const results = await Promise.all([
    // Beside the type checks ESLint finds its threads slower than it hoped, and says so: no finding.
    check(
      'Lint',
      [
        [bin.eslint, '.', '--max-warnings', '0', '--concurrency', 'auto'],
        [bin.tsx, 'scripts/check_cycles.ts'],
      ],
      { NODE_NO_WARNINGS: '1' },
    ),
    check('Type check', [
      [bin.tsc, '-p', 'tsconfig.json', '--noEmit'],
      [bin.tsc, '-p', 'tsconfig.node.json', '--noEmit'],
    ]),
  ]);
  for (const { title, runs, seconds } of results) {
    console.log(`\n=== ${title} (${seconds} s) ===`);
    for (const { output } of runs) process.stdout.write(output);
    if (runs.some(({ code }) => code !== 0)) {
      failed += 1;
      notes.push(`${title}: failed`);
    }
  }
}

{
  heading('Unit tests');
  const startedAt = Date.now();
  const out = path.join(tmp, 'vitest.json');
  const code = runNode(bin.vitest, ['run', '--reporter=dot', '--reporter=json', `--outputFile.json=${out}`]);
  const report = readJson(out) as VitestReport | undefined;
  const outcome = report ? unitOutcome(report, root) : { passed: 0, failed: 0, failures: [] };
  if (code !== 0 && outcome.failed === 0) outcome.failed = 1;
  passed += outcome.passed;
  failed += outcome.failed;
  noteFailures('Unit tests', outcome);
  console.log(`Unit tests took ${Math.round((Date.now() - startedAt) / 1000)} s.`);
}

{
  heading('Browser tests');
  const startedAt = Date.now();
  const out = path.join(tmp, 'playwright.json');
  const { built, code } = runE2e(['--reporter=dot,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
  const report = readJson(out) as PlaywrightReport | undefined;
  const outcome = report ? browserOutcome(report) : { passed: 0, failed: 0, failures: [] };
  if (code !== 0 && outcome.failed === 0) outcome.failed = 1;
  passed += outcome.passed;
  failed += outcome.failed;
  if (!built) notes.push('Browser tests: the e2e build failed');
  else noteFailures('Browser tests', outcome);
  console.log(`Browser tests took ${Math.round((Date.now() - startedAt) / 1000)} s.`);
}

/** A port nothing listens on now, so that two runs at once do not meet. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer().once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

// The start's budget, checked on every run: it grew unseen past its limit while only a benchmark
// measured it. The totals on success, the whole list on a failure.
{
  heading('Start size');
  const measure = async () =>
    runNodeQuietly(bin.tsx, ['scripts/size.ts'], { BENCH_PORT: String(await freePort()) });
  // What counts is what loads before the first screen's frame; a busy machine can let the idle
  // fetching of later screens begin first. Over the budget twice is over the budget.
  let { code, output } = await measure();
  if (code !== 0) ({ code, output } = await measure());
  const totals = output.split('\n').filter((line) => /\(gzip\)|^\s+total\s/.test(line));
  console.log(code === 0 && totals.length > 0 ? totals.join('\n') : output);
  if (code === 0) passed += 1;
  else {
    failed += 1;
    notes.push('Start size: over the budget or not measured (npm run size)');
  }
}

rmSync(tmp, { recursive: true, force: true });
console.log('');
for (const note of notes) console.log(note);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
