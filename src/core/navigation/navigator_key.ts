import { useEffect } from 'react';
import { useBlocReader, type BlocBase, type BlocType } from '@/core/bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = BlocBase<any>;

/** What code without a view of its own reaches through the root view. */
export interface NavigatorContext {
  /** The app-wide instance that the root view provides; fails for a type it does not provide. */
  read<B extends AnyBloc>(type: BlocType<B>): B;
}

/** Holds the root view's context while the root view is shown; state holders and timers ask it. */
export class NavigatorKey {
  private context: NavigatorContext | undefined;

  /** None while no root view is shown. */
  get currentContext(): NavigatorContext | undefined {
    return this.context;
  }

  /** Answers the way to remove it again. */
  install(context: NavigatorContext): () => void {
    this.context = context;
    return () => {
      if (this.context === context) this.context = undefined;
    };
  }
}

/** The app's one holder, beside the app's one navigator. */
export const navigatorKey = new NavigatorKey();

/** Installs the providers above it as the global navigator's context while it is mounted. */
export function NavigatorKeyHolder() {
  const reader = useBlocReader();
  useEffect(
    () =>
      navigatorKey.install({
        read: (type) => {
          const bloc = reader(type);
          if (!bloc) throw new Error(`No ${type.name} is provided at the root`);
          return bloc;
        },
      }),
    [reader],
  );
  return null;
}
