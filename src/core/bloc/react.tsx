import {
  createContext,
  useMemo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BlocBase } from './bloc';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = BlocBase<any>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BlocType<B extends AnyBloc> = abstract new (...args: any[]) => B;

export interface BlocProviderEntry<B extends AnyBloc = AnyBloc> {
  type?: BlocType<B>;
  /** The class, when it is only known once its code has loaded (see `provideFromRegistry`). */
  typeOf?: () => BlocType<B> | undefined;
  /** Builds the instance on first read; the provider closes it when it goes away. */
  create?: () => B;
  /** An instance owned elsewhere; the provider never closes it. */
  value?: B;
  /** Built with the provider rather than on first read. */
  eager?: boolean;
  /** What the entry waits for before it can be built (its code, say). */
  ready?: () => Promise<unknown>;
  /** What an eager entry waits for besides, before it is built (the first screen, say). */
  warmAfter?: () => Promise<unknown>;
}

/** Typed helper so that a list of entries keeps each entry's own class. */
export function provide<B extends AnyBloc>(type: BlocType<B>, create: () => B): BlocProviderEntry<B> {
  return { type, create };
}

export function provideValue<B extends AnyBloc>(type: BlocType<B>, value: B): BlocProviderEntry<B> {
  return { type, value };
}

class ProviderScope {
  private readonly instances = new Map<BlocProviderEntry, AnyBloc>();
  private readonly owned = new Set<AnyBloc>();
  private disposed = false;
  private mounted = 0;

  constructor(
    readonly entries: readonly BlocProviderEntry[],
    readonly parent: ProviderScope | null,
  ) {}

  lookup(type: BlocType<AnyBloc>): AnyBloc | undefined {
    const entry = this.entries.find((candidate) => (candidate.type ?? candidate.typeOf?.()) === type);
    return entry ? this.instanceOf(entry) : this.parent?.lookup(type);
  }

  /** The entry's instance, built now if this is its first read. */
  instanceOf(entry: BlocProviderEntry): AnyBloc {
    let instance = this.instances.get(entry);
    if (!instance) {
      instance = entry.value ?? entry.create!();
      this.instances.set(entry, instance);
      if (!entry.value) this.owned.add(instance);
    }
    return instance;
  }

  private waiting: Promise<void> | undefined;
  private failure: { error: unknown } | undefined;

  /**
   * What the entries here and above whose class is not known yet are waiting for (their code), or
   * undefined when every class is known. The same promise until it settles; it never fails: the
   * failure of the last wait is thrown by `throwFailure`.
   */
  pending(): Promise<void> | undefined {
    if (this.waiting) return this.waiting;
    const unknownIn = (scope: ProviderScope) =>
      scope.entries.filter((entry) => entry.ready && entry.typeOf && !entry.typeOf());
    const unknown = unknownIn(this);
    for (let scope = this.parent; scope; scope = scope.parent) unknown.push(...unknownIn(scope));
    if (unknown.length === 0) return undefined;
    this.waiting = Promise.all(unknown.map((entry) => entry.ready!())).then(
      () => {
        this.waiting = undefined;
      },
      (error: unknown) => {
        this.waiting = undefined;
        this.failure = { error };
      },
    );
    return this.waiting;
  }

  /**
   * Throws what the last wait failed with. It stays for the drawing under way, which React tries
   * once more before it shows the error boundary; a later one tries to load again.
   */
  throwFailure(): void {
    const failure = this.failure;
    if (!failure) return;
    queueMicrotask(() => {
      if (this.failure === failure) this.failure = undefined;
    });
    throw failure.error;
  }

  /** Builds the entry now, or once what it waits for is done and it is ready. */
  warm(entry: BlocProviderEntry): void {
    if (!entry.ready && !entry.warmAfter) return void this.instanceOf(entry);
    Promise.resolve(entry.warmAfter?.())
      .then(() => entry.ready?.())
      .then(
        () => {
          if (!this.disposed) this.instanceOf(entry);
        },
        // Whoever needs what did not arrive sees the failure.
        () => {},
      );
  }

  /** The provider is mounted: build what it builds with it. */
  retain(eager: readonly BlocType<AnyBloc>[]): void {
    this.mounted += 1;
    if (this.mounted > 1) return;
    this.disposed = false;
    for (const entry of this.entries) if (entry.eager) this.warm(entry);
    for (const type of eager) this.lookup(type);
  }

  /**
   * The provider is unmounted. Its holders close a microtask later, unless it is mounted again
   * before then, as development builds do to every view right after its first mount.
   */
  release(): void {
    this.mounted -= 1;
    queueMicrotask(() => {
      if (this.mounted === 0 && !this.disposed) this.dispose();
    });
  }

