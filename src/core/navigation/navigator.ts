import type { ReactNode } from 'react';
import type { RouteArgs, RouteName } from './routes';

export type RouteKind = 'page' | 'modal';

export interface ModalContext<R = unknown> {
  /** Closes this modal, completing its open call with `result`. */
  close(result?: R): void;
}

export interface ModalOptions<R> {
  /** Optional name, for observers and `popUntil`; sheets and dialogs usually have none. */
  name?: string;
  render: (context: ModalContext<R>) => ReactNode;
}

export interface AppRoute {
  readonly key: number;
  readonly name: string | undefined;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly render?: (context: ModalContext) => ReactNode;
}

export type RoutePredicate = (route: AppRoute) => boolean;

/** Matches the route with that name (the usual `popUntil` target). */
export const withName =
  (name: string): RoutePredicate =>
  (route) =>
    route.name === name;

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `previousRoute` is the topmost page after the pop (a sheet or dialog may lie above it). */
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** `topRoute` is the topmost page after the removal. */
  didRemove?(route: AppRoute, topRoute: AppRoute | undefined): void;
  didReplace?(newRoute: AppRoute | undefined, oldRoute: AppRoute | undefined): void;
}

/** Decides whether a route may be popped by the back gesture; answer false to stay. */
export type PopHandler = () => boolean | Promise<boolean>;

interface Entry {
  /** The same object for as long as the entry stays, so that views of unchanged routes keep theirs. */
  readonly route: AppRoute;
  resolve: (result: unknown) => void;
}

/**
 * The app's navigator: a stack of named pages and of modal entries (sheets, dialogs). It is a
 * plain object so that state holders reach it without a view, as the app's global navigator.
 */
export class AppNavigator {
  private entries: Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  private readonly popHandlers = new Map<number, PopHandler>();
  private snapshot: readonly AppRoute[] = [];
  private routeNames: ReadonlySet<string> | null = null;
  /** The page drawn ahead beneath the top one, if any (`prepareBelow`). */
  private prepared: Entry | undefined;
  observers: NavigatorObserver[] = [];

  /** Declares the known route names; pushing any other name is refused. */
  configure(options: { routeNames: Iterable<string>; observers?: NavigatorObserver[] }): void {
    this.routeNames = new Set(options.routeNames);
    if (options.observers) this.observers = options.observers;
  }

