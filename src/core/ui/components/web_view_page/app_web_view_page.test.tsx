/*
 * Runs the web view page inside the whole app on fake platform services and covers three ways it
 * closes: the user's back, the view's own close and a pop from code. Each test opens the page
 * through openWebPage, closes it one way, then compares the callback count and the route stack.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadRoutes } from '@/core/navigation/route_table';
import { createFakePlatformServices } from '@platform/fakes';
import type { FakeWebViewController } from '@platform/web_view';
import { registerDependencies } from '@/core/injection/injection';
import { appNavigator } from '@/core/navigation/navigator';
import { Routes } from '@/core/navigation/routes';
import { MemoryStoreBackend } from '@/core/storages/key_value_store';
import { MyApp, prepareNavigator } from '@/my_app';
import { AppWebViewPageArguments } from './app_web_view_page';

// Screens load their code on first showing; have it ready so renders do not suspend.
beforeAll(() => preloadRoutes());

const stack = () => appNavigator.routes.map((route) => route.name);

/**
 * The login route goes underneath first, so a closed page leaves exactly one known name on the
 * stack.
 */
async function openWebPage() {
  const platform = createFakePlatformServices();
  await registerDependencies({ storeBackend: new MemoryStoreBackend(), platform });
  prepareNavigator();
  appNavigator.reset(Routes.loginEmail);
  const controller = platform.webView.createController() as FakeWebViewController;
  await controller.loadRequest('https://oauth.example.ru/authorize');
  const onBack = vi.fn();
  // Not awaited, so the helper goes on to render while the page is still open.
  void appNavigator.pushNamed(Routes.webviewPage, new AppWebViewPageArguments(controller, onBack));
  render(<MyApp />);
  return { controller, onBack };
}

describe('the web page', () => {
  it("shows the caller's web view and, on back, runs the callback once before closing", async () => {
    const { controller, onBack } = await openWebPage();
    expect(controller.attachCount).toBe(1);

    await act(async () => {
      await appNavigator.maybePop();
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([Routes.loginEmail]);
    // The page's effect returns what attach gave it, so unmounting takes the count from 1 back to
    // 0. The controller stays undisposed because it belongs to the caller.
    expect(controller.attachCount).toBe(0);
    expect(controller.disposed).toBe(false);
  });

  it("treats the view's own close as going back", async () => {
    const { controller, onBack } = await openWebPage();
    // The close arrives through onClosed, which runs the callback and then removes the route
    // itself.
    act(() => controller.close());
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(stack()).toEqual([Routes.loginEmail]);
  });

  it('runs no callback when the caller closes the page', async () => {
    const { onBack } = await openWebPage();
    // Unlike maybePop, pop does not run the page's back handler.
    act(() => appNavigator.pop());
    expect(stack()).toEqual([Routes.loginEmail]);
    expect(onBack).not.toHaveBeenCalled();
  });
});
