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

/** Signs a seeded account in by its code, or registers a new one, as the app would. */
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

/**
 * Opens the app on the shell, signed in with the token and a stored registered profile; `extra`
 * adds keys to the store.
 */
export async function openSignedIn(
  page: Page,
  {
    token,
    name,
    email,
    extra = {},
  }: { token: string; name: string; email: string; extra?: Record<string, StoredValue> },
): Promise<void> {
  await seedStore(page, {
    appVariables: JSON.stringify({ isFirstLaunch: false, isTooltipsShown: true }),
    token: JSON.stringify({ token }),
    is_temp: false,
    profile: JSON.stringify({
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
      isTempUser: false,
    }),
    ...extra,
  });
  await page.goto('/');
  await expectRoute(page, '/nav');
}

/** The main screen's greeting opens the profile, whose card then shows the stored profile's name. */
export async function openProfileFromGreeting(page: Page, name: string): Promise<void> {
  await routeLocator(page, '/nav')
    .getByRole('button', { name: /^Привет,/ })
    .click();
  await expectRoute(page, '/profile');
  await expect(routeLocator(page, '/profile').locator('.user-data__name')).toHaveText(name);
}
