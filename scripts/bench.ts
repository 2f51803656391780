// What the benchmarks share: a production build served with the local back end (in test mode, so
// every run starts from the seeded data), Chromium at phone size with the CPU slowed down 4×, cold
// browser contexts, a signed-in store, and the printing of medians. Benchmarks print figures and
// fail only when they cannot measure.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import config from '../playwright.config';
import { bin, buildApp, root } from './run';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const TIMEOUT_MS = 30_000;

export interface Bench {
  browser: Browser;
  /** The back end's origin, which also serves the build. */
  origin: string;
  /** Cold runs per measure (`BENCH_RUNS`). */
  runs: number;
  /** The folder of the build being served. */
  dist: string;
}

/**
 * Builds the app, serves it on `BENCH_PORT` (else `defaultPort`), opens Chromium and runs `body`;
 * then stops the browser and the back end and removes the build, whatever happened. `BENCH_DIST`
 * names the build's folder (a fresh temporary one by default, removed afterwards); with
 * `BENCH_PREBUILT=1` the build found there is served as it is, so that runs of two builds can take
 * turns.
 */
export async function runBench(defaultPort: number, body: (bench: Bench) => Promise<void>): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? defaultPort);
  const runs = Number(process.env.BENCH_RUNS ?? 5);
  const origin = `http://127.0.0.1:${port}`;
  const ownDist = process.env.BENCH_DIST === undefined;
  const dist = process.env.BENCH_DIST ?? mkdtempSync(path.join(tmpdir(), 'food-diary-bench-'));
  const prebuilt = !ownDist && process.env.BENCH_PREBUILT === '1';
  let backend: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    if (!prebuilt && buildApp(origin, undefined, {}, dist) !== 0) throw new Error('the build failed');
    backend = startBackend(port, dist);
    await waitForBackend(origin);
    browser = await chromium.launch(config.use?.launchOptions);
    await body({ browser, origin, runs, dist });
  } finally {
    await browser?.close();
    if (backend?.exitCode === null && backend.pid) process.kill(-backend.pid, 'SIGTERM');
    if (ownDist) rmSync(dist, { recursive: true, force: true });
  }
}

function startBackend(port: number, dist: string): ChildProcess {
  // In test mode (a fresh in-memory database, and the sign-in code readable), on our own port. Its
  // own process group, so that stopping it stops the server under the shell too.
  return spawn(process.execPath, [bin.tsx, 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), BACKEND_TEST_MODE: '1', STATIC_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function waitForBackend(origin: string): Promise<void> {
  const deadline = Date.now() + TIMEOUT_MS;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/rest/app.version`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`the back end did not answer at ${origin}`);
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page so far. */
  errors: string[];
}

/**
 * A cold context at phone size with the CPU slowed down, `storage` put into localStorage and the
 * `scripts` run before the page's own; `body` gets the page before it is opened.
 */
export async function withPhonePage<T>(
  bench: Bench,
  options: { storage?: Record<string, string>; scripts?: string[] },
  body: (phone: PhonePage) => Promise<T>,
): Promise<T> {
  const context = await bench.browser.newContext({
    ...config.projects?.[0]?.use,
    viewport: VIEWPORT,
    baseURL: bench.origin,
  });
  try {
    const page = await context.newPage();
    if (options.storage) {
      await page.addInitScript(
        `for (const [key, value] of Object.entries(${JSON.stringify(options.storage)})) localStorage.setItem(key, value);`,
      );
    }
    for (const script of options.scripts ?? []) await page.addInitScript(script);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return await body({ page, context, errors });
  } finally {
    await context.close();
  }
}

/** Calls the back end as the app does; answers the envelope's JSON. */
export async function callBackend(
  bench: Bench,
  method: string,
  query: Record<string, string>,
  token?: string,
): Promise<Record<string, unknown>> {
  const res = await fetch(`${bench.origin}/rest/${method}?${new URLSearchParams(query)}`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  if (!res.ok) throw new Error(`${method}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Signs the seeded account in with its code; answers the sign-in token. */
export async function signIn(bench: Bench, email: string): Promise<string> {
  await callBackend(bench, 'user.auth', { email });
  const res = await fetch(`${bench.origin}/__test__/code?${new URLSearchParams({ email })}`);
  const { code } = (await res.json()) as { code: string };
  const confirmed = (await callBackend(bench, 'user.confirm', { email, code })) as {
    result: { user: { auth_token: string } };
  };
  return confirmed.result.user.auth_token;
}

// The app's store in the web build: Capacitor's preferences in localStorage, a type letter first.
const stored = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, `s${value}`]));

/** What a returning user's phone holds: the sign-in token, a profile, and the intro and tour done. */
export function signedInStore(token: string, email: string): Record<string, string> {
  const profile = {
    id: -1,
    email,
    login: email,
    name: 'Анна',
    age: '31',
    target: 'loose',
    height: '168',
    weight: '72',
    desired_weight: '64',
    activity_level: 'medium',
    baseNutritionalValue: { calories: 1700, proteins: 85, fats: 55, carbohydrates: 210 },
    photo: '',
    timestampX: '2025-03-01 10:00:00.000',
    timeZone: 'Europe/Moscow',
    notification: true,
    isTempUser: false,
  };
  return {
    ...stored({
      appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true }),
      token: JSON.stringify({ token }),
      profile: JSON.stringify(profile),
    }),
    'CapacitorStorage.is_temp': 'b0',
  };
}

