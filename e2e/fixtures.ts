import path from 'node:path';
import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { createBackend, type Backend } from '../server/app';
import { E2E_DIST, E2E_ORIGIN, E2E_PORT } from './origin';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** The query as sent, every name and value in order. */
  queryPairs: [string, string][];
  auth: { present: boolean; token?: string };
  json?: unknown;
  jsonText?: string;
  multipart?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimeType: string; size: number }[];
    /** Part names, fields and files alike, in the order sent. */
    parts: string[];
  };
}

export interface BackendHooks {
  /** Every /rest and picture request the back end received since this test began. */
  requests(): Promise<RecordedRequest[]>;
  /** The last sign-in code sent to the address; waits for it to be sent. */
  code(email: string): Promise<string>;
  /**
   * Makes the next `times` calls of a method fail: "refuse" answers 200 with "success" false,
   * "error" a 500 with an "error_description".
   */
  fail(method: string, mode: 'refuse' | 'error', times?: number): Promise<void>;
}

function hooks(request: APIRequestContext): BackendHooks {
  return {
    async requests() {
      const res = await request.get(`${E2E_ORIGIN}/__test__/requests`);
      expect(res.ok()).toBe(true);
      return (await res.json()) as RecordedRequest[];
    },
    async code(email) {
      let code: string | undefined;
      await expect
        .poll(
          async () => {
            const res = await request.get(`${E2E_ORIGIN}/__test__/code`, { params: { email } });
            if (res.ok()) code = ((await res.json()) as { code: string }).code;
            return code;
          },
          { message: `no code was sent to ${email}` },
        )
        .toBeDefined();
      return code as string;
    },
    async fail(method, mode, times = 1) {
      const res = await request.post(`${E2E_ORIGIN}/__test__/fail`, { data: { method, mode, times } });
      expect(res.ok()).toBe(true);
    },
  };
}

/** This worker's back end and what it wrote since the current test began. */
interface WorkerBackend {
  backend: Backend;
  log: string[];
}

const LISTEN_TRIES_MS = 10_000;

/** Listens on the worker's port; a worker started after a failed one may wait for it to let go. */
async function listen(backend: Backend): Promise<void> {
  const until = Date.now() + LISTEN_TRIES_MS;
  for (;;) {
    try {
      await new Promise<void>((resolve, reject) => {
        backend.server.once('error', reject);
        backend.server.listen(E2E_PORT, '127.0.0.1', () => {
          backend.server.off('error', reject);
          resolve();
        });
      });
      return;
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > until) {
        await backend.close();
        throw new Error(`The test back end cannot listen on ${E2E_ORIGIN}: ${String(e)}`, { cause: e });
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

/** What the app wrote: shown only for a test that failed, under its error. */
function attachLog(testInfo: TestInfo, name: string, lines: readonly string[]): Promise<void> {
  if (testInfo.status === testInfo.expectedStatus || lines.length === 0) return Promise.resolve();
  return testInfo.attach(name, { body: lines.join('\n'), contentType: 'text/plain' });
}

export const test = base.extend<{ backend: BackendHooks }, { workerBackend: WorkerBackend }>({
  workerBackend: [
    async ({}, use) => {
      const log: string[] = [];
      const backend = await createBackend({
        testMode: true,
        staticDir: path.resolve(E2E_DIST),
        log: (line) => log.push(line),
      });
      await listen(backend);
      await use({ backend, log });
      await backend.close();
    },
    { scope: 'worker', auto: true },
  ],
  backend: [
    async ({ request, workerBackend }, use, testInfo) => {
      // A fresh seeded back end before each test, before the page is opened.
      await workerBackend.backend.reset();
      workerBackend.log.length = 0;
      await use(hooks(request));
      await attachLog(testInfo, 'back end log', workerBackend.log);
    },
    { auto: true },
  ],
  page: async ({ page }, use, testInfo) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`uncaught: ${error.stack ?? error.message}`));
    await use(page);
    await attachLog(testInfo, 'page console', lines);
  },
});

export { expect };

/** The visible page of the app is the top entry of the navigator, marked with its route name. */
export function routeLocator(page: Page, route: string) {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(routeLocator(page, route)).toBeVisible();
}

/**
 * Notes every route that comes on top from the page's first script on, afresh on every load: a
 * route on top only for a moment (the splash) is seen however slow the test's own polling is.
 * Answers a reader of the routes seen so far on the current load, oldest first.
 */
export async function recordTopRoutes(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __topRoutes: string[] }).__topRoutes = seen;
    new MutationObserver(() => {
      const top = document.querySelector('[data-route][data-top="true"]')?.getAttribute('data-route');
      if (top && seen.at(-1) !== top) seen.push(top);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
  });
  return () =>
    page.evaluate(() => [...((window as unknown as { __topRoutes?: string[] }).__topRoutes ?? [])]);
}

export type StoredValue = string | boolean | string[];

// The app's key-value store persists in Capacitor's web preferences (localStorage, prefixed), each
// value with a one-letter type tag: "s" text, "b" flag ("1"/"0"), "l" JSON list of texts.
const STORE_PREFIX = 'CapacitorStorage.';

function encodeStored(value: StoredValue): string {
  if (typeof value === 'string') return `s${value}`;
  if (typeof value === 'boolean') return value ? 'b1' : 'b0';
  return `l${JSON.stringify(value)}`;
}

