import { test as base, expect } from '@playwright/test';
import type { APIRequestContext, Page } from '@playwright/test';
import { E2E_ORIGIN } from './origin';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  auth: { present: boolean; token?: string };
  json?: unknown;
  multipart?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; mimeType: string; size: number }[];
  };
}

export interface BackendHooks {
  /** Every /rest request the back end received since this test began. */
  requests(): Promise<RecordedRequest[]>;
  /** The last sign-in code sent to the address; waits for it to be sent. */
  code(email: string): Promise<string>;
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
