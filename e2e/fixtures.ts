import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_ORIGIN } from './origin';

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

export const test = base.extend<{ backend: BackendHooks }>({
  backend: [
    async ({ request }, use) => {
      // A fresh seeded back end before each test, before the page is opened.
      const res = await request.post(`${E2E_ORIGIN}/__test__/reset`);
      expect(res.ok()).toBe(true);
      await use(hooks(request));
    },
    { auto: true },
  ],
});

export { expect };

/** The visible page of the app is the top entry of the navigator, marked with its route name. */
export function routeLocator(page: Page, route: string) {
  return page.locator(`[data-route="${route}"][data-top="true"]`);
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(routeLocator(page, route)).toBeVisible();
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
