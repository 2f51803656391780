// What the benchmarks share: a production build served by the local back end in test mode, and
// Chromium at phone size with the CPU slowed down 4×, a cold context per run. Benchmarks print
// figures and fail only when they cannot measure.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import config from '../playwright.config';
import { buildApp, root } from './run';

export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 390, height: 844 };
export const TIMEOUT_MS = 30_000;

export interface Bench {
  origin: string;
  browser: Browser;
}

/**
 * Builds the app, serves it with the back end on BENCH_PORT (or `defaultPort`) and opens Chromium;
 * runs `measure`, then stops everything. BENCH_DIST names the build's folder (a fresh temporary one
 * by default, removed afterwards); with BENCH_PREBUILT=1 the build found there is served as it is,
 * so that runs of two builds can take turns.
 */
export async function runBench(defaultPort: number, measure: (bench: Bench) => Promise<void>): Promise<void> {
  const port = Number(process.env.BENCH_PORT ?? defaultPort);
  const origin = `http://127.0.0.1:${port}`;
  const ownDist = process.env.BENCH_DIST === undefined;
  const dist = process.env.BENCH_DIST ?? mkdtempSync(path.join(tmpdir(), 'food-diary-bench-'));
  const prebuilt = !ownDist && process.env.BENCH_PREBUILT === '1';
  if (!prebuilt && buildApp(origin, undefined, {}, dist) !== 0) process.exit(1);
  const backend = startBackend(port, dist);
  let browser: Browser | undefined;
  try {
    await waitForBackend(origin);
    browser = await chromium.launch(config.use?.launchOptions);
    await measure({ origin, browser });
  } finally {
    await browser?.close();
    if (backend.exitCode === null && backend.pid) process.kill(-backend.pid, 'SIGTERM');
    if (ownDist) rmSync(dist, { recursive: true, force: true });
  }
}

function startBackend(port: number, dist: string): ChildProcess {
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

/**
 * A cold phone-sized context whose page runs with the CPU slowed down, its store filled with
 * `storage` and the `scripts` run before the app's own.
 */
export async function phonePage(
  bench: Bench,
  { storage, scripts = [] }: { storage?: Record<string, string>; scripts?: string[] } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await bench.browser.newContext({
    ...config.projects?.[0]?.use,
    viewport: VIEWPORT,
    baseURL: bench.origin,
  });
  const page = await context.newPage();
  if (storage) {
    await page.addInitScript(
      `for (const [key, value] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem(key, value);`,
    );
  }
  for (const script of scripts) await page.addInitScript(script);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};

/** One line: the median and the spread of the runs. */
export function report(title: string, values: number[], unit = 'ms'): void {
  const shown = (value: number) => `${Math.round(value)} ${unit}`;
  const spread = `${shown(Math.min(...values))} – ${shown(Math.max(...values))}`;
  console.log(`  ${title.padEnd(44)} median ${shown(median(values)).padStart(8)}   (${spread})`);
}

/** The heading of a benchmark's figures. */
export function reportHeading(what: string, runs: number): void {
  console.log(
    `\n${what}, ${runs} cold runs, ${VIEWPORT.width} × ${VIEWPORT.height}, CPU ${CPU_SLOWDOWN}× slower:`,
  );
}

// The app's store in the web build: Capacitor's preferences in localStorage, a type letter first.
const stored = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([key, value]) => [`CapacitorStorage.${key}`, `s${value}`]));

export const BENCH_EMAIL = 'anna.smirnova@example.ru';

async function call(origin: string, pathname: string, query: Record<string, string>) {
  const res = await fetch(`${origin}${pathname}?${new URLSearchParams(query)}`);
  if (!res.ok) throw new Error(`${pathname}: ${res.status} ${await res.text()}`);
  return (await res.json()) as Record<string, unknown>;
}

/** Signs the seeded user in through the back end: the token for its API and the phone's store. */
export async function signIn(origin: string): Promise<{ token: string; store: Record<string, string> }> {
  const email = BENCH_EMAIL;
  await call(origin, '/rest/user.auth', { email });
  const { code } = (await call(origin, '/__test__/code', { email })) as { code: string };
  const confirmed = (await call(origin, '/rest/user.confirm', { email, code })) as {
    result: { user: { auth_token: string } };
  };
  const token = confirmed.result.user.auth_token;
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
    token,
    store: {
      ...stored({
        appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true }),
        token: JSON.stringify({ token }),
        profile: JSON.stringify(profile),
      }),
      'CapacitorStorage.is_temp': 'b0',
    },
  };
}
