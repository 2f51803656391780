// How a long product list opens and scrolls, as a phone user meets it: "Мои продукты" holding 502
// own products (seeded through the back end's API), opened from the snack's catalogue, then
// scrolled to its end by the wheel. A benchmark, not a test: it prints figures and fails only when
// it cannot measure.
//
//   npm run bench:lists            BENCH_PORT (default 8283), BENCH_RUNS (default 5), BENCH_DIST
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
  recordFrames,
  rowsPainted,
  watchRequests,
  worstFrame,
} from './bench_probe';

const OWN_PRODUCTS = 502;
const ROUTE = '/catalog/my_products';

// Names of every length, so that some rows take two lines.
const NAMES = [
  'Творог домашний',
  'Сырники со сметаной и ягодным соусом',
  'Каша овсяная',
  'Суп куриный с лапшой и зеленью по-домашнему',
  'Котлета',
  'Салат из свежих овощей с оливковым маслом',
  'Запеканка',
  'Плов с бараниной',
];

/** Adds own products through the back end until the user has `count` of them. */
async function seedOwnProducts(origin: string, token: string, count: number): Promise<void> {
  const headers = { Authorization: `Bearer ${token}` };
  const listed = await fetch(`${origin}/rest/my.products.list`, { headers });
  const have = ((await listed.json()) as { result: { elements: unknown[] } }).result.elements.length;
  for (let n = have; n < count; n += 1) {
    const body = {
      name: `${NAMES[n % NAMES.length]} №${n + 1}`,
      sectionId: 101 + (n % 16),
      barcode: '',
      proteins: 5.0 + (n % 20),
      fats: 2.5 + (n % 10),
      carbohydrates: 10.0 + (n % 30),
      calories: 90 + ((n * 7) % 400),
      compound: ['вода', 'соль'],
    };
    const res = await fetch(`${origin}/rest/my.products.add`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`my.products.add: ${res.status} ${await res.text()}`);
  }
}

interface Run {
  firstRows: number;
  openLongestTask: number;
  requests: number;
  refused: number;
  worstFrame: number;
  scrollLongestTask: number;
}

async function measure(bench: Bench, store: Record<string, string>): Promise<Run> {
  return withPhonePage(
    bench,
    {
      storage: store,
      scripts: [probeScript({ route: ROUTE, rows: '.product-item' })],
    },
    async ({ page }) => {
      const requests = watchRequests(page);
      await openCatalog(page);
      await requests.settled();
      const button = page
        .locator('[data-route="/catalog"][data-top="true"]')
        .getByRole('button', { name: 'Мои продукты', exact: true });
      await button.waitFor({ timeout: TIMEOUT_MS });
      await arm(page);
      const tappedAt = Date.now();
      await button.click();
      const painted = await rowsPainted(page);
      const [tap] = await inputTimes(page);
      await requests.settled();
      const sent = requests.since(tappedAt);
      const opened = {
        firstRows: painted - tap!,
        openLongestTask: await longestTaskSince(page, tap!),
        requests: sent.length,
        refused: sent.filter((request) => (request.status ?? 0) >= 400).length,
      };

      // Scrolled to the end by the wheel over the list, a step each frame or two.
      const top = page.locator(`[data-route="${ROUTE}"][data-top="true"]`);
      const box = await top.locator('.my-products-view').boundingBox();
      if (!box) throw new Error('no list to scroll');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const scrollStart = await page.evaluate(() => performance.now());
      await recordFrames(page);
      const atEnd = () =>
        top
          .locator('.my-products-view')
          .evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 2);
      const deadline = Date.now() + TIMEOUT_MS * 4;
      while (!(await atEnd())) {
        if (Date.now() > deadline) throw new Error('the list never reached its end');
        await page.mouse.wheel(0, 600);
        await page.evaluate(
          () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        );
      }
      await top.getByText(new RegExp(`№${OWN_PRODUCTS}$`)).waitFor({ timeout: TIMEOUT_MS });
      return {
        ...opened,
        worstFrame: await worstFrame(page),
        scrollLongestTask: await longestTaskSince(page, scrollStart),
      };
    },
  );
}

await runBench(8283, async (bench) => {
  const token = await signIn(bench, BENCH_EMAIL);
  const store = signedInStore(token, BENCH_EMAIL);
  await seedOwnProducts(bench.origin, token, OWN_PRODUCTS);
  const results: Run[] = [];
  for (let run = 0; run < bench.runs; run += 1) results.push(await measure(bench, store));
  console.log(heading(`"Мои продукты" with ${OWN_PRODUCTS} own products`, bench.runs));
  const column = (key: keyof Run) => results.map((result) => result[key]);
  report('tap → first rows painted', column('firstRows'));
  report('longest task while opening', column('openLongestTask'));
  report('requests sent while opening', column('requests'), 'req');
  report('of them refused (4xx)', column('refused'), 'req');
  report('scrolling to the end: worst frame', column('worstFrame'));
  report('scrolling to the end: longest task', column('scrollLongestTask'));
});
