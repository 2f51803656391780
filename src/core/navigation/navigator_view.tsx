import {
  createContext,
  lazy,
  memo,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import type { AppNavigator, AppRoute, PopHandler } from './navigator';
import type { RouteArguments, RouteName } from './routes';
import './navigator.css';

/**
 * A route's screen: one that takes no props, or one that takes its route's arguments as `args`
 * (as `useRouteArgs` reads them).
 */
export type RouteScreen<N extends RouteName> =
  ComponentType<object> | ComponentType<{ args: RouteArguments[N] }>;

/** A screen for every route, each taking exactly its own route's arguments. */
export type RouteTable = { readonly [N in RouteName]: RouteScreen<N> };

type AnyRouteScreen = RouteTable[RouteName];

// Seldom needed, and it brings the dialog library: kept out of the first screen's code.
const PageOverModal = lazy(() => import('./page_over_modal'));

const RouteContext = createContext<AppRoute | null>(null);
const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route this view belongs to. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route this view belongs to; none outside the navigator. */
export function useMaybeRoute(): AppRoute | undefined {
  return useContext(RouteContext) ?? undefined;
}

/**
 * The arguments the pushing code passed with the route's name, typed by that name. A view shown
 * under another route (or opened without arguments) gets none.
 */
export function useRouteArgs<N extends RouteName>(name: N): RouteArguments[N] | undefined {
  const route = useRoute();
  return route.name === name ? (route.arguments as RouteArguments[N]) : undefined;
}

/** Whether this view's route is the given top entry of the navigator. */
function useIsTop(top: (navigator: AppNavigator) => AppRoute | undefined): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  // A flag, not the stack: the view re-renders only when it comes to the top or leaves it.
  return useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => !!route && !!navigator && top(navigator)?.key === route.key,
  );
}

/** Whether this view's route is the one on top. */
export function useIsCurrentRoute(): boolean {
  return useIsTop((navigator) => navigator.top);
}

/** Whether this view's page is the one shown; sheets and dialogs over it do not hide it. */
export function useIsTopPage(): boolean {
  return useIsTop((navigator) => navigator.topPage);
}

/** Lets the route veto the back gesture (the handler answers false to stay). */
export function usePopHandler(handler: PopHandler | null): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const handlerRef = useRef(handler);
  useEffect(() => {
    handlerRef.current = handler;
  });
  const active = handler !== null;
  useEffect(() => {
    if (!navigator || !route || !active) return;
    navigator.setPopHandler(route, () => handlerRef.current?.() ?? true);
    return () => navigator.setPopHandler(route, null);
  }, [navigator, route, active]);
}

/**
 * Draws the navigator's stack: every page stays mounted (its state kept) and only the top one is
 * shown; sheets and dialogs are drawn above the pages in stack order. The browser's back button
 * pops, through one guard entry kept in the history.
 */
export function NavigatorView({
  navigator,
  routes,
}: {
  navigator: AppNavigator;
  /** The app's whole table; a test may give the few routes it opens. */
  routes: Partial<RouteTable>;
}) {
  const stack = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );

  useEffect(() => {
    const guard = { appNavigatorGuard: true };
    window.history.pushState(guard, '');
    const onPopState = () => {
      window.history.pushState(guard, '');
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);

  const topPage = stack.findLast((route) => route.kind === 'page');
  const firstKey = stack[0]?.key;
  const preparedKey = navigator.preparedRoute?.key;
  const firstModal = stack.findIndex((route) => route.kind === 'modal');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {stack.map((route, index) =>
          route.kind === 'modal' ? (
            <ModalView key={route.key} route={route} navigator={navigator} />
          ) : firstModal >= 0 && index > firstModal ? (
            <PageOverModalView
              key={route.key}
              route={route}
              screen={routes[route.name as RouteName]}
              isTop={route.key === topPage?.key}
              navigator={navigator}
            />
          ) : (
            <PageView
              key={route.key}
              route={route}
              screen={routes[route.name as RouteName]}
              isTop={route.key === topPage?.key}
              isFirst={route.key === firstKey}
              drawnAhead={route.key === preparedKey}
            />
          ),
        )}
      </div>
    </NavigatorContext.Provider>
  );
}

// Route objects stay the same while their entry stays, so these re-render only when their own
// route's place changes, not for every push or pop above them.
const ModalView = memo(function ModalView({
  route,
  navigator,
}: {
  route: AppRoute;
  navigator: AppNavigator;
}) {
  return (
    <RouteContext.Provider value={route}>
      {route.render?.({ close: (result) => navigator.removeRoute(route, result) })}
    </RouteContext.Provider>
  );
});

const PageView = memo(function PageView({
  route,
  screen,
  isTop,
  isFirst,
  drawnAhead,
}: {
  route: AppRoute;
  screen: AnyRouteScreen | undefined;
  isTop: boolean;
  isFirst: boolean;
  /** Laid out and painted beneath the top page, which covers it, so that it shows at once. */
  drawnAhead: boolean;
}) {
  // Slides in when it is pushed, not when a page drawn ahead comes beneath it.
  const [pushed] = useState(!isFirst);
  return (
    <RouteContext.Provider value={route}>
      <section
        className={`app-route${pushed ? ' app-route--pushed' : ''}`}
        data-route={route.name}
        data-top={isTop ? 'true' : 'false'}
        hidden={!isTop && !drawnAhead}
        aria-hidden={!isTop}
        inert={!isTop && drawnAhead}
      >
        <PageContent screen={screen} args={route.arguments} />
      </section>
    </RouteContext.Provider>
  );
});

const PageOverModalView = memo(function PageOverModalView({
  route,
  screen,
  isTop,
  navigator,
}: {
  route: AppRoute;
  screen: AnyRouteScreen | undefined;
  isTop: boolean;
  navigator: AppNavigator;
}) {
  return (
    <RouteContext.Provider value={route}>
      <Suspense fallback={null}>
        <PageOverModal name={route.name ?? ''} isTop={isTop} close={() => navigator.removeRoute(route)}>
          <PageContent screen={screen} args={route.arguments} />
        </PageOverModal>
      </Suspense>
    </RouteContext.Provider>
  );
});

// Showing or hiding the page changes only its section, never the screen inside.
const PageContent = memo(function PageContent({
  screen: Screen,
  args,
}: {
  screen: AnyRouteScreen | undefined;
  args: unknown;
}) {
  // The navigator keeps each route with the arguments its name takes.
  const Shown = Screen as ComponentType<{ args: unknown }> | undefined;
  return (
    <Suspense fallback={<div className="app-route__loading" />}>
      {Shown ? <Shown args={args} /> : null}
    </Suspense>
  );
});

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}