/** Today in the zone the browser contexts run in, as the back end writes days. */
export function today(): string {
  const zone = config.projects?.[0]?.use?.timezoneId ?? 'Europe/Moscow';
  return new Intl.DateTimeFormat('en-CA', { timeZone: zone }).format(new Date());
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** Prints one measure: the median and the spread of the runs. */
export function report(title: string, values: number[], unit = 'ms'): void {
  const shown = (value: number) => `${Math.round(value)} ${unit}`;
  const spread = `${shown(Math.min(...values))} – ${shown(Math.max(...values))}`;
  console.log(`  ${title.padEnd(44)} median ${shown(median(values)).padStart(8)}   (${spread})`);
}

/** The machine's load average over 1, 5 and 15 minutes: figures from a loaded machine are slower. */
export function loadAverage(): string {
  return loadavg()
    .map((value) => value.toFixed(2))
    .join(' ');
}

/** The heading over a benchmark's figures. */
export function heading(what: string, runs: number): string {
  return (
    `\n${what}, ${runs} cold runs, ${VIEWPORT.width} × ${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower ` +
    `(load average ${loadAverage()}):`
  );
}

/**
 * A point of the start-up: the route on top shows a button that answers a tap (`button`), or an
 * element that shows a text (`selector` with `shows`).
 */
export interface Point {
  route: string;
  /** A text the route must show too. */
  text?: string;
  button?: string;
  selector?: string;
  shows?: string;
}

// Runs in the page before its scripts: notes when each point is first reached in a painted frame,
// under its name in `window.__benchMarks` (and the start of that frame in `__benchFrames`). Plain
// JavaScript text: functions compiled here may call helpers the page does not have.
const PROBE = `(() => {
  const points = __POINTS__;
  const marks = (window.__benchMarks = {});
  const frames = (window.__benchFrames = {});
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
      requestAnimationFrame((frame) => {
        waiting.delete(name);
        const element = find(point);
        if (!element || !reached(element)) return void setTimeout(check, 16);
        frames[name] ??= frame;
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

export interface Visit {
  /** When each point was reached, in ms from the navigation. */
  marks: Record<string, number>;
  /** When the frame that showed each point began. */
  frames: Record<string, number>;
  /** The splash's first paint. */
  splash: number;
  /** Every resource the page fetched, with the moment its fetch began. */
  resources: { url: string; startTime: number }[];
}

type ProbeWindow = { __benchMarks?: Record<string, number>; __benchFrames?: Record<string, number> };

/** Opens the app cold and waits until every point has been reached. */
export function openAt(
  bench: Bench,
  points: Record<string, Point>,
  storage?: Record<string, string>,
): Promise<Visit> {
  const probe = PROBE.replace('__POINTS__', JSON.stringify(points));
  return withPhonePage(bench, { storage, scripts: [probe] }, async ({ page, errors }) => {
    await page.goto('/');
    // Functions, not texts: the page's content policy forbids evaluating texts. No named functions
    // inside either: the compiler here would wrap them in a helper the page does not have.
    await page
      .waitForFunction(
        (expected) => Object.keys((window as ProbeWindow).__benchMarks ?? {}).length === expected,
        Object.keys(points).length,
        { timeout: TIMEOUT_MS, polling: 100 },
      )
      .catch(async (error: unknown) => {
        const state = await page.evaluate(() => {
          const top = document.querySelector('[data-top="true"]');
          const found = (window as ProbeWindow).__benchMarks;
          return `${top?.getAttribute('data-route') ?? 'nothing'} on top, reached ${JSON.stringify(found)}`;
        });
        throw new Error(`not every point of ${JSON.stringify(points)} was reached: ${state} ${errors}`, {
          cause: error,
        });
      });
    return page.evaluate(() => ({
      marks: (window as ProbeWindow).__benchMarks!,
      frames: (window as ProbeWindow).__benchFrames!,
      splash: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      resources: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, startTime: entry.startTime })),
    }));
  });
}

const EMAIL = 'anna.smirnova@example.ru';
const BACON = '1443'; // 500 kcal per 100 g

/** The first launch's first screen is usable: the first intro page answers "Далее". */
export const FIRST_INTRO_PAGE: Point = { route: '/start', button: 'Далее' };

/**
 * A returning user's first screen: the main tab is usable, and it shows what was eaten today
 * (`data`).
 */
export const mainTab = (eaten: string): Record<string, Point> => ({
  usable: { route: '/nav', button: 'Главная', text: 'Привет' },
  data: { route: '/nav', selector: '.kcal-widget__eaten', shows: eaten },
});

/**
 * A returning user, signed in on this phone, with the intro and the tour done. They have a norm and a breakfast today, so that the day's figures differ from what
 * the screen shows before the day has been read.
 */
export async function returningUser(bench: Bench): Promise<{ store: Record<string, string>; eaten: string }> {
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
