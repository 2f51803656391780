/*
 * Runs AppNavigator without a view and checks its stack, the promises its calls return and what
 * observers are told. The runtime tests start from a fresh navigator with a RouteTracker
 * listening, and most read the stack back as names, bottom first. Stack changes and observer calls
 * are synchronous, so they can be checked right after a call; promise results and the back gesture
 * need awaiting. The last group holds functions that are compiled but not called.
 */
import { describe, expect, it } from 'vitest';
import { ConfirmationCodePageArguments } from '@/presentation/auth/model/auth_page_type';
import { AppNavigator, withName } from './navigator';
import { useRouteArgs, type RouteTable } from './navigator_view';
import { RouteTracker } from './route_tracker';
import { Routes } from './routes';

function setUp() {
  const navigator = new AppNavigator();
  const tracker = new RouteTracker();
  // Comes before the reset: names are checked only once they are configured, and the tracker must
  // already be an observer to receive the didPush for '/splash'.
  navigator.configure({
    routeNames: ['/splash', '/nav', '/challenges', '/profile', '/steps'],
    observers: [tracker],
  });
  navigator.reset('/splash');
  // Reads the current snapshot on each call. An entry without a name appears as its kind, so an
  // unnamed sheet reads '<modal>'.
  const names = () => navigator.routes.map((r) => r.name ?? `<${r.kind}>`);
  return { navigator, tracker, names };
}

describe('AppNavigator', () => {
  it('completes a push with the popped result', async () => {
    const { navigator, names } = setUp();
    // The promise stays pending until the entry leaves the stack, so it is kept here and awaited
    // only after the pop.
    const result = navigator.pushNamed<'/nav', string>('/nav');
    expect(names()).toEqual(['/splash', '/nav']);
    navigator.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/splash']);
  });

  it('never pops the last page', () => {
    const { navigator, names } = setUp();
    expect(navigator.canPop()).toBe(false);
    navigator.pop();
    expect(names()).toEqual(['/splash']);
  });

  it('replaces, pushes-and-removes and pops until', async () => {
    const { navigator, names } = setUp();
    // Kept for its key, 1, the first a new navigator hands out. Each later entry takes the next
    // number, so the '/splash' pushed at the end has key 6 and is a different route.
    const splash = navigator.routes[0]!;
    void navigator.pushReplacementNamed('/nav');
    expect(names()).toEqual(['/nav']);
    void navigator.pushNamed('/profile');
    void navigator.pushNamed('/steps');
    navigator.popUntil(withName('/nav'));
    expect(names()).toEqual(['/nav']);
    void navigator.pushNamed('/profile');
    // With a predicate that never holds, removal walks down from just below the new entry:
    // '/profile' at index 1 goes first, then '/nav' at index 0.
    void navigator.pushNamedAndRemoveUntil('/splash', () => false);
    expect(names()).toEqual(['/splash']);
    expect(navigator.routes[0]!.key).not.toBe(splash.key);
  });

  it('draws a page ahead beneath the top one, which the replacement of that name takes over', () => {
    const { navigator, tracker, names } = setUp();
    const splash = navigator.top!;
    navigator.prepareBelow(splash, '/nav');
    const prepared = navigator.routes[0]!;
    expect(names()).toEqual(['/nav', '/splash']);
    // Not shown and not one to go back to: the splash stays on top, also for the back gesture.
    expect(navigator.topPage).toBe(splash);
    expect(tracker.currentRouteName).toBe('/splash');
    expect(navigator.canPop()).toBe(false);
    // One page at most is drawn ahead; a second request returns early while the first is waiting.
    navigator.prepareBelow(splash, '/profile');
    expect(names()).toEqual(['/nav', '/splash']);

    void navigator.pushReplacementNamed('/nav');
    // The comparison includes the key, so it shows that the same entry was taken over: a newly
    // made '/nav' would carry a higher one.
    expect(navigator.routes).toEqual([prepared]);
    expect(tracker.currentRouteName).toBe('/nav');
  });

  it('drops a page drawn ahead when another replaces the top, and draws none once the top has changed', () => {
    const { navigator, names } = setUp();
    const splash = navigator.top!;
    navigator.prepareBelow(splash, '/nav');
    void navigator.pushReplacementNamed('/steps');
    expect(names()).toEqual(['/steps']);
    // `splash` has left the stack, so its key no longer matches the top's and the call returns
    // without making an entry.
    navigator.prepareBelow(splash, '/nav');
    expect(names()).toEqual(['/steps']);
  });

  it('refuses unknown route names', () => {
    const { navigator } = setUp();
    // @ts-expect-error: not a route name
    expect(() => navigator.pushNamed('/nowhere')).toThrow(/Unknown route/);
  });

  it('completes a modal with its result however it closes', async () => {
    const { navigator, names } = setUp();
    let close!: (value?: number) => void;
    const sheet = navigator.showModal<number>({ render: (ctx) => ((close = ctx.close), null) });
    // No view draws the stack here, so render is called by hand to get hold of `close`. The
    // context passed in is ignored: showModal hands over its own, whose close removes this entry
    // by key.
    navigator.routes.at(-1)!.render!({ close: () => {} });
    expect(names()).toEqual(['/splash', '<modal>']);
    close(7);
    await expect(sheet).resolves.toBe(7);
    const dialog = navigator.showModal({ render: () => null });
    navigator.pop();
    await expect(dialog).resolves.toBeUndefined();
  });

  it('lets a pop handler veto the back gesture', async () => {
    const { navigator, names } = setUp();
    void navigator.pushNamed('/nav');
    // Handlers are stored by route key, and maybePop asks only the top route's. A plain pop would
    // not ask it.
    navigator.setPopHandler(navigator.top!, () => false);
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/splash', '/nav']);
    navigator.setPopHandler(navigator.top!, null);
    await expect(navigator.maybePop()).resolves.toBe(true);
  });
});

