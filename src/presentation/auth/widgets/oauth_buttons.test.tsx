/*
 * Runs the whole app on the sign-in page with a fake web view and checks how the network buttons
 * open, limit and close the web page. Each case starts from freshly registered dependencies and a
 * stack reset to that page. The helpers read the stacked pages and the controllers the fake has
 * made, so a case can compare one attempt with the next; failures are seen through a mocked
 * message function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '@/core/navigation/route_table';
import { createFakePlatformServices, type FakePlatformServices } from '@platform/fakes';
import { NavigationDecision } from '@platform/web_view';
import { setBackendOrigin } from '@/core/config/build_settings';
import { registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { MyApp, prepareNavigator } from '@/my_app';

// Screens load their code on first showing; have it ready so renders do not suspend.
beforeAll(() => preloadRoutes());

// Vitest hoists this call above the imports, so the app and this test get the same mock. Spreading
// the original module keeps its other exports real.
vi.mock('@/core/ui/components/floating_message', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  showFloatingMessageError: vi.fn(),
}));

let platform: FakePlatformServices;

const origin = 'https://api.example.ru';

beforeEach(async () => {
  // The mock is shared by all the cases, so calls left from one would otherwise count in the next.
  vi.mocked(showFloatingMessageError).mockClear();
  // With no network host configured, the networks' pages are the back end's stand-ins.
  setBackendOrigin(origin);
  platform = createFakePlatformServices();
  await registerDependencies({ storeBackend: new MemoryStoreBackend(), platform });
  prepareNavigator();
  appNavigator.reset(Routes.loginEmail);
  render(<MyApp />);
});

const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
/**
 * Routes of another kind that lie on the stack are left out of the comparison.
 */
const pages = () => appNavigator.routes.filter((route) => route.kind === 'page').map((route) => route.name);
const controllers = () => platform.webView.controllers;
const stateOf = (url: string | undefined) => new URL(url ?? '').searchParams.get('state');

describe('the VK and OK buttons', () => {
  it('open the network page once per attempt; going back closes it and a new tap starts anew', async () => {
    // A double tap: the second lands before the web page covers the button.
    const vk = screen.getByRole('button', { name: 'Войти с ВКонтакте' });
    // Nothing is awaited between the two clicks, so the second one lands while the first attempt
    // is still opening its page.
    await act(async () => {
      fireEvent.click(vk);
      fireEvent.click(vk);
    });
    expect(pages()).toEqual([Routes.loginEmail, Routes.webviewPage]);
    expect(controllers()).toHaveLength(1);
    const first = controllers()[0]!;
    expect(first.loaded[0]).toMatch(/\/authorize\?client_id=/);

    // Going back must do more than hide the page: the controller has to be disposed of and the
    // buttons have to work again, which the next tap proves.
    await act(() => appNavigator.maybePop());
    expect(pages()).toEqual([Routes.loginEmail]);
    expect(first.disposed).toBe(true);

    await tap('Войти с ВКонтакте');
    expect(controllers()).toHaveLength(2);
    // Each attempt carries its own `state`, the OAuth value that ties a redirect to the request it
    // answers.
    expect(stateOf(controllers()[1]!.loaded[0])).not.toBe(stateOf(first.loaded[0]));
  });

  it("let the network's pages load, stop other sites, and close the page on a refused redirect", async () => {
    await tap('Войти с Одноклассники');
    const view = controllers()[0]!;
    expect(view.navigate(`${origin}/oauth/authorize?step=2`)).toBe(NavigationDecision.navigate);
    expect(view.navigate('https://example.ru/')).toBe(NavigationDecision.prevent);

    // The decision comes back at once, but the bloc handles the redirect asynchronously, so the
    // call sits in an async `act`. The `state` in the address is not the one this attempt sent:
    // the message appears and the page closes.
    let decision: NavigationDecision | undefined;
    await act(async () => {
      decision = view.navigate(`${origin}/rest/user.auth.ok?code=1&state=forged`);
    });
    expect(decision).toBe(NavigationDecision.prevent);
    expect(showFloatingMessageError).toHaveBeenCalledWith('Не удалось войти. Попробуйте ещё раз');
    expect(pages()).toEqual([Routes.loginEmail]);
    expect(view.disposed).toBe(true);
  });

  it('close the page with the failure when the web view had to drop a page it could not watch', async () => {
    await tap('Войти с ВКонтакте');
    const view = controllers()[0]!;
    // Calls the option that the widget passed when it created the controller, in place of a real
    // web view.
    await act(async () => view.options.onPageDropped?.(`${origin}/authorize`));
    expect(showFloatingMessageError).toHaveBeenCalledWith('Не удалось войти. Попробуйте ещё раз');
    expect(pages()).toEqual([Routes.loginEmail]);
    expect(view.disposed).toBe(true);
  });
});
