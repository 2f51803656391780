import { Suspense, use, useEffect, type ComponentType } from 'react';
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
 * A screen whose code loads when it is first shown (or preloaded), keeping the start's JavaScript
 * small; it also waits for the registry's code that its state holders come from. Once loaded it
 * renders at once. Until then it shows its frame (with the loader after 100 ms); a failed load
 * says so and loads again on "Повторить".
 */
export function lazyScreen<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  { needs }: LazyScreenOptions = {},
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  // A failed load stays failed for the screen on show (which says so) until a new attempt.
  const start = () => {
    if (failed) loading = undefined;
    failed = false;
    return (loading ??= Promise.all([load(), loadRegistryCode(needs)]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  };

  // One element tree whether the code is in or not, so that the screen never mounts twice.
  function Loaded(props: P) {
    const Component = loaded ?? use(loading ?? start());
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
      <ScreenLoadFailure onRetry={start}>
        <Suspense fallback={<ScreenLoading />}>
          <Loaded {...props} />
        </Suspense>
      </ScreenLoadFailure>
    );
  }
  return Object.assign(Screen, { preload: start });
}
