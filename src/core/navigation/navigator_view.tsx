import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import type { AppNavigator, AppRoute, PopHandler } from './navigator';
import './navigator.css';

export type RouteTable = Record<string, ComponentType>;

const RouteContext = createContext<AppRoute | null>(null);
const NavigatorContext = createContext<AppNavigator | null>(null);

/** The route this view belongs to. */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The arguments the pushing code passed with the route's name. */
export function useRouteArgs<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/** Whether this view's route is the one on top. */
export function useIsCurrentRoute(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const routes = useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => navigator?.routes,
  );
  return !!route && routes?.at(-1)?.key === route.key;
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
export function NavigatorView({ navigator, routes }: { navigator: AppNavigator; routes: RouteTable }) {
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
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="app-navigator">
        {stack.map((route) => {
          if (route.kind === 'modal') {
            return (
              <RouteContext.Provider key={route.key} value={route}>
                {route.render?.({ close: (result) => navigator.removeRoute(route, result) })}
              </RouteContext.Provider>
            );
          }
          const Screen = routes[route.name ?? ''];
          const isTop = route.key === topPage?.key;
          return (
            <RouteContext.Provider key={route.key} value={route}>
              <section
                className={`app-route${route.key === firstKey ? '' : ' app-route--pushed'}`}
                data-route={route.name}
                data-top={isTop ? 'true' : 'false'}
                hidden={!isTop}
                aria-hidden={!isTop}
              >
                <Suspense fallback={<div className="app-route__loading" />}>
                  {Screen ? <Screen /> : null}
                </Suspense>
              </section>
            </RouteContext.Provider>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}
