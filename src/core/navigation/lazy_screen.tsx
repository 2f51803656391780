import { Suspense, useEffect, useState, type ComponentType } from 'react';
import { loadRegistryCode, type AppCradle } from '@/core/injection/injection';
import { noteScreenShown } from './first_screen';
import { useIsTopPage, useMaybeRoute } from './navigator_view';
import { ScreenLoadFailure, ScreenLoading } from './screen_loading';

export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so that showing it later does not wait. */
  preload(): Promise<unknown>;
};

export interface LazyScreenOptions {
  /**
   * The registry's rows that the screen's views read, whose code it waits for (with all that they
   * need); without it the screen waits for every row. A first screen names its few.
   */
  needs?: readonly (keyof AppCradle)[];
}

/** Whether this view's page is on screen: a page drawn ahead beneath the splash is not yet. */
function useIsShown(): boolean {
  const isTop = useIsTopPage();
  const route = useMaybeRoute();
  return isTop || route === undefined;
}

type ShownListener = (route: string | undefined) => void;
let shownListener: ShownListener = () => {};
let wantedListener = () => {};

/** Told of every screen once it has been drawn, with its route's name: what is near to fetch. */
export function onScreenShown(listener: ShownListener): void {
  shownListener = listener;
}

/** Told when a screen is drawn whose code is not in yet: what else loads should wait. */
export function onScreenWanted(listener: () => void): void {
  wantedListener = listener;
}

/**
 * Code that loads once, with the registry's rows it needs: `start` begins (a failed load stays
 * failed for what is on show, which says so, until the next `start`) and `Loaded` draws the
 * component, suspending until it is in. One element tree whether the code is in or not, so that what it draws
 * never mounts twice.
 */
function lazyCode<P extends object>(
  load: () => Promise<ComponentType<P>>,
  needs: LazyScreenOptions['needs'],
  /** Called when it is drawn before its code is in. */
  onWanted?: () => void,
) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failure: { error: unknown } | undefined;
  const start = () => {
    if (failure) loading = failure = undefined;
    return (loading ??= Promise.all([load(), loadRegistryCode(needs)]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        failure = { error };
        throw error;
      },
    ));
  };
  // At once when the code is in; until then the promise of it suspends the view (the nearest
  // Suspense boundary shows meanwhile), and a failure goes to the nearest error boundary.
  const read = (): ComponentType<P> => {
    if (loaded) return loaded;
    onWanted?.();
    const promise = loading ?? start();
    if (failure) throw failure.error;
    throw promise;
  };
  function Loaded(props: P) {
    const Component = read();
    // eslint-disable-next-line react-hooks/static-components -- loaded once, the same on every render
    return <Component {...props} />;
  }
  return { start, Loaded };
}

/** Tells, once the screen it stands beside is on screen, that it has been shown. */
function ShownSignal() {
  const route = useMaybeRoute();
  const shown = useIsShown();
  useEffect(() => {
    if (!shown) return;
    // The splash is no lazy screen: the first one shown is the first screen after it.
    noteScreenShown();
    shownListener(route?.name);
  }, [shown, route]);
  return null;
}

/**
 * A screen whose code loads when it is first shown (or preloaded), keeping the start's JavaScript
 * small; it also waits for the registry's code that its state holders come from. Once loaded it
 * renders at once. Until then it shows its frame (with the loader after 100 ms); a failed load
 * says so and loads again on "Повторить".
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  { needs }: LazyScreenOptions = {},
): LazyScreen<P> {
  const { start, Loaded } = lazyCode(load, needs, () => wantedListener());
  function Screen(props: P) {
    return (
      <ScreenLoadFailure onRetry={start}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
          <ShownSignal />
        </Suspense>
      </ScreenLoadFailure>
    );
  }
  return Object.assign(Screen, { preload: start });
}

/**
 * A part of a screen below what shows first (a strip under the fold): its code loads once the
 * screen is on screen, so that the start does not wait for it. It shows nothing until then, nor
 * when its code failed to load (the next showing tries again).
 */
export function lazyPart<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  { needs }: LazyScreenOptions = {},
): ComponentType<P> {
  const { start, Loaded } = lazyCode(load, needs);
  return function Part(props: P) {
    const shown = useIsShown();
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      if (!shown) return;
      // A load that failed before is tried again.
      void start().catch(() => {});
      setDrawn(true);
    }, [shown]);
    if (!drawn) return null;
    return (
      <ScreenLoadFailure onRetry={start} quiet>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadFailure>
    );
  };
}