  private dispose(): void {
    this.disposed = true;
    for (const bloc of this.owned) void bloc.close();
    this.owned.clear();
    this.instances.clear();
  }
}

const ScopeContext = createContext<ProviderScope | null>(null);

/**
 * Provides state holders to the views below, keyed by class. Instances are built lazily, the
 * first time a view reads their type, except the entries marked `eager` and the types in `eager`.
 */
export function BlocProvider({
  blocs,
  eager = [],
  children,
}: {
  blocs: BlocProviderEntry[];
  eager?: BlocType<AnyBloc>[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  // Nothing is built while rendering: a render may be repeated or thrown away.
  const [scope] = useState(() => new ProviderScope(blocs, parent));
  const eagerRef = useRef(eager);
  useEffect(() => {
    scope.retain(eagerRef.current);
    return () => scope.release();
  }, [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/**
 * The nearest provided instance of the class. While some provided classes are still loading, a
 * view that asks for one of them waits for them (the nearest Suspense boundary shows meanwhile).
 */
export function useBloc<B extends AnyBloc>(type: BlocType<B>): B {
  const scope = useContext(ScopeContext);
  const instance = scope?.lookup(type as BlocType<AnyBloc>);
  if (instance) return instance as B;
  // The promise suspends the view until the classes are in; it is then drawn again. A load that
  // failed goes to the nearest error boundary.
  scope?.throwFailure();
  const waiting = scope?.pending();
  if (waiting) throw waiting;
  throw new Error(`No ${type.name} is provided above this view`);
}

/**
 * Looks types up in the providers above this view, for code that runs outside it (the root view
 * hands this to the global navigator's context).
 */
export function useBlocReader(): <B extends AnyBloc>(type: BlocType<B>) => B | undefined {
  const scope = useContext(ScopeContext);
  return useMemo(
    () =>
      <B extends AnyBloc>(type: BlocType<B>) =>
        scope?.lookup(type as BlocType<AnyBloc>) as B | undefined,
    [scope],
  );
}

/**
 * What a view shows of a state holder, so that `buildWhen` compares with it. It is worked out from
 * the holder's state when read, so that a state delivered before the view subscribed (a child's
 * mount effect runs first) is not missed.
 */
class ShownState<S> {
  private seen: S;
  private shown: S;

  constructor(
    private readonly bloc: BlocBase<S>,
    private readonly buildWhen: { readonly current?: (previous: S, current: S) => boolean },
  ) {
    this.seen = bloc.state;
    this.shown = bloc.state;
  }

  readonly subscribe = (onChange: () => void) => this.bloc.subscribe(onChange);

  readonly getSnapshot = (): S => {
    const current = this.bloc.state;
    if (current !== this.seen) {
      if (this.buildWhen.current?.(this.shown, current) ?? true) this.shown = current;
      this.seen = current;
    }
    return this.shown;
  };
}

/**
 * The state holder's current state; the view re-renders on each delivered state for which
 * `buildWhen(previous, current)` holds.
 */
export function useBlocState<S>(bloc: BlocBase<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const buildWhenRef = useRef(buildWhen);
  useEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const view = useMemo(() => new ShownState(bloc, buildWhenRef), [bloc]);
  return useSyncExternalStore(view.subscribe, view.getSnapshot);
}

/**
 * Runs `listener` for every state delivered while the view is mounted (not for the state it
 * finds), for one-shot signals such as opening a dialog or changing the route.
 */
export function useBlocListener<S>(
  bloc: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    listenWhenRef.current = listenWhen;
  });
  useEffect(() => {
    let previous = bloc.state;
    return bloc.subscribe((state) => {
      const accept = listenWhenRef.current?.(previous, state) ?? true;
      previous = state;
      if (accept) listenerRef.current(state);
    });
  }, [bloc]);
}

/**
 * An effect for work that must not repeat, such as a request or a write: it runs when the view
 * mounts and whenever a dependency changes, but not again for the same dependencies when a
 * development build mounts the view a second time. It has no cleanup.
 */
export function useOnceEffect(start: () => void, deps: readonly unknown[]): void {
  const done = useRef<readonly unknown[] | undefined>(undefined);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  useEffect(() => {
    const last = done.current;
    if (last && last.length === deps.length && last.every((value, i) => Object.is(value, deps[i]))) return;
    done.current = deps;
    startRef.current();
    // The dependencies are the caller's, checked by the lint where it calls this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
