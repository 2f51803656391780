import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createFakePlatformServices, type FakePlatformServices } from '@platform/fakes';
import { BlocProvider } from '@/core/bloc';
import { asValue } from 'awilix';
import { getIt, registerDependencies, type AppCradle } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorKeyHolder } from '@/core/navigation/navigator_key';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { preloadRoutes, routeTable } from '@/core/navigation/route_table';
import { Routes, type RouteName } from '@/core/navigation/routes';
import { MemoryStoreBackend, type StoredValue } from '@/core/storages/key_value_store';
import { appWideBlocs, prepareNavigator } from '@/my_app';
// Pointer-capture shims for the sheets and dialogs.
import '@/test/modals';

export const flags = (isTooltipsShown: boolean) => JSON.stringify({ isFirstLaunch: false, isTooltipsShown });

export interface ShellOptions {
  stored?: Record<string, StoredValue>;
  route?: RouteName;
  /** Drawn beside the navigator, inside the providers. */
  extra?: ReactNode;
  /** Registrations that replace the registry's own, such as a data source that never goes online. */
  overrides?: Partial<AppCradle>;
}

/** The app's providers and navigator over a fresh registry, opened on one route. */
export async function startApp({
  stored = {},
  route = Routes.nav,
  extra,
  overrides = {},
}: ShellOptions = {}) {
  const platform: FakePlatformServices = createFakePlatformServices();
  const storeBackend = new MemoryStoreBackend(stored);
  await registerDependencies({ platform, storeBackend });
  for (const [name, value] of Object.entries(overrides)) getIt.register(name, asValue(value));
  await preloadRoutes();
  prepareNavigator();
  appNavigator.reset(route);
  render(
    <BlocProvider blocs={appWideBlocs()}>
      <NavigatorKeyHolder />
      <NavigatorView navigator={appNavigator} routes={routeTable} />
      {extra}
    </BlocProvider>,
  );
  // Lets the first answers from the store arrive.
  await act(async () => {});
  return { platform, storeBackend };
}

export const topRoute = () => appNavigator.topPage?.name;
