// The in-page side of the list benchmarks: long tasks, frames, a tap's or a key's time, and when
// rows first show painted. Scripts are plain JavaScript texts, run before the app's own: functions
// compiled here may call helpers the page does not have, and the page's content policy forbids
// evaluating texts later.
import type { Page } from 'playwright-core';
import { TIMEOUT_MS } from './bench';

export interface ProbeTarget {
  /** The route whose rows are waited for. */
  route: string;
  /** The rows, inside that route. */
  rows: string;
}

/**
 * Notes every long task and, once armed (`__bench.arm()`), the first time a row of the target
 * shows on screen, painted: the task after the frame that shows it.
 */
export const probeScript = (target: ProbeTarget) => `(() => {
  const target = ${JSON.stringify(target)};
  const bench = (window.__bench = { longTasks: [], frames: [], inputs: [], rowsAt: undefined, armed: false });
  for (const type of ['pointerdown', 'input']) {
    document.addEventListener(type, (event) => { if (bench.armed) bench.inputs.push(event.timeStamp); }, true);
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const top = document.querySelector('[data-route="' + target.route + '"][data-top="true"]');
    const row = top && top.querySelector(target.rows);
    if (!row) return false;
    const box = row.getBoundingClientRect();
    return box.height > 0 && box.top < innerHeight && box.bottom > 0;
  };
  let waiting = false;
  const check = () => {
    if (!bench.armed || bench.rowsAt !== undefined || waiting || !shown()) return;
    waiting = true;
    requestAnimationFrame(() => setTimeout(() => { bench.rowsAt ??= performance.now(); }, 0));
  };
  bench.arm = () => { bench.armed = true; bench.rowsAt = undefined; bench.inputs = []; waiting = false; check(); };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  bench.recordFrames = () => {
    bench.frames = [];
    bench.recording = true;
    const step = (t) => { if (!bench.recording) return; bench.frames.push(t); requestAnimationFrame(step); };
    requestAnimationFrame(step);
  };
  bench.stopFrames = () => { bench.recording = false; };
})();`;

interface BenchWindow {
  __bench: {
    longTasks: { start: number; duration: number }[];
    frames: number[];
    /** When each tap and each typed change since `arm` came. */
    inputs: number[];
    rowsAt?: number;
    arm(): void;
    recordFrames(): void;
    stopFrames(): void;
  };
}

export async function arm(page: Page): Promise<void> {
  // Playwright sets up its own script in the page the first time it waits for a function there, a
  // long task of its own: done now, so that it does not land in what is measured.
  await page.waitForFunction(() => true);
  await page.evaluate(() => (window as unknown as BenchWindow).__bench.arm());
}

/** When the taps and the typed changes since `arm` came, in order. */
export const inputTimes = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.inputs);

/** When the target's rows first showed painted, once they do. */
export async function rowsPainted(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as BenchWindow).__bench.rowsAt,
    undefined,
    {
      timeout: TIMEOUT_MS,
      polling: 50,
    },
  );
  return (await handle.jsonValue()) as number;
}

/** The longest task that started at `from` or later (0 for none over 50 ms). */
export async function longestTaskSince(page: Page, from: number): Promise<number> {
  const tasks = await page.evaluate(() => (window as unknown as BenchWindow).__bench.longTasks);
  return Math.max(0, ...tasks.filter((task) => task.start >= from).map((task) => task.duration));
}

export const recordFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as BenchWindow).__bench.recordFrames());

/** The longest time between two frames since `recordFrames`. */
export async function worstFrame(page: Page): Promise<number> {
  const frames = await page.evaluate(() => {
    const bench = (window as unknown as BenchWindow).__bench;
    bench.stopFrames();
    return bench.frames;
  });
  return Math.max(0, ...frames.slice(1).map((t, i) => t - frames[i]!));
}

/** The page's /rest requests as they go, and waits for the network to rest. */
export function watchRequests(page: Page) {
  const sent: { path: string; at: number; status?: number }[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/rest/')) return;
    inFlight += 1;
    lastChange = Date.now();
    sent.push({ path: url.pathname, at: Date.now() });
  });
  const done = () => {
    inFlight = Math.max(0, inFlight - 1);
    lastChange = Date.now();
  };
  page.on('requestfinished', async (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/rest/')) return;
    const entry = sent.find((item) => item.path === url.pathname && item.status === undefined);
    if (entry) entry.status = (await request.response())?.status();
    done();
  });
  page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/rest/')) done();
  });
  return {
    /** The requests sent from `since` (a `Date.now()`) on. */
    since: (since: number) => sent.filter((item) => item.at >= since),
    /** Resolves once no request has been under way for `quietMs`. */
    async settled(quietMs = 1000): Promise<void> {
      const deadline = Date.now() + TIMEOUT_MS;
      while (inFlight > 0 || Date.now() - lastChange < quietMs) {
        if (Date.now() > deadline) throw new Error('the network never came to rest');
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
  };
}

/** The signed-in user's snack catalogue, from the main screen. */
export async function openCatalog(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .locator('[data-route="/nav"][data-top="true"]')
    .getByRole('button', { name: 'Добавить: Перекус' })
    .click({ timeout: TIMEOUT_MS });
  await page
    .locator('[data-route="/catalog"][data-top="true"]')
    .getByRole('heading', { name: 'Добавить перекус' })
    .waitFor({ timeout: TIMEOUT_MS });
}