/** Puts values into the app's store before the page's own scripts run (on every load of the page). */
export async function seedStore(page: Page, values: Record<string, StoredValue>): Promise<void> {
  const entries = Object.entries(values).map(([key, value]) => [STORE_PREFIX + key, encodeStored(value)]);
  await page.addInitScript((pairs: string[][]) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of pairs) localStorage.setItem(key!, value!);
  }, entries);
}

/** Reads one value of the app's store as the app would (undefined when absent). */
export async function readStore(page: Page, key: string): Promise<StoredValue | undefined> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
  if (raw === null) return undefined;
  const body = raw.slice(1);
  if (raw[0] === 's') return body;
  if (raw[0] === 'b') return body === '1';
  return JSON.parse(body) as string[];
}

/** The handles that e2e builds put on the window (`src/test_hooks.ts`). */
export interface TestWindow {
  __appTest: {
    navigator: {
      routes: readonly { name?: string; kind: string; arguments?: unknown }[];
      pushNamed(name: string, args?: unknown): Promise<unknown>;
    };
    /** The service registry: `resolve(name)` gives a registered service, once `registryLoaded()` has. */
    getIt: { resolve(name: string): unknown };
    registryLoaded(): Promise<void>;
    keyValueStore: { getString(key: string): string | undefined };
    /** What the share sheet was handed, each file as it was read then. */
    shares: {
      text?: string;
      title?: string;
      files: { name: string; mimeType: string; size: number; head: string }[];
    }[];
    showCreateRecipeScreen(props: { isEdit: boolean; recipeId?: number }): Promise<void>;
    /** Opens a catalogue product's card with the card's options, as the catalogue page will. */
    openProductCard(id: number, options?: object): Promise<void>;
    /** Picks the meal on screen: 0 breakfast, 1 lunch, 2 dinner, 3 snack. */
    selectMeal(index: number): Promise<void>;
    showRecipeBottomSheet(
      recipeId: number,
      options?: { isMyRecipe?: boolean; status?: string },
    ): Promise<void>;
    /** Modules whose events go to state holders that no screen drives yet. */
    modules: {
      recipeDetailBloc(): Promise<{
        RecipeDetailShareEvent: new (image: string, name: string) => object;
        recipeShareText(name: string): string;
      }>;
    };
  };
}

/** Everything the app handed to the share sheet, oldest first. */
export function recordedShares(page: Page): Promise<TestWindow['__appTest']['shares']> {
  return page.evaluate(() => (window as unknown as TestWindow).__appTest.shares);
}

/** Every route on the app's navigator, bottom first; sheets and dialogs, which have no name, as "". */
export function routeStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).__appTest.navigator.routes.map((route) => route.name ?? ''),
  );
}

/** The pages on the app's navigator, bottom first. */
export function pageRoutes(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() =>
    (window as unknown as TestWindow).__appTest.navigator.routes
      .filter((route) => route.kind === 'page')
      .map((route) => route.name),
  );
}

/** Pushes a route as the app's own code would (for pages whose entry point is not built yet). */
export function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  return page.evaluate(
    ([route, routeArgs]) =>
      void (window as unknown as TestWindow).__appTest.navigator.pushNamed(route as string, routeArgs),
    [name, args] as const,
  );
}

/** The names of the usage events the app has recorded, oldest first. */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const platform = (window as unknown as TestWindow).__appTest.getIt.resolve('platform') as {
      analytics: { queued: readonly { name: string }[] };
    };
    return platform.analytics.queued.map((event) => event.name);
  });
}

/**
 * A finger drag through the browser's own touch input, as a phone delivers it: the browser may
 * take the touch to scroll (and cancel its pointer) just as it would under a real finger.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  by: { dx?: number; dy?: number },
): Promise<void> {
  const { dx = 0, dy = 0 } = by;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const steps = 10;
  await touch('touchStart', from.x, from.y);
  for (let i = 1; i <= steps; i += 1) {
    await touch('touchMove', from.x + (dx * i) / steps, from.y + (dy * i) / steps);
  }
  await touch('touchEnd', from.x + dx, from.y + dy);
  await cdp.detach();
}

/**
 * Every row of the virtual list in a scroll box, in order: its product's title, or the row's text.
 * The list draws only the rows on screen, so the box is scrolled through from the top.
 */
export async function listRowTexts(box: Locator): Promise<string[]> {
  const texts = new Map<number, string>();
  let total = Number.POSITIVE_INFINITY;
  const read = async () => {
    const found = await box.evaluate((element) =>
      [...element.querySelectorAll('.virtual-list__row[aria-posinset]')].map((row) => ({
        at: Number(row.getAttribute('aria-posinset')),
        of: Number(row.getAttribute('aria-setsize')),
        text: (row.querySelector('.product-item__title') ?? row).textContent ?? '',
      })),
    );
    for (const row of found) {
      texts.set(row.at, row.text);
      total = row.of;
    }
  };
  await box.evaluate((element) => element.scrollTo(0, 0));
  while (texts.size < total) {
    const before = texts.size;
    await expect
      .poll(async () => {
        await read();
        return texts.size > before;
      })
      .toBe(true);
    await box.evaluate((element) => element.scrollBy(0, element.clientHeight * 0.8));
  }
  return [...texts.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
}

/**
 * Expects the virtual list in `scope` to hold `count` rows, drawn or not (each drawn row gives
 * the list's size).
 */
export async function expectListSize(scope: Locator, count: number): Promise<void> {
  await expect(scope.locator('.virtual-list__row[aria-setsize]').first()).toHaveAttribute(
    'aria-setsize',
    String(count),
  );
}
