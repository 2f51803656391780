/*
 * Runs the whole root view over fake platform services and an in-memory store. Before each test
 * the dependencies are registered anew and the navigator goes back to its first route. Pages are
 * then recognised in the document by their route attribute, and the uppermost by its top mark. The
 * last group looks at when the app-wide state holders are built and which instance the views get.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '@/core/navigation/route_table';
import { createFakePlatformServices, type FakePlatformServices } from '@platform/fakes';
import { getIt, registerDependencies } from '@/core/injection/injection';
import { noteScreenShown } from '@/core/navigation/first_screen';
import { appNavigator } from '@/core/navigation/navigator';
import { routeTable } from '@/core/navigation/route_table';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { BlocProvider, useBloc } from '@/core/bloc';
import { NotificationBloc } from '@/presentation/notification/bloc/notification_bloc';
import { appWideBlocs, MyApp, prepareNavigator } from './my_app';

// Screens load their code on first showing; have it ready so renders do not suspend.
beforeAll(() => preloadRoutes());

let platform: FakePlatformServices;

beforeEach(async () => {
  platform = createFakePlatformServices();
  // Registration has to be finished before `prepareNavigator`, which takes the route tracker out
  // of the registry.
  await registerDependencies({ platform, storeBackend: new MemoryStoreBackend() });
  prepareNavigator();
});

const topRoute = () => document.querySelector('[data-top="true"]')?.getAttribute('data-route');

describe('MyApp', () => {
  it('has the 37 named routes (the recipe category and search pages among them), the calorie plan spelt as the app has always spelt it', () => {
    expect(Object.keys(routeTable)).toHaveLength(37);
    expect(routeTable['/calories_calclulator']).toBeDefined();
  });

  it('opens on the splash and keeps lower pages mounted but hidden', () => {
    render(<MyApp />);
    expect(topRoute()).toBe('/splash');
    act(() => void appNavigator.pushNamed(Routes.steps));
    expect(topRoute()).toBe('/steps');
    const splash = document.querySelector('[data-route="/splash"]') as HTMLElement;
    // The lower page is still found in the document, so its state survives; it is merely not
    // visible.
    expect(splash).not.toBeVisible();
    act(() => appNavigator.pop());
    expect(topRoute()).toBe('/splash');
    // The tracker was given to the navigator as an observer, so it must follow the pop as well as
    // the push.
    expect(getIt.resolve('routeTracker').currentRouteName).toBe('/splash');
  });

  it('pops on the hardware back button', () => {
    render(<MyApp />);
    act(() => void appNavigator.pushNamed(Routes.profile));
    act(() => platform.backButton.press());
    // The back handler does not wait for `maybePop`, so the route may change a little after the
    // press.
    return vi.waitFor(() => expect(topRoute()).toBe('/splash'));
  });

  it('hides the keyboard on a tap outside the focused field, not on a tap of a control', () => {
    render(<MyApp />);
    const page = document.querySelector('[data-route="/splash"]') as HTMLElement;
    const field = document.createElement('input');
    const button = document.createElement('button');
    // Both elements are put inside the page so that their clicks bubble up to the handler on the
    // app's root element.
    page.append(field, button);
    field.focus();
    fireEvent.click(button);
    expect(platform.keyboard.hideCalls).toBe(0);
    // `fireEvent` moves no focus, so the field is still the active element here. The page itself
    // matches no control, and the handler goes on to hide the keyboard.
    fireEvent.click(page);
    expect(platform.keyboard.hideCalls).toBe(1);
  });
});

describe('the app-wide state holders', () => {
  function Reader({ onRead }: { onRead: (bloc: NotificationBloc) => void }) {
    onRead(useBloc(NotificationBloc));
    return null;
  }

  it('builds only the recipe search at once, and gives every view the one instance of a factory type', async () => {
    // The spy still calls the real method; it is set before the render so that lookups made while
    // mounting are recorded too.
    const built = vi.spyOn(getIt, 'resolve');
    render(<MyApp />);
    const names = () => built.mock.calls.map(([name]) => name);
    // Once the first screen is up and its code is in.
    noteScreenShown();
    await vi.waitFor(() => expect(names()).toContain('recipeSearchCubit'));
    // This holder is provided without `eager`, so being in the list is not enough to have it
    // built.
    expect(names()).not.toContain('notificationBloc');

    const read: NotificationBloc[] = [];
    render(
      <BlocProvider blocs={appWideBlocs()}>
        <Reader onRead={(bloc) => read.push(bloc)} />
        <Reader onRead={(bloc) => read.push(bloc)} />
      </BlocProvider>,
    );
    expect(read[0]).toBe(read[1]);
    // A lookup in the registry makes a new object for a factory type, so code that needs the
    // views' instance has to read it through the provider.
    expect(getIt.resolve('notificationBloc')).not.toBe(read[0]);
  });
});
