import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bin, runE2e, runNode } from './run';

// Every step runs whatever the earlier ones gave; the last line sums them up.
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

function check(title: string, runs: (() => number)[]): void {
  heading(title);
  // Run all of them, so that one failure does not hide another.
  const codes = runs.map((run) => run());
  if (codes.some((code) => code !== 0)) {
    failed += 1;
    notes.push(`${title}: failed`);
  }
}

check('Lint', [
  () => runNode(bin.eslint, ['.', '--max-warnings', '0']),
  () => runNode(bin.tsx, ['scripts/check_cycles.ts']),
]);
check('Type check', [
  () => runNode(bin.tsc, ['-p', 'tsconfig.json', '--noEmit']),
  () => runNode(bin.tsc, ['-p', 'tsconfig.node.json', '--noEmit']),
]);

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { status: string; assertionResults: { status: string }[] }[];
}

heading('Unit tests');
{
  const out = path.join(tmp, 'vitest.json');
  const code = runNode(bin.vitest, [
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  const report = readJson(out) as VitestReport | undefined;
  let unitFailed = 0;
  if (report) {
    passed += report.numPassedTests;
    unitFailed = report.numFailedTests;
    // A file that failed to load has no failed test of its own: count it once.
    unitFailed += report.testResults.filter(
      (file) => file.status === 'failed' && !file.assertionResults.some((a) => a.status === 'failed'),
    ).length;
  }
  if (code !== 0 && unitFailed === 0) unitFailed = 1;
  failed += unitFailed;
  if (unitFailed > 0) notes.push(`Unit tests: ${unitFailed} failed`);
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
}

heading('Browser tests');
{
  const out = path.join(tmp, 'playwright.json');
  const { built, code } = runE2e(['--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
  const report = readJson(out) as PlaywrightReport | undefined;
  let e2eFailed = 0;
  if (report) {
    passed += report.stats.expected + report.stats.flaky;
    e2eFailed = report.stats.unexpected;
  }
  if (code !== 0 && e2eFailed === 0) e2eFailed = 1;
  failed += e2eFailed;
  if (!built) notes.push('Browser tests: the e2e build failed');
  else if (e2eFailed > 0) notes.push(`Browser tests: ${e2eFailed} failed`);
}

rmSync(tmp, { recursive: true, force: true });
console.log('');
for (const note of notes) console.log(note);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
