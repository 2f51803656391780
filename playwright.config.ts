import { execFileSync } from 'node:child_process';
import os from 'node:os';
import { defineConfig } from '@playwright/test';
// In the runner: picks the workers' ports before they start; in a worker: its own back end.
import { E2E_ORIGIN } from './e2e/origin';

// Debian's Chromium: Playwright's own browser download is not available here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium';
  } catch {
    return '/usr/bin/chromium';
  }
}

const phone = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'ru-RU',
};

/**
 * Each worker runs a browser and a back end of its own (about 1 GB together, half of it the
 * database): one per two cores, as memory allows. E2E_WORKERS sets the number.
 */
function workerCount(): number {
  const set = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(set) && set > 0) return set;
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.totalmem() / 2 ** 30 / 2);
  return Math.max(1, Math.min(6, byCores, byMemory));
}

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  // Each worker has its own back end, whose state every test resets.
  workers: workerCount(),
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  // On CI a test that fails is run once more: one that then passes is reported as flaky (and named
  // in the runner's output) rather than failing the run. Locally every failure counts.
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    baseURL: E2E_ORIGIN,
    browserName: 'chromium',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'moscow', use: { ...phone, timezoneId: 'Europe/Moscow' } },
    { name: 'vladivostok', grep: /@tz/, use: { ...phone, timezoneId: 'Asia/Vladivostok' } },
  ],
});
