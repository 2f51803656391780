// What a start loads before its first screen is usable, gzipped: the JavaScript that a production
// build fetches until the first intro page answers a tap (first launch) and until the main tab does
// (a returning user). Each must stay within the budget; the chunks that neither start loads follow.
//
//   npm run size            BENCH_PORT (default 8282)
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { FIRST_INTRO_PAGE, mainTab, openAt, returningUser, runBench, type Bench } from './bench';

// What may load before the first screen is usable; everything else loads when first needed.
const BUDGET_KB = 180;

const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const isScript = (file: string) => /\.m?js$/.test(file);

/** The build's scripts that the page began to fetch before the frame that showed the point. */
async function loadedBefore(
  bench: Bench,
  points: Parameters<typeof openAt>[1],
  storage?: Record<string, string>,
): Promise<string[]> {
  const visit = await openAt(bench, points, storage);
  const shown = visit.frames.usable!;
  const files = visit.resources
    .filter((resource) => resource.startTime < shown)
    .map((resource) => new URL(resource.url))
    .filter((url) => url.origin === bench.origin && isScript(url.pathname))
    .map((url) => url.pathname.replace(/^\//, ''));
  return [...new Set(files)].sort();
}

function print(title: string, files: string[], dist: string): number {
  const sizes = files
    .map((file) => ({ file, size: gz(path.join(dist, file)) }))
    .sort((a, b) => b.size - a.size);
  const total = sizes.reduce((sum, { size }) => sum + size, 0);
  console.log(`\n${title}: ${sizes.length} files (gzip)`);
  for (const { file, size } of sizes) console.log(`  ${file.padEnd(52)} ${kb(size)}`);
  console.log(`  ${'total'.padEnd(52)} ${kb(total)} (budget ${BUDGET_KB} KB)`);
  return total;
}

await runBench(8282, async (bench) => {
  const returning = await returningUser(bench);
  const starts = {
    'First launch, up to the first intro page': await loadedBefore(bench, { usable: FIRST_INTRO_PAGE }),
    'Returning user, up to the main tab': await loadedBefore(
      bench,
      { usable: mainTab(returning.eaten).usable! },
      returning.store,
    ),
  };
  const over: string[] = [];
  for (const [title, files] of Object.entries(starts)) {
    if (print(title, files, bench.dist) > BUDGET_KB * 1024) over.push(title);
  }

  const atStart = new Set(Object.values(starts).flat());
  const lazy = readdirSync(path.join(bench.dist, 'assets'), { recursive: true, encoding: 'utf8' })
    .map((name) => path.join('assets', name))
    .filter((file) => isScript(file) && !atStart.has(file))
    .map((file) => ({ file, size: gz(path.join(bench.dist, file)) }))
    .sort((a, b) => b.size - a.size);
  console.log('\nLoaded later, when first needed or while the phone is idle (gzip):');
  for (const { file, size } of lazy) console.log(`  ${file.padEnd(52)} ${kb(size)}`);

  if (over.length > 0) {
    console.error(
      `\nOver the budget of ${BUDGET_KB} KB: ${over.join('; ')}. Load what the first screen does not ` +
        'use when it is first needed (see the registry, the route table and lazyScreen).',
    );
    process.exitCode = 1;
  }
});
