import { Suspense, use, useEffect, useState, type ComponentType } from 'react';
import { loadRegistryCode, type AppCradle } from '@/core/injection/injection';
import { noteScreenShown } from './first_screen';
import { useRouteName } from './navigator_view';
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

type ShownListener = (route: string | undefined) => void;
let shownListener: ShownListener = () => {};

/** Told of every screen once it has been drawn, with its route's name: what is near to fetch. */
export function onScreenShown(listener: ShownListener): void {
  shownListener = listener;
}

/**
 * Code that loads once, with the registry's rows it needs: `start` begins (a failed load stays
 * failed for what is on show, which says so, until a new attempt) and `use` suspends until it is in.
 */
function lazyCode<C>(load: () => Promise<C>, needs: LazyScreenOptions['needs']) {
  let loaded: C | undefined;
  let loading: Promise<C> | undefined;
  let failed = false;
  const start = () => {
    if (failed) loading = undefined;
    failed = false;
    return (loading ??= Promise.all([load(), loadRegistryCode(needs)]).then(
      ([code]) => (loaded = code),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  };
  return { start, use: () => loaded ?? use(loading ?? start()) };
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
  const code = lazyCode(load, needs);

  // One element tree whether the code is in or not, so that the screen never mounts twice.
  function Loaded(props: P) {
    const Component = code.use();
    const route = useRouteName();
    useEffect(() => {
      // The splash is no lazy screen: the first one shown is the first screen after it.
      noteScreenShown();
      shownListener(route);
    }, [route]);
    return <Component {...props} />;
  }

  function Screen(props: P) {
    return (
      <ScreenLoadFailure onRetry={code.start}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadFailure>
    );
  }
  return Object.assign(Screen, { preload: code.start });
}

/**
 * A part of a screen below what shows first (a strip under the fold): its code loads once the
 * screen has been drawn, so that the start does not wait for it. It shows nothing until then, nor
 * when its code failed to load (the next showing tries again).
 */
export function lazyPart<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  { needs }: LazyScreenOptions = {},
): ComponentType<P> {
  const code = lazyCode(load, needs);
  function Loaded(props: P) {
    const Component = code.use();
    return <Component {...props} />;
  }
  return function Part(props: P) {
    const [drawn, setDrawn] = useState(false);
    useEffect(() => {
      // After the screen's first frame; a load that failed before is tried again.
      void code.start().catch(() => {});
      setDrawn(true);
    }, []);
    if (!drawn) return null;
    return (
      <ScreenLoadFailure onRetry={code.start} quiet>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadFailure>
    );
  };
}
