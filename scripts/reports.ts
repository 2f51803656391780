import path from 'node:path';

/** What a runner's JSON report says: the counts, and a name for each test that failed. */
export interface Outcome {
  passed: number;
  failed: number;
  failures: string[];
}

export interface VitestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: {
    name: string;
    status: string;
    assertionResults: { status: string; ancestorTitles: string[]; title: string }[];
  }[];
}

export function unitOutcome(report: VitestReport, root: string): Outcome {
  let failed = report.numFailedTests;
  const failures: string[] = [];
  for (const file of report.testResults) {
    const where = path.relative(root, file.name);
    const failedHere = file.assertionResults.filter((a) => a.status === 'failed');
    for (const test of failedHere) failures.push([where, ...test.ancestorTitles, test.title].join(' › '));
    // A file that failed to load has no failed test of its own: count it once.
    if (file.status === 'failed' && failedHere.length === 0) {
      failed += 1;
      failures.push(`${where} (did not run)`);
    }
  }
  return { passed: report.numPassedTests, failed, failures };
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

export interface PlaywrightReport {
  stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  suites: PlaywrightSuite[];
}

/** "[project] e2e/file:line › describe › title" of every test that failed. */
function failedBrowserTests(suites: PlaywrightSuite[], describes: string[] = [], isFile = true): string[] {
  return suites.flatMap((suite) => {
    // The outermost suites are the files: each test's file and line name them already.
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

export function browserOutcome(report: PlaywrightReport): Outcome {
  return {
    // A test that passed on a retry counts as passed; the runner's own output names it.
    passed: report.stats.expected + report.stats.flaky,
    failed: report.stats.unexpected,
    failures: failedBrowserTests(report.suites),
  };
}