  /** Starts over with one page, without telling observers of the old stack. */
  reset<N extends RouteName>(initialRoute: N, ...[args]: RouteArgs<N>): void {
    for (const entry of this.entries) entry.resolve(undefined);
    this.entries = [];
    this.prepared = undefined;
    this.popHandlers.clear();
    const entry = this.makeEntry(initialRoute, args, 'page');
    this.entries.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(entry.route, undefined));
  }

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get top(): AppRoute | undefined {
    return this.entries.at(-1)?.route;
  }

  /** The page drawn ahead beneath the top one (`prepareBelow`), until it is taken over or dropped. */
  get preparedRoute(): AppRoute | undefined {
    return this.prepared?.route;
  }

  get topPage(): AppRoute | undefined {
    return this.entries.findLast((entry) => entry.route.kind === 'page')?.route;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Pushes a page; completes with the result it is popped with. */
  pushNamed<N extends RouteName, R = unknown>(name: N, ...[args]: RouteArgs<N>): Promise<R | undefined> {
    const entry = this.makeEntry(name, args, 'page');
    const previous = this.top;
    this.entries.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(entry.route, previous));
    return this.resultOf<R>(entry);
  }

  /**
   * Draws the page named beneath `top` ahead of time, hidden, while `top` is still the route on
   * top: the page that is about to replace it, whose views then need no drawing when it does.
   * `pushReplacementNamed` of that name, without arguments, takes the page over; any other one
   * drops it. Observers hear of it only then, as of a replacement.
   */
  prepareBelow<N extends RouteName>(top: AppRoute, name: N): void {
    if (this.top?.key !== top.key || this.prepared) return;
    this.prepared = this.makeEntry(name, undefined, 'page');
    this.entries.splice(this.entries.length - 1, 0, this.prepared);
    this.changed();
  }

  /** Replaces the top page with a new one; the old one completes with `result`. */
  pushReplacementNamed<N extends RouteName, R = unknown>(
    name: N,
    ...[args, result]: [...RouteArgs<N>, result?: unknown]
  ): Promise<R | undefined> {
    const prepared = this.prepared;
    this.prepared = undefined;
    const old = this.entries.pop();
    if (prepared && prepared === this.entries.at(-1) && prepared.route.name === name && args === undefined) {
      if (old) {
        this.popHandlers.delete(old.route.key);
        old.resolve(result);
      }
      this.changed();
      this.notify((o) => o.didReplace?.(prepared.route, old?.route));
      return this.resultOf<R>(prepared);
    }
    // Another page replaces the top: the one drawn ahead goes too.
    if (prepared) this.entries = this.entries.filter((entry) => entry !== prepared);
    const entry = this.makeEntry(name, args, 'page');
    this.entries.push(entry);
    if (old) {
      this.popHandlers.delete(old.route.key);
      old.resolve(result);
    }
    this.changed();
    this.notify((o) => o.didReplace?.(entry.route, old?.route));
    return this.resultOf<R>(entry);
  }

  /** Pushes a page and removes every route below it until `predicate` holds (all when it never does). */
  pushNamedAndRemoveUntil<N extends RouteName, R = unknown>(
    name: N,
    predicate: RoutePredicate,
    ...[args]: RouteArgs<N>
  ): Promise<R | undefined> {
    const entry = this.makeEntry(name, args, 'page');
    const previous = this.top;
    this.entries.push(entry);
    this.notify((o) => o.didPush?.(entry.route, previous));
    let index = this.entries.length - 2;
    while (index >= 0 && !predicate(this.entries[index]!.route)) {
      const [removed] = this.entries.splice(index, 1);
      this.popHandlers.delete(removed!.route.key);
      removed!.resolve(undefined);
      this.notify((o) => o.didRemove?.(removed!.route, this.topPage));
      index -= 1;
    }
    this.changed();
    return this.resultOf<R>(entry);
  }

  canPop(): boolean {
    // A page drawn ahead is not one to go back to.
    return this.entries.length - (this.prepared ? 1 : 0) > 1;
  }

  /** Pops the top route (page, sheet or dialog). Nothing happens on the last page. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const entry = this.entries.pop()!;
    this.popHandlers.delete(entry.route.key);
    entry.resolve(result);
    this.changed();
    this.notify((o) => o.didPop?.(entry.route, this.topPage));
  }

  /** The back gesture: asks the top route's pop handler first. Answers whether it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    const handler = this.popHandlers.get(top.key);
    if (handler && !(await handler())) return false;
    if (this.top !== top) return false;
    this.pop(result);
    return true;
  }

  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.top!)) this.pop();
  }

  /** Removes one route wherever it is in the stack. */
  removeRoute(route: AppRoute, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.route.key === route.key);
    if (index < 0) return;
    const [removed] = this.entries.splice(index, 1);
    this.popHandlers.delete(route.key);
    removed!.resolve(result);
    this.changed();
    this.notify((o) => o.didRemove?.(removed!.route, this.topPage));
  }

  /** Opens a sheet or dialog; completes with its result when it closes, however it closes. */
  showModal<R = unknown>(options: ModalOptions<R>): Promise<R | undefined> {
    const previous = this.top;
    const context: ModalContext<R> = {
      close: (result) => this.removeRoute(entry.route, result),
    };
    const entry = this.makeEntry(options.name, undefined, 'modal', () => options.render(context));
    this.entries.push(entry);
    this.changed();
    this.notify((o) => o.didPush?.(entry.route, previous));
    return this.resultOf<R>(entry);
  }

  setPopHandler(route: AppRoute, handler: PopHandler | null): void {
    if (handler) this.popHandlers.set(route.key, handler);
    else this.popHandlers.delete(route.key);
  }

  isCurrent(route: AppRoute): boolean {
    return this.top?.key === route.key;
  }

  private makeEntry(
    name: string | undefined,
    args: unknown,
    kind: RouteKind,
    render?: AppRoute['render'],
  ): Entry {
    if (kind === 'page' && this.routeNames && (name === undefined || !this.routeNames.has(name))) {
      throw new Error(`Unknown route ${String(name)}`);
    }
    const route: AppRoute = Object.freeze({ key: this.nextKey++, name, arguments: args, kind, render });
    return { route, resolve: () => {} };
  }

  private resultOf<R>(entry: Entry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      entry.resolve = resolve as (result: unknown) => void;
    });
  }

  private changed(): void {
    if (this.prepared && !this.entries.includes(this.prepared)) this.prepared = undefined;
    this.snapshot = this.entries.map((entry) => entry.route);
    for (const listener of [...this.listeners]) listener();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) call(observer);
  }
}

/** The app's one navigator, reachable without a view. */
export const appNavigator = new AppNavigator();
