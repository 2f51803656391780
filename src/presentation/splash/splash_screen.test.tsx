/*
 * Runs MyApp against an in-memory store and fake platform services, and checks how long the splash
 * stands and which route takes its place. Each test seeds the store, launches, then moves a faked
 * setTimeout forward by hand. The launch has to come before the spy on authBloc, since
 * registerDependencies sets up what getIt resolves. Results are read from the data-top and
 * data-route attributes in the page.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '@/core/navigation/route_table';
import { createFakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { StoreKeys } from '@/core/storages/store_keys';
import { AuthData } from '@/domain/auth/entity/auth_data';
import { AppVariablesEntity } from '@/domain/entity/app_variables_entity';
import { Profile } from '@/domain/profile/entity/profile';
import { MyApp, prepareNavigator } from '@/my_app';
import { InitAppBloc } from './bloc/init_app_bloc';
import { STATIC_SPLASH_MARK } from './static_splash';

// Screens load their code on first showing; have it ready so renders do not suspend.
beforeAll(() => preloadRoutes());

const topRoute = () => document.querySelector('[data-top="true"]')?.getAttribute('data-route');

async function launch(stored: Record<string, StoredValue>) {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(stored),
    platform: createFakePlatformServices(),
  });
  prepareNavigator();
  render(<MyApp />);
}

/**
 * The async advance inside act lets promise work started by a timer run, and React apply its
 * updates, before the next expect.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // Only the timeouts are faked; performance.now and promises stay real, so the splash delay ends
  // through elapse alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SplashScreen', () => {
  const later = new AppVariablesEntity(false, true).toJson();
  const guest = JSON.stringify(Profile.mockProfile().toMap());

  it.each([
    ['a first launch', {}, '/start'],
    [
      'a guest',
      {
        [StoreKeys.appVariables]: later,
        [StoreKeys.token]: new AuthData('t').toJson(),
        [StoreKeys.profile]: guest,
      },
      '/nav',
    ],
    [
      'a token without a profile',
      { [StoreKeys.appVariables]: later, [StoreKeys.token]: new AuthData('t').toJson() },
      '/auth/login/email',
    ],
  ])('stands 1500 ms, then replaces itself for %s with %s', async (_case, stored, route) => {
    await launch(stored);
    const check = vi.spyOn(getIt.resolve('authBloc'), 'add');
    // The splash makes its InitAppBloc inside its own provider, out of reach here, so close is
    // watched on the prototype.
    const close = vi.spyOn(InitAppBloc.prototype, 'close');
    expect(topRoute()).toBe('/splash');
    expect(document.querySelectorAll('[data-route="/splash"] img[src$=".png"]')).toHaveLength(3);

    // No static splash is in the page here, so the full 1500 ms apply: 1499 must change nothing,
    // and one more ends the wait.
    await elapse(1499);
    expect(check).not.toHaveBeenCalled();
    expect(topRoute()).toBe('/splash');

    await elapse(1);
    expect(topRoute()).toBe(route);
    // Replaced, not pushed over: the splash has left the stack and closed its own state holder.
    expect(document.querySelector('[data-route="/splash"]')).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('counts its 1500 ms from when the static splash of the page first showed', async () => {
    const page = document.createElement('div');
    page.id = 'static-splash';
    document.body.append(page);
    // The page's clock stands still, so that a slow start of the test takes nothing off the wait.
    const now = performance.now();
    vi.spyOn(performance, 'now').mockReturnValue(now);
    // Shown 1000 ms ago, so 1500 − 1000 = 500 ms are left: not over after 400, over after 600.
    performance.mark(STATIC_SPLASH_MARK, { startTime: now - 1000 });
    try {
      await launch({});
      const check = vi.spyOn(getIt.resolve('authBloc'), 'add');
      await elapse(400);
      expect(check).not.toHaveBeenCalled();
      await elapse(200);
      expect(check).toHaveBeenCalledTimes(1);
    } finally {
      vi.restoreAllMocks();
      page.remove();
      performance.clearMarks(STATIC_SPLASH_MARK);
    }
  });
});
