import type { APIRequestContext, Page } from '@playwright/test';
import { expectRoute, seedStore, type BackendHooks } from './fixtures';
import { E2E_ORIGIN } from './origin';

/** The navigator and sheet handles that e2e builds put on the window. */
export interface TestWindow {
  __appTest: {
    navigator: {
      routes: readonly { name?: string; kind: string; arguments?: unknown }[];
      pushNamed(name: string, args?: unknown): Promise<unknown>;
    };
    showQAScreen(): Promise<void>;
    showAboutScreen(): Promise<void>;
  };
}

/** The pages of the navigator, bottom first. */
export const pageRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as TestWindow).__appTest.navigator.routes
      .filter((route) => route.kind === 'page')
      .map((route) => route.name),
  );

function storedProfile(isTempUser: boolean, email: string): string {
  return JSON.stringify({
    id: -1,
    email,
    login: email,
    name: 'Вера',
    age: '30',
    target: 'stay',
    height: '168',
    weight: '60',
    desired_weight: '60',
    activity_level: 'medium',
    baseNutritionalValue: { calories: 1900, proteins: 90, fats: 60, carbohydrates: 240 },
    photo: '',
    timestampX: '2025-03-01 10:00:00.000',
    timeZone: 'Europe/Moscow',
    notification: true,
    isTempUser,
  });
}

async function guestToken(request: APIRequestContext): Promise<string> {
  const res = await request.get(`${E2E_ORIGIN}/rest/user.temporal`);
  return ((await res.json()) as { result: { token: string } }).result.token;
}

async function registeredToken(request: APIRequestContext, backend: BackendHooks, email: string) {
  await request.get(`${E2E_ORIGIN}/rest/user.register`, { params: { email } });
  const code = await backend.code(email);
  const res = await request.get(`${E2E_ORIGIN}/rest/user.confirm`, { params: { email, code } });
  return ((await res.json()) as { result: { user: { auth_token: string } } }).result.user.auth_token;
}

export interface LaunchOptions {
  account: 'guest' | 'registered';
  tourDone: boolean;
}

/** Makes the account in the back end, stores it as the app would and opens the app on the shell. */
export async function launchSignedIn(
  page: Page,
  request: APIRequestContext,
  backend: BackendHooks,
  { account, tourDone }: LaunchOptions,
): Promise<void> {
  const isGuest = account === 'guest';
  const email = isGuest ? '' : 'vera@example.org';
  const token = isGuest ? await guestToken(request) : await registeredToken(request, backend, email);
  await seedStore(page, {
    appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: tourDone }),
    token: JSON.stringify({ token }),
    profile: storedProfile(isGuest, email),
    is_temp: isGuest,
  });
  await page.goto('/');
  await expectRoute(page, '/nav');
}
