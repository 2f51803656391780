import { valueEquals } from './equality';

export type StateListener<S> = (state: S) => void;

/** Receives errors that escape a handler; the app's entry installs one that reports to the console. */
export const BlocObserver: { onError: (bloc: BlocBase<unknown>, error: unknown) => void } = {
  onError: (_bloc, error) => {
    console.error(error);
  },
};

/**
 * The common core of `Bloc` and `Cubit`: the current state and its subscribers. A state equal by
 * value to the current one is not delivered again, except as the very first emission, which is
 * always delivered (the splash relies on the first answer even when it matches the initial state).
 */
export abstract class BlocBase<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<StateListener<S>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to every later delivered state; answers the unsubscribe function. */
  subscribe(listener: StateListener<S>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Stops every later emission and drops the subscribers. */
  async close(): Promise<void> {
    this._closed = true;
    this._listeners.clear();
  }
}

/** A state holder whose methods emit states. */
export abstract class Cubit<S> extends BlocBase<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }
}

export interface Emitter<S> {
  (state: S): void;
  /** True once the handler has finished or the state holder was closed. */
  readonly isDone: boolean;
}

/** A handler that answers false tells `submit` that the event's work was refused. */
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | boolean | Promise<void | boolean>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventType<E> = abstract new (...args: any[]) => E;

/**
 * A state holder driven by events. Each event class gets one handler, registered in the
 * constructor with `on`. Handlers run concurrently: a second event's handler starts while the
 * first one still awaits, as a double tap would.
 */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly _handlers: Array<{ type: EventType<E>; handler: EventHandler<E, S> }> = [];

  protected constructor(initialState: S) {
    super(initialState);
  }

  protected on<T extends E>(type: EventType<T>, handler: EventHandler<T, S>): void {
    if (this._handlers.some((entry) => entry.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this._handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  /**
   * Dispatches the event to the handlers registered for its class (or a base class). The answer
   * completes when they have finished. An error that escapes a handler is not the caller's to
   * catch: it goes to `BlocObserver`, as an uncaught error would.
   */
  add(event: E): Promise<void> {
    return this.submit(event).then(() => undefined);
  }

  /**
   * `add` for a caller that waits on the outcome, such as a write behind a button: true when every
   * handler finished without answering false or failing.
   */
  submit(event: E): Promise<boolean> {
    if (this.isClosed) return Promise.resolve(false);
    const matching = this._handlers.filter((entry) => event instanceof entry.type);
    if (matching.length === 0) {
      throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    }
    const runs = matching.map(async ({ handler }) => {
      let done = false;
      const emitter = ((state: S) => {
        if (!done) this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emitter, 'isDone', { get: () => done || this.isClosed });
      try {
        return (await handler(event, emitter)) !== false;
      } catch (error) {
        BlocObserver.onError(this as BlocBase<unknown>, error);
        return false;
      } finally {
        done = true;
      }
    });
    return Promise.all(runs).then((outcomes) => outcomes.every(Boolean));
  }
}
