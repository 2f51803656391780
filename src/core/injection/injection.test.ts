/*
 * Checks the registry on its real registrations. Before each test it is filled anew with an
 * in-memory store and fake platform services, and the tests then mostly compare looked-up
 * instances by identity. The fill waits for the code of the rows by default, so the lookups here
 * can stay synchronous.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatformServices } from '@platform/fakes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { AuthInterceptor } from '@/data/interceptors/auth_interceptor';
import { LoggerInterceptor } from '@/data/interceptors/logger_interceptor';
import { getIt, registerDependencies, type AppCradle } from './injection';

beforeEach(async () => {
  await registerDependencies({
    storeBackend: new MemoryStoreBackend(),
    platform: createFakePlatformServices(),
  });
});

describe('the registry', () => {
  it.each([
    'httpClient',
    'authRepository',
    'keyValueStore',
    'authBloc',
    'routeTracker',
    'profileRepository',
    'dayMealBloc',
    'mainRouteBloc',
    'catalogBloc',
  ] as const)('gives one instance of the lazy single %s', (name) => {
    expect(getIt.resolve(name)).toBe(getIt.resolve(name));
  });

  it.each([
    'timerBloc',
    'notificationBloc',
    'updateRemindersCubit',
    'calendarBloc',
    'initAppBloc',
    'productBloc',
    'productUnitsCubit',
  ] as const)('gives a new instance of the factory %s on each lookup', (name) => {
    expect(getIt.resolve(name)).not.toBe(getIt.resolve(name));
  });

  it('gives each confirmation-code state holder its own timer but the one sign-in state holder', () => {
    const first = getIt.resolve('confirmationCodeBloc');
    const second = getIt.resolve('confirmationCodeBloc');
    // `timerBloc` is a factory row, so each build of the outer state holder gets a new one;
    // `authBloc` is a single.
    expect(first.timerBloc).not.toBe(second.timerBloc);
    expect(first.authBloc).toBe(second.authBloc);
    expect(first.authBloc).toBe(getIt.resolve('authBloc'));
  });

  it('puts the authorisation interceptor first and the request logger second on the app-wide client', () => {
    const { interceptors } = getIt.resolve('httpClient');
    expect(interceptors).toHaveLength(2);
    expect(interceptors[0]).toBeInstanceOf(AuthInterceptor);
    expect(interceptors[1]).toBeInstanceOf(LoggerInterceptor);
  });

  it('has the code of every row loaded once filled, so that every registration resolves', () => {
    const names = Object.keys(getIt.registrations) as (keyof AppCradle)[];
    // Guards the loop below, which would pass on an empty registry without testing anything.
    expect(names.length).toBeGreaterThan(50);
    for (const name of names) expect(getIt.resolve(name), name).toBeDefined();
  });

  it('starts afresh when filled again', async () => {
    const before = getIt.resolve('authBloc');
    await registerDependencies({
      storeBackend: new MemoryStoreBackend(),
      platform: createFakePlatformServices(),
    });
    // The fill clears the cached singles, so the same name now builds a new instance.
    expect(getIt.resolve('authBloc')).not.toBe(before);
    // Each fill makes a new client; were the old one kept, a second fill would bring the count to
    // four.
    expect(getIt.resolve('httpClient').interceptors).toHaveLength(2);
  });
});
