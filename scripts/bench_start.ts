// How fast the app starts, as a phone user meets it: builds the app, serves it with the local back
// end and opens it in Chromium at phone size with the CPU slowed down 4×, in cold runs (a fresh
// browser context each: empty cache and, for a first launch, empty storage). A benchmark, not a
// test: it prints figures and fails only when it cannot measure.
//
//   npm run bench:start            BENCH_PORT (default 8282), BENCH_RUNS (default 5)
import { phonePage, report, reportHeading, runBench, signIn, TIMEOUT_MS, type Bench } from './bench_kit';

const runs = Number(process.env.BENCH_RUNS ?? 5);

interface Marks {
  splash: number;
  usable: number;
}

// Runs in the page before its scripts: notes when the button first shows in the route on top,
// painted, enabled and answering a tap at its centre (nothing covers it). Plain JavaScript text:
// functions compiled here may call helpers the page does not have.
const PROBE = `(() => {
  const target = __TARGET__;
  const find = () => {
    const top = document.querySelector('[data-route="' + target.route + '"][data-top="true"]');
    if (!top || (target.text && !top.textContent.includes(target.text))) return undefined;
    return [...top.querySelectorAll('button')].find((b) => b.textContent.trim() === target.button);
  };
  const usable = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || element.disabled) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return !!hit && element.contains(hit);
  };
  let waiting = false;
  const check = () => {
    if (window.__benchUsable !== undefined || waiting) return;
    const element = find();
    if (!element) return;
    waiting = true;
    requestAnimationFrame(() => {
      waiting = false;
      if (!usable(element)) return void setTimeout(check, 16);
      // The task after the frame that shows it starts once that frame is painted.
      setTimeout(() => { window.__benchUsable ??= performance.now(); }, 0);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
})();`;

interface Target {
  route: string;
  button: string;
  /** A text the route must show too. */
  text?: string;
}

async function measure(bench: Bench, target: Target, storage?: Record<string, string>): Promise<Marks> {
  const { context, page } = await phonePage(bench, {
    storage,
    scripts: [PROBE.replace('__TARGET__', JSON.stringify(target))],
  });
  try {
    await page.goto('/');
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Functions, not texts: the page's content policy forbids evaluating texts. No named functions
    // inside either: the compiler here would wrap them in a helper the page does not have.
    const usable = await page
      .waitForFunction(() => (window as unknown as { __benchUsable?: number }).__benchUsable, undefined, {
        timeout: TIMEOUT_MS,
        polling: 100,
      })
      .catch(async (error: unknown) => {
        const shown = await page.evaluate(() => {
          const top = document.querySelector('[data-top="true"]');
          if (!top) return 'nothing';
          const buttons = [...top.querySelectorAll('button')].map((b) => b.textContent?.trim());
          return `${top.getAttribute('data-route')} with ${JSON.stringify(buttons)}`;
        });
        throw new Error(
          `"${target.button}" on ${target.route} never became usable (${shown} on top) ${errors}`,
          {
            cause: error,
          },
        );
      });
    const splash = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
    );
    return { splash: splash as number, usable: (await usable.jsonValue()) as number };
  } finally {
    await context.close();
  }
}

await runBench(8282, async (bench) => {
  const firstLaunch: Marks[] = [];
  const signedIn: Marks[] = [];
  const { store } = await signIn(bench.origin);
  for (let run = 0; run < runs; run += 1) {
    firstLaunch.push(await measure(bench, { route: '/start', button: 'Далее' }));
    signedIn.push(await measure(bench, { route: '/nav', button: 'Главная', text: 'Привет' }, store));
  }
  reportHeading('Start-up', runs);
  report(
    'splash painted (first launch)',
    firstLaunch.map((m) => m.splash),
  );
  report(
    'first intro page usable (first launch)',
    firstLaunch.map((m) => m.usable),
  );
  report(
    'splash painted (signed in)',
    signedIn.map((m) => m.splash),
  );
  report(
    'main tab usable (signed in)',
    signedIn.map((m) => m.usable),
  );
});
