// How fast the product search answers, as a phone user meets it: the catalogue search opened from
// the snack's catalogue, "масло" typed a key at a time, until the found rows show painted. A
// benchmark, not a test: it prints figures and fails only when it cannot measure.
//
//   npm run bench:search           BENCH_PORT (default 8284), BENCH_RUNS (default 5), BENCH_DIST
import {
  heading,
  report,
  runBench,
  signedInStore,
  signIn,
  TIMEOUT_MS,
  withPhonePage,
  type Bench,
} from './bench';

const BENCH_EMAIL = 'anna.smirnova@example.ru';
import {
  arm,
  inputTimes,
  longestTaskSince,
  openCatalog,
  probeScript,
  rowsPainted,
  watchRequests,
} from './bench_probe';

const ROUTE = '/catalog/search';
const TEXT = 'масло';
// About how fast a thumb types.
const KEY_GAP_MS = 120;
// The search bar's pause after the last key.
const PAUSE_MS = 500;

interface Run {
  firstKey: number;
  lastKey: number;
  resultLongestTask: number;
  requests: number;
}

async function measure(bench: Bench, store: Record<string, string>): Promise<Run> {
  return withPhonePage(
    bench,
    {
      storage: store,
      scripts: [probeScript({ route: ROUTE, rows: '.search-suggestions .product-item' })],
    },
    async ({ page }) => {
      const requests = watchRequests(page);
      await openCatalog(page);
      await page
        .locator('[data-route="/catalog"][data-top="true"]')
        .getByRole('button', { name: 'Поиск по продуктам' })
        .click({ timeout: TIMEOUT_MS });
      const field = page
        .locator(`[data-route="${ROUTE}"][data-top="true"]`)
        .getByPlaceholder('Поиск по продуктам');
      await field.waitFor({ timeout: TIMEOUT_MS });
      await requests.settled();
      await field.focus();
      await arm(page);
      const typedAt = Date.now();
      await page.keyboard.type(TEXT, { delay: KEY_GAP_MS });
      const painted = await rowsPainted(page);
      const keys = await inputTimes(page);
      await requests.settled();
      const [first] = keys;
      const last = keys.at(-1)!;
      return {
        firstKey: painted - first!,
        lastKey: painted - last,
        // The work after the pause: the answers and drawing the rows.
        resultLongestTask: await longestTaskSince(page, last + PAUSE_MS),
        requests: requests.since(typedAt).length,
      };
    },
  );
}

await runBench(8284, async (bench) => {
  const store = signedInStore(await signIn(bench, BENCH_EMAIL), BENCH_EMAIL);
  const results: Run[] = [];
  for (let run = 0; run < bench.runs; run += 1) results.push(await measure(bench, store));
  console.log(heading(`Product search, "${TEXT}" typed ${KEY_GAP_MS} ms a key`, bench.runs));
  const column = (key: keyof Run) => results.map((result) => result[key]);
  report('first key → rows painted', column('firstKey'));
  report(`last key → rows painted (${PAUSE_MS} ms pause in it)`, column('lastKey'));
  report('longest task after the pause', column('resultLongestTask'));
  report('requests sent by the search', column('requests'), 'req');
});
