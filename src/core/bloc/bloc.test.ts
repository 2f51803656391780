/*
 * Checks how state holders deliver states and how event handlers run, fail and finish. The small
 * state classes differ in whether they have value equality, and `collect` records what a
 * subscriber receives. `TestBloc` emits before and after a promise that the test controls, so the
 * interleaving of handlers can be read from its state. Some tests replace the shared
 * `BlocObserver.onError`, which has to be put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, BlocObserver, Cubit } from './bloc';
import { Equatable } from './equality';

class Counted extends Equatable {
  constructor(readonly count: number) {
    super();
  }
}
/**
 * Without `equals`, and not being a plain object, it is compared by identity: two `Plain(1)`
 * instances are different states.
 */
class Plain {
  constructor(readonly count: number) {}
}

class Go {
  constructor(
    readonly label: string,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
class Other {}

class TestBloc extends Bloc<Go | Other, string[]> {
  constructor(initial: string[] = []) {
    super(initial);
    this.on(Go, async (event, emit) => {
      emit([...this.state, `${event.label}:start`]);
      await event.wait;
      // Reads `this.state` again after the wait; a copy taken before it would wipe out what other
      // handlers emitted meanwhile.
      emit([...this.state, `${event.label}:end`]);
    });
  }
}

/**
 * Makes the protected constructor and `emit` of `Cubit` reachable from a test.
 */
class ValueCubit<S> extends Cubit<S> {
  constructor(initial: S) {
    super(initial);
  }
  set(state: S) {
    this.emit(state);
  }
}

function collect<S>(bloc: { subscribe: (l: (s: S) => void) => () => void }) {
  const seen: S[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

describe('state delivery', () => {
  it('delivers the first state even when it equals the initial one, then drops equal states', () => {
    const cubit = new ValueCubit(new Counted(0));
    const seen = collect(cubit);
    // Equal to the initial state, yet delivered, as nothing has been emitted before. Of the next
    // three calls only the first `Counted(1)` passes, which gives [0, 1].
    cubit.set(new Counted(0));
    cubit.set(new Counted(0));
    cubit.set(new Counted(1));
    cubit.set(new Counted(1));
    expect(seen.map((s) => s.count)).toEqual([0, 1]);
  });

  it('delivers a state without value equality every time', () => {
    const cubit = new ValueCubit(new Plain(0));
    const seen = collect(cubit);
    cubit.set(new Plain(1));
    cubit.set(new Plain(1));
    expect(seen).toHaveLength(2);
  });

  it('compares arrays and records structurally', () => {
    const cubit = new ValueCubit<unknown>({ a: [1, { b: new Date(5) }] });
    const seen = collect(cubit);
    cubit.set({ a: [1, { b: new Date(5) }] });
    cubit.set({ a: [1, { b: new Date(5) }] });
    // One millisecond of difference deep inside is enough for a new state, so the three calls make
    // two deliveries.
    cubit.set({ a: [1, { b: new Date(6) }] });
    expect(seen).toHaveLength(2);
  });

  it('stops emitting after close', async () => {
    const cubit = new ValueCubit(0);
    const seen = collect(cubit);
    await cubit.close();
    // `emit` returns before it stores anything once closed, so the state stays 0 as well.
    cubit.set(1);
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(0);
  });
});

describe('event handlers', () => {
  afterEach(() => {
    BlocObserver.onError = (_b, e) => console.error(e);
  });

  it('runs handlers concurrently, not queued', async () => {
    const bloc = new TestBloc();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The handler runs synchronously up to its first `await`, so "a:start" is in the state before
    // the next event is added.
    const first = bloc.add(new Go('a', gate));
    const second = bloc.add(new Go('b'));
    // With queued handlers this would never complete, because the first one is still held by the
    // gate.
    await second;
    expect(bloc.state).toEqual(['a:start', 'b:start', 'b:end']);
    release();
    await first;
    expect(bloc.state).toEqual(['a:start', 'b:start', 'b:end', 'a:end']);
  });

  it('ignores emits of a handler still running when the bloc closes', async () => {
    const bloc = new TestBloc();
    let release!: () => void;
    const running = bloc.add(new Go('a', new Promise<void>((resolve) => (release = resolve))));
    // `close` does not wait for running handlers; this one resumes after `release` and its last
    // emit is dropped.
    await bloc.close();
    release();
    await running;
    expect(bloc.state).toEqual(['a:start']);
  });

  it('reports an escaping error to the observer and completes', async () => {
    const errors: unknown[] = [];
    BlocObserver.onError = (_b, e) => errors.push(e);
    const bloc = new TestBloc();
    // The returned promise resolves despite the rejection, so the error is seen only through the
    // observer.
    await bloc.add(new Go('x', Promise.reject(new Error('boom'))));
    expect(errors).toEqual([new Error('boom')]);
  });

  it('answers a submitted event’s outcome: refused when a handler says so or fails', async () => {
    BlocObserver.onError = () => {};
    class Write {
      constructor(readonly outcome: 'done' | 'refused' | 'failed') {}
    }
    class WriteBloc extends Bloc<Write, number> {
      constructor() {
        super(0);
        this.on(Write, async (event) => {
          await Promise.resolve();
          if (event.outcome === 'failed') throw new Error('offline');
          // For "done" the handler ends with undefined, which `submit` takes as success, since
          // only false or an error counts as refusal.
          if (event.outcome === 'refused') return false;
        });
      }
    }
    const bloc = new WriteBloc();
    expect(await bloc.submit(new Write('done'))).toBe(true);
    expect(await bloc.submit(new Write('refused'))).toBe(false);
    expect(await bloc.submit(new Write('failed'))).toBe(false);
    await bloc.close();
    expect(await bloc.submit(new Write('done'))).toBe(false);
  });

  it('refuses an event without a handler', () => {
    // The error is thrown synchronously and not as a rejected promise, hence the wrapping
    // function.
    expect(() => new TestBloc().add(new Other())).toThrow(/no handler for Other/);
  });

  it('passes events of a subclass to the base class handler', async () => {
    class Sub extends Go {}
    const bloc = new TestBloc();
    await bloc.add(new Sub('s'));
    expect(bloc.state).toEqual(['s:start', 's:end']);
  });

  it('does not notify after unsubscribe', () => {
    const cubit = new ValueCubit(0);
    const listener = vi.fn();
    const off = cubit.subscribe(listener);
    off();
    cubit.set(1);
    expect(listener).not.toHaveBeenCalled();
  });
});
