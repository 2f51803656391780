// How fast the app starts, as a phone user meets it: builds the app, serves it with the local back
// end and opens it in Chromium at phone size with the CPU slowed down 4×, in cold runs (a fresh
// browser context each: empty cache and, for a first launch, empty storage). A benchmark, not a
// test: it prints figures and fails only when it cannot measure.
//
//   npm run bench:start            BENCH_PORT (default 8282), BENCH_RUNS (default 5)
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import config from '../playwright.config';
import { buildApp, root } from './run';

const port = Number(process.env.BENCH_PORT ?? 8282);
const runs = Number(process.env.BENCH_RUNS ?? 5);
const origin = `http://127.0.0.1:${port}`;
const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 390, height: 844 };
const TIMEOUT_MS = 30_000;

const dist = mkdtempSync(path.join(tmpdir(), 'food-diary-bench-'));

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

async function measure(browser: Browser, target: Target, storage?: Record<string, string>): Promise<Marks> {
  const context = await browser.newContext({
    ...config.projects?.[0]?.use,
    viewport: VIEWPORT,
    baseURL: origin,
  });
  try {
    const page: Page = await context.newPage();
    if (storage) {
      await page.addInitScript(
        `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);`,
      );
    }
    await page.addInitScript(PROBE.replace('__TARGET__', JSON.stringify(target)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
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

// The app's store in the web build: Capacitor's preferences in localStorage, a type letter first.
const stored = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, `s${value}`]));

async function signedInStore(): Promise<Record<string, string>> {
  const email = 'anna.smirnova@example.ru';
  const call = async (pathname: string, query: Record<string, string>) => {
    const res = await fetch(`${origin}${pathname}?${new URLSearchParams(query)}`);
    if (!res.ok) throw new Error(`${pathname}: ${res.status} ${await res.text()}`);
    return (await res.json()) as Record<string, unknown>;
  };
  await call('/rest/user.auth', { email });
  const { code } = (await call('/__test__/code', { email })) as { code: string };
  const confirmed = (await call('/rest/user.confirm', { email, code })) as {
    result: { user: { auth_token: string } };
  };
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
      token: JSON.stringify({ token: confirmed.result.user.auth_token }),
      profile: JSON.stringify(profile),
    }),
    'CapacitorStorage.is_temp': 'b0',
  };
}

function startBackend(): ChildProcess {
  // Started as the browser tests start it (in test mode, for the sign-in code), on our own port.
  const server = config.webServer as { command: string; env?: Record<string, string> };
  // Its own process group, so that stopping it stops the server under the shell too.
  return spawn('sh', ['-c', `exec ${server.command}`], {
    cwd: root,
    env: { ...process.env, ...server.env, PORT: String(port), STATIC_DIR: dist },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function waitForBackend(): Promise<void> {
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

function report(title: string, values: number[]): void {
  const ms = (value: number) => `${Math.round(value)} ms`;
  const spread = `${ms(Math.min(...values))} – ${ms(Math.max(...values))}`;
  console.log(`  ${title.padEnd(40)} median ${ms(median(values)).padStart(8)}   (${spread})`);
}

if (buildApp(origin, undefined, {}, dist) !== 0) process.exit(1);
const backend = startBackend();
let browser: Browser | undefined;
try {
  await waitForBackend();
  browser = await chromium.launch(config.use?.launchOptions);
  const firstLaunch: Marks[] = [];
  const signedIn: Marks[] = [];
  const store = await signedInStore();
  for (let run = 0; run < runs; run += 1) {
    firstLaunch.push(await measure(browser, { route: '/start', button: 'Далее' }));
    signedIn.push(await measure(browser, { route: '/nav', button: 'Главная', text: 'Привет' }, store));
  }
  console.log(
    `\nStart-up, ${runs} cold runs, ${VIEWPORT.width} × ${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower:`,
  );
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
} finally {
  await browser?.close();
  if (backend.exitCode === null && backend.pid) process.kill(-backend.pid, 'SIGTERM');
  rmSync(dist, { recursive: true, force: true });
}
