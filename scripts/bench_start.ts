// How fast the app starts, as a phone user meets it: the first launch up to the first intro page,
// and a returning signed-in user up to the main tab and up to today's figures on it. Cold runs of
// a production build (see scripts/bench.ts). A benchmark, not a test.
//
//   npm run bench:start            BENCH_PORT (default 8282), BENCH_RUNS (default 5)
import {
  callBackend,
  heading,
  report,
  runBench,
  signedInStore,
  signIn,
  today,
  TIMEOUT_MS,
  withPhonePage,
  type Bench,
} from './bench';

/**
 * A point of the start-up: the route on top shows a button that answers a tap (`button`), or an
 * element that shows a text (`selector` with `shows`).
 */
interface Point {
  route: string;
  /** A text the route must show too. */
  text?: string;
  button?: string;
  selector?: string;
  shows?: string;
}

// Runs in the page before its scripts: notes when each point is first reached in a painted frame,
// under its name in `window.__benchMarks`. Plain JavaScript text: functions compiled here may call
// helpers the page does not have.
const PROBE = `(() => {
  const points = __POINTS__;
  const marks = (window.__benchMarks = {});
  const waiting = new Set();
  const find = (point) => {
    const top = document.querySelector('[data-route="' + point.route + '"][data-top="true"]');
    if (!top || (point.text && !top.textContent.includes(point.text))) return undefined;
    if (point.button)
      return [...top.querySelectorAll('button')].find((b) => b.textContent.trim() === point.button);
    return [...top.querySelectorAll(point.selector)].find((e) => e.textContent.includes(point.shows));
  };
  // Painted, enabled and on top at its centre (nothing covers it).
  const reached = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || element.disabled) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && element.contains(hit);
  };
  const check = () => {
    for (const [name, point] of Object.entries(points)) {
      if (marks[name] !== undefined || waiting.has(name) || !find(point)) continue;
      waiting.add(name);
      requestAnimationFrame(() => {
        waiting.delete(name);
        const element = find(point);
        if (!element || !reached(element)) return void setTimeout(check, 16);
        // The task after the frame that shows it starts once that frame is painted.
        setTimeout(() => { marks[name] ??= performance.now(); }, 0);
      });
    }
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
})();`;

/** Opens the app cold and answers when each point was reached, in ms from the navigation. */
async function measure(
  bench: Bench,
  points: Record<string, Point>,
  storage?: Record<string, string>,
): Promise<Record<string, number>> {
  const probe = PROBE.replace('__POINTS__', JSON.stringify(points));
  return withPhonePage(bench, { storage, scripts: [probe] }, async ({ page, errors }) => {
    await page.goto('/');
    const count = Object.keys(points).length;
    // Functions, not texts: the page's content policy forbids evaluating texts. No named functions
    // inside either: the compiler here would wrap them in a helper the page does not have.
    const marks = await page
      .waitForFunction(
        (expected) => {
          const found = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
          return found && Object.keys(found).length === expected ? found : undefined;
        },
        count,
        { timeout: TIMEOUT_MS, polling: 100 },
      )
      .catch(async (error: unknown) => {
        const state = await page.evaluate(() => {
          const top = document.querySelector('[data-top="true"]');
          const found = (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks;
          return `${top?.getAttribute('data-route') ?? 'nothing'} on top, reached ${JSON.stringify(found)}`;
        });
        throw new Error(`not every point of ${JSON.stringify(points)} was reached: ${state} ${errors}`, {
          cause: error,
        });
      });
    const reached = (await marks.jsonValue()) as Record<string, number>;
    const splash = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { splash, ...reached };
  });
}

const EMAIL = 'anna.smirnova@example.ru';
const BACON = '1443'; // 500 kcal per 100 g

/**
 * The returning user has a norm and a breakfast today, so that the day's figures differ from what
 * the screen shows before the day has been read.
 */
async function returningUser(bench: Bench): Promise<{ store: Record<string, string>; eaten: string }> {
  const token = await signIn(bench, EMAIL);
  const date = today();
  await callBackend(
    bench,
    'nutritional.value.edit',
    { date, calories: '2000.0', proteins: '90.0', fats: '140.0', carbohydrates: '250.0' },
    token,
  );
  await callBackend(
    bench,
    'consume.add',
    { date, type: 'breakfast', productId: BACON, weight: '300' },
    token,
  );
  return { store: signedInStore(token, EMAIL), eaten: '1500' };
}

await runBench(8282, async (bench) => {
  const firstLaunch: Record<string, number>[] = [];
  const signedIn: Record<string, number>[] = [];
  const { store, eaten } = await returningUser(bench);
  const returning: Record<string, Point> = {
    usable: { route: '/nav', button: 'Главная', text: 'Привет' },
    data: { route: '/nav', selector: '.kcal-widget__eaten', shows: eaten },
  };
  // Interleaved, so that a change in the machine's load touches both alike.
  for (let run = 0; run < bench.runs; run += 1) {
    firstLaunch.push(await measure(bench, { usable: { route: '/start', button: 'Далее' } }));
    signedIn.push(await measure(bench, returning, store));
  }
  console.log(heading('Start-up', bench.runs));
  const figures = (runs: Record<string, number>[], name: string) => runs.map((marks) => marks[name]!);
  report('splash painted (first launch)', figures(firstLaunch, 'splash'));
  report('first intro page usable (first launch)', figures(firstLaunch, 'usable'));
  report('splash painted (signed in)', figures(signedIn, 'splash'));
  report('main tab usable (signed in)', figures(signedIn, 'usable'));
  report("today's data shown (signed in)", figures(signedIn, 'data'));
});
