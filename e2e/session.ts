import type { APIRequestContext, Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  routeLocator,
  seedStore,
  type BackendHooks,
  type StoredValue,
} from './fixtures';
import { E2E_ORIGIN } from './origin';

/** A stored profile in the form the app keeps it. */
export function storedProfile({
  name = 'Вера',
  email = '',
  isTempUser = false,
}: { name?: string; email?: string; isTempUser?: boolean } = {}): string {
  return JSON.stringify({
    id: -1,
    email,
    login: email,
    name,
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

/** A new guest account in the back end. */
export async function guestToken(request: APIRequestContext): Promise<string> {
  const res = await request.get(`${E2E_ORIGIN}/rest/user.temporal`);
  return ((await res.json()) as { result: { token: string } }).result.token;
}

/** Signs a seeded account in by its code (`existing`), or registers a new one, as the app would. */
export async function signedInToken(
  request: APIRequestContext,
  backend: BackendHooks,
  email: string,
  existing: boolean,
): Promise<string> {
  await request.get(`${E2E_ORIGIN}/rest/${existing ? 'user.auth' : 'user.register'}`, { params: { email } });
  const code = await backend.code(email);
  const res = await request.get(`${E2E_ORIGIN}/rest/user.confirm`, { params: { email, code } });
  return ((await res.json()) as { result: { user: { auth_token: string } } }).result.user.auth_token;
}

export interface OpenOptions {
  token: string;
  name?: string;
  email?: string;
  isTemp?: boolean;
  tourDone?: boolean;
  /** More keys for the store. */
  extra?: Record<string, StoredValue>;
}

/** Opens the app on the shell, signed in with the token and a stored profile. */
export async function openSignedIn(
  page: Page,
  { token, name = 'Вера', email = '', isTemp = false, tourDone = true, extra = {} }: OpenOptions,
): Promise<void> {
  await seedStore(page, {
    appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: tourDone }),
    token: JSON.stringify({ token }),
    profile: storedProfile({ name, email, isTempUser: isTemp }),
    is_temp: isTemp,
    ...extra,
  });
  await page.goto('/');
  await expectRoute(page, '/nav');
}

export interface LaunchOptions {
  account: 'guest' | 'registered';
  tourDone: boolean;
}

/** Makes a guest or a new registered account in the back end and opens the app on the shell. */
export async function launchSignedIn(
  page: Page,
  request: APIRequestContext,
  backend: BackendHooks,
  { account, tourDone }: LaunchOptions,
): Promise<void> {
  const isTemp = account === 'guest';
  const email = isTemp ? '' : 'vera@example.org';
  const token = isTemp ? await guestToken(request) : await signedInToken(request, backend, email, false);
  await openSignedIn(page, { token, email, isTemp, tourDone });
}

/** The main screen's greeting opens the profile, whose card then shows the stored profile's name. */
export async function openProfileFromGreeting(page: Page, name: string): Promise<void> {
  await routeLocator(page, '/nav')
    .getByRole('button', { name: /^Привет,/ })
    .click();
  await expectRoute(page, '/profile');
  await expect(routeLocator(page, '/profile').locator('.user-data__name')).toHaveText(name);
}

/** Signs a seeded account in by its code and opens the app on the shell; answers the token. */
export async function openAsSeededAccount(
  page: Page,
  request: APIRequestContext,
  backend: BackendHooks,
  { email, name }: { email: string; name: string },
): Promise<string> {
  const token = await signedInToken(request, backend, email, true);
  await openSignedIn(page, { token, name, email });
  return token;
}

/** A seeded account of the local back end (server/fixtures/users.json). */
export const ANNA = { email: 'anna.smirnova@example.ru', name: 'Анна' };
