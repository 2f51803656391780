import { lazy, type ComponentType } from 'react';
import { loadRegistryCode } from '@/core/injection/injection';

export type LazyScreen<P extends object = object> = ComponentType<P> & {
  /** Starts loading the screen's code now, so that showing it later does not wait. */
  preload(): Promise<unknown>;
};

/**
 * A screen whose code loads when it is first shown (or preloaded), keeping the first screen's
 * JavaScript small; it also waits for the registry's code, which its state holders come from.
 * Once loaded it renders at once, without a suspended frame.
 */
export function lazyScreen<P extends object = object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= Promise.all([load(), loadRegistryCode()]).then(([component]) => {
      loaded = component;
      return component;
    }));
  const Suspending = lazy(() => start().then((component) => ({ default: component })));
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Suspending {...props} />;
  }
  return Object.assign(Screen, { preload: start });
}
