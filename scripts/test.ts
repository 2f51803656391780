import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { bin, runE2e, runNode, runNodeQuietly } from './run';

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

function noteFailures(title: string, count: number, names: string[]): void {
  if (count === 0) return;
  notes.push(`${title}: ${count} failed`);
  for (const name of names.slice(0, MAX_NAMED)) notes.push(`  ✘ ${name}`);
  if (names.length > MAX_NAMED) notes.push(`  … and ${names.length - MAX_NAMED} more`);
}

// Lint and the two type checks share no state: they run at once, each printed when all are done.
{
  const startedAt = Date.now();
  const check = async (title: string, commands: string[][]) => {
    const runs = await Promise.all(commands.map(([script, ...args]) => runNodeQuietly(script!, args)));
    return { title, runs, seconds: Math.round((Date.now() - startedAt) / 1000) };
  };
  const results = await Promise.all([
    check('Lint', [[bin.eslint, '.', '--max-warnings', '0', '--concurrency', 'auto']]),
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

interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: {
    name: string;
    status: string;
    assertionResults: { status: string; fullName: string }[];
  }[];
}

{
  heading('Unit tests');
  const startedAt = Date.now();
  const out = path.join(tmp, 'vitest.json');
  const code = runNode(bin.vitest, ['run', '--reporter=dot', '--reporter=json', `--outputFile.json=${out}`]);
  const report = readJson(out) as VitestReport | undefined;
  let unitFailed = 0;
  const names: string[] = [];
  if (report) {
    passed += report.numPassedTests;
    unitFailed = report.numFailedTests;
    for (const file of report.testResults) {
      const where = path.relative(process.cwd(), file.name);
      const failures = file.assertionResults.filter((a) => a.status === 'failed');
      for (const test of failures) names.push(`${where} › ${test.fullName}`);
      // A file that failed to load has no failed test of its own: count it once.
      if (file.status === 'failed' && failures.length === 0) {
        unitFailed += 1;
        names.push(`${where} (did not run)`);
      }
    }
  }
  if (code !== 0 && unitFailed === 0) unitFailed = 1;
  failed += unitFailed;
  noteFailures('Unit tests', unitFailed, names);
  console.log(`Unit tests took ${Math.round((Date.now() - startedAt) / 1000)} s.`);
}

interface PlaywrightSuite {
  title: string;
  suites?: PlaywrightSuite[];
  specs?: {
    title: string;
    file: string;
    line: number;
    tests: { projectName: string; status: 'expected' | 'unexpected' | 'flaky' | 'skipped' }[];
  }[];
}

interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  suites: PlaywrightSuite[];
}

/** "[project] e2e/file:line › describe › title" of every test that failed. */
function failedBrowserTests(suites: PlaywrightSuite[], describes: string[] = [], isFile = true): string[] {
  return suites.flatMap((suite) => {
    // The outermost suites are the files, named by the spec's place already.
    const titles = isFile ? describes : [...describes, suite.title];
    const own = (suite.specs ?? []).flatMap((spec) =>
      spec.tests
        .filter((test) => test.status === 'unexpected')
        .map(
          (test) =>
            `[${test.projectName}] e2e/${spec.file}:${spec.line} › ${[...titles, spec.title].join(' › ')}`,
        ),
    );
    return [...own, ...failedBrowserTests(suite.suites ?? [], titles, false)];
  });
}

{
  heading('Browser tests');
  const startedAt = Date.now();
  const out = path.join(tmp, 'playwright.json');
  const { built, code } = runE2e(['--reporter=dot,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
  const report = readJson(out) as PlaywrightReport | undefined;
  let e2eFailed = 0;
  let names: string[] = [];
  if (report) {
    passed += report.stats.expected + report.stats.flaky;
    e2eFailed = report.stats.unexpected;
    names = failedBrowserTests(report.suites);
  }
  if (code !== 0 && e2eFailed === 0) e2eFailed = 1;
  failed += e2eFailed;
  if (!built) notes.push('Browser tests: the e2e build failed');
  else noteFailures('Browser tests', e2eFailed, names);
  console.log(`Browser tests took ${Math.round((Date.now() - startedAt) / 1000)} s.`);
}

rmSync(tmp, { recursive: true, force: true });
console.log('');
for (const note of notes) console.log(note);
console.log(`${passed} passed, ${failed} failed`);
process.exitCode = failed > 0 ? 1 : 0;
