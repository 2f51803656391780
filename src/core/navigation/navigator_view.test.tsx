/*
 * Mounts NavigatorView with a few small screens and drives it through the navigator, checking what
 * is drawn and how often. Stack changes after mounting run inside `act`, so the view has handled
 * them before the next expectation. One test counts commits to show that covered pages are left
 * alone; the other reads arguments and top state from inside a screen.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView, useIsCurrentRoute, useRouteArgs } from './navigator_view';
import { Routes } from './routes';

function setUp() {
  const navigator = new AppNavigator();
  navigator.configure({ routeNames: Object.values(Routes) });
  navigator.reset(Routes.main);
  // Counted once a commit: a development build calls each render twice.
  const renders = { main: 0, profile: 0 };
  const counted = (page: keyof typeof renders) => () => void (renders[page] += 1);
  function Main() {
    return (
      <Profiler id="main" onRender={counted('main')}>
        <p>Главная</p>
      </Profiler>
    );
  }
  function Profile() {
    return (
      <Profiler id="profile" onRender={counted('profile')}>
        <p>Профиль</p>
      </Profiler>
    );
  }
  // Serves two routes, recipes and steps. useRouteArgs compares the route's name with recipes, so
  // under steps it gives undefined.
  function Recipes() {
    const withBack = useRouteArgs(Routes.recipes);
    const current = useIsCurrentRoute();
    return <p>{`recipes back=${String(withBack)} current=${String(current)}`}</p>;
  }
  render(
    <NavigatorView
      navigator={navigator}
      routes={{
        [Routes.main]: Main,
        [Routes.profile]: Profile,
        [Routes.recipes]: Recipes,
        [Routes.steps]: Recipes,
      }}
    />,
  );
  return { navigator, renders };
}

describe('NavigatorView', () => {
  it('leaves a lower page alone while pages are pushed and popped above it', () => {
    const { navigator, renders } = setUp();
    expect(renders.main).toBe(1);
    // `void` keeps the promise from `act`, which would otherwise treat the callback as async; this
    // one settles only when the page leaves the stack.
    act(() => void navigator.pushNamed(Routes.profile));
    act(() => void navigator.pushNamed(Routes.recipes, true));
    act(() => void navigator.showModal({ render: () => <p>Лист</p> }));
    act(() => navigator.pop());
    act(() => navigator.pop());
    act(() => navigator.pop());
    expect(renders).toEqual({ main: 1, profile: 1 });
    expect(screen.getByText('Главная').closest('section')).toHaveAttribute('data-top', 'true');
    // queryByText also finds text in hidden sections, so null means that the popped page was
    // unmounted, not merely hidden.
    expect(screen.queryByText('Профиль')).toBeNull();
  });

  it("gives a page its own route's arguments and whether it is on top", async () => {
    const { navigator } = setUp();
    act(() => void navigator.pushNamed(Routes.recipes, true));
    expect(screen.getByText('recipes back=true current=true')).toBeInTheDocument();
    // The modal becomes `navigator.top`, so the page beneath is no longer current, though it is
    // still the top page.
    act(() => void navigator.showModal({ render: () => null }));
    expect(screen.getByText('recipes back=true current=false')).toBeInTheDocument();
    // The same screen under another route reads nothing of this one's; pushed over the open
    // sheet, it is drawn in a layer of its own above it, and a pop takes only that layer.
    act(() => void navigator.pushNamed(Routes.steps));
    // Waits, since the layer's component is loaded lazily and the page is not drawn until it
    // arrives.
    const over = await screen.findByText('recipes back=undefined current=true', { exact: true });
    expect(over.closest('[role="dialog"]')).not.toBeNull();
    expect(over.closest('section')).toHaveAttribute('data-route', Routes.steps);
    act(() => navigator.pop());
    expect(screen.queryByText('recipes back=undefined current=true', { exact: true })).toBeNull();
    // Main, recipes and the still open modal remain.
    expect(navigator.routes).toHaveLength(3);
  });
});