describe('RouteTracker', () => {
  it('follows the page on top and ignores sheets and dialogs', () => {
    const { navigator, tracker } = setUp();
    expect(tracker.currentRouteName).toBe('/splash');
    void navigator.pushReplacementNamed('/nav');
    expect(tracker.currentRouteName).toBe('/nav');
    void navigator.pushNamed('/challenges');
    expect(tracker.currentRouteName).toBe('/challenges');
    void navigator.showModal({ render: () => null });
    expect(tracker.currentRouteName).toBe('/challenges');
    navigator.pop();
    expect(tracker.currentRouteName).toBe('/challenges');
    navigator.pop();
    expect(tracker.currentRouteName).toBe('/nav');
  });

  it('names the page below a dialog when a page above it is popped', () => {
    const { navigator, tracker } = setUp();
    void navigator.showModal({ render: () => null });
    void navigator.pushNamed('/profile');
    // The stack is '/splash', dialog, '/profile' before this. didPop passes the topmost page left,
    // so the tracker is told of '/splash' and not of the dialog in between.
    navigator.pop();
    expect(tracker.currentRouteName).toBe('/splash');
  });

  it('takes the new page after a push that removes the others', () => {
    const { navigator, tracker } = setUp();
    void navigator.pushNamed('/profile');
    // didPush for '/nav' is sent first, then didRemove for '/profile' and for '/splash', each with
    // '/nav' as the topmost page. These later calls must not move the tracker off it.
    void navigator.pushNamedAndRemoveUntil('/nav', () => false);
    expect(tracker.currentRouteName).toBe('/nav');
  });
});

describe('route arguments', () => {
  // Checked by the type check, never run: each marked line must stay a type error.
  function useTypeChecks(navigator: AppNavigator) {
    const code = new ConfirmationCodePageArguments('anna@mail.ru', 'login');
    void navigator.pushNamed(Routes.code, code);
    void navigator.pushNamed(Routes.profile);
    void navigator.pushNamed(Routes.recipes, true);
    void navigator.pushNamed(Routes.recipes);
    // The third value is not for the new page: it completes the promise of the page being
    // replaced.
    void navigator.pushReplacementNamed(Routes.code, code, 'result');
    void navigator.pushNamedAndRemoveUntil(Routes.code, () => false, code);
    // @ts-expect-error: the code page needs its arguments
    void navigator.pushNamed(Routes.code);
    // @ts-expect-error: arguments of another route
    void navigator.pushNamed(Routes.code, true);
    // @ts-expect-error: a route without arguments takes none
    void navigator.pushNamed(Routes.profile, code);
    // @ts-expect-error: a flag, not a text
    void navigator.pushNamed(Routes.recipes, 'yes');
    // @ts-expect-error: arguments of another route, after the predicate
    void navigator.pushNamedAndRemoveUntil(Routes.code, () => false, 1);
    // @ts-expect-error: no route of that name
    void navigator.pushNamed('/code');

    const args: ConfirmationCodePageArguments | undefined = useRouteArgs(Routes.code);
    const flag: boolean | undefined = useRouteArgs(Routes.recipes);
    // @ts-expect-error: the code page's arguments are no flag
    const wrong: boolean | undefined = useRouteArgs(Routes.code);
    return [args, flag, wrong];
  }

  // The same for the route table: a screen for every route, each with its route's arguments.
  function tableTypeChecks(table: RouteTable) {
    const Code = ({ args }: { args: ConfirmationCodePageArguments }) => args.email;
    const Recipes = ({ args }: { args: boolean | undefined }) => String(args);
    const Plain = () => null;
    // A screen without props fits any route, as Plain does for main; one with `args` fits only
    // where the argument types agree.
    const fine: RouteTable = {
      ...table,
      [Routes.code]: Code,
      [Routes.recipes]: Recipes,
      [Routes.main]: Plain,
    };
    // @ts-expect-error: a screen for other arguments than its route's
    const swapped: RouteTable = { ...table, [Routes.code]: Recipes };
    // @ts-expect-error: a screen that needs arguments, on a route that has none
    const needless: RouteTable = { ...table, [Routes.profile]: Code };
    const { [Routes.profile]: _left, ...rest } = table;
    // @ts-expect-error: a route without a screen
    const missing: RouteTable = rest;
    return [fine, swapped, needless, missing];
  }

  it('are checked against the route name by the compiler', () => {
    // The type check fails when a marked line above stops being an error.
    expect(useTypeChecks).toBeTypeOf('function');
    expect(tableTypeChecks).toBeTypeOf('function');
  });
});
