/*
 * Renders small views to check what a view draws after its cubit emits, when a provider builds and
 * closes its holders, and what `useBloc` does while a class loads, fails to load or is absent.
 * `Count` is the common probe: its text is whatever `useBlocState` returned, so the checks read
 * the screen rather than the cubit. Emissions made from a test body go through `act`, so that
 * React has finished redrawing before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, StrictMode, Suspense, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './bloc';
import { BlocProvider, provide, useBloc, useBlocState, type BlocProviderEntry } from './react';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

/**
 * Draws `children` inside itself so that a test can run a child's mount effect ahead of this
 * view's subscription.
 */
function Count({
  cubit,
  buildWhen,
  children,
}: {
  cubit: CountCubit;
  buildWhen?: (previous: number, current: number) => boolean;
  children?: ReactNode;
}) {
  const count = useBlocState(cubit, buildWhen);
  return (
    <div>
      <p>{`count ${count}`}</p>
      {children}
    </div>
  );
}

describe('useBlocState', () => {
  it('shows a state emitted by a child on mount, before the view subscribed', () => {
    const cubit = new CountCubit();
    function EmitsOnMount() {
      useEffect(() => cubit.set(5), []);
      return null;
    }
    // A child's effects run before its parent's subscription.
    render(
      <Count cubit={cubit}>
        <EmitsOnMount />
      </Count>,
    );
    // No change callback comes for the 5, as nothing was subscribed yet. React reads the snapshot
    // again around subscribing, and `getSnapshot` finds that the holder's state is no longer the 0
    // it last saw.
    expect(screen.getByText('count 5')).toBeInTheDocument();
  });

  it('re-renders only for states that buildWhen lets through, compared with the one shown', () => {
    const cubit = new CountCubit();
    // Only a rise of at least 2 over what is shown is drawn.
    render(<Count cubit={cubit} buildWhen={(previous, current) => current - previous >= 2} />);
    act(() => cubit.set(1));
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // Measured against the shown 0, not the earlier state 1: 2 - 0 passes, where 2 - 1 would be
    // held back.
    act(() => cubit.set(2));
    expect(screen.getByText('count 2')).toBeInTheDocument();
    // 3 - 2 is held back, so 2 stays the base and 5 - 2 passes.
    act(() => cubit.set(3));
    act(() => cubit.set(5));
    expect(screen.getByText('count 5')).toBeInTheDocument();
  });
});

class OtherCubit extends Cubit<string> {
  constructor() {
    super('');
  }
}

describe('BlocProvider', () => {
  it.each([
    ['in development (mounted twice)', true],
    ['in production', false],
  ])('builds each holder once and keeps it open while mounted, %s', async (_case, strict) => {
    // Every instance the factories build lands here, so a holder built twice would show up as an
    // extra name.
    const made: (CountCubit | OtherCubit)[] = [];
    const track = <B extends CountCubit | OtherCubit>(bloc: B) => (made.push(bloc), bloc);
    function Reader() {
      return <Count cubit={useBloc(CountCubit)} />;
    }
    // No view reads `OtherCubit`, so only `eager` gets it built, on mount; `CountCubit` is built
    // by `Reader`'s first read.
    const tree = (
      <BlocProvider
        blocs={[
          provide(CountCubit, () => track(new CountCubit())),
          { ...provide(OtherCubit, () => track(new OtherCubit())), eager: true },
        ]}
      >
        <Reader />
      </BlocProvider>
    );
    const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Strict mode takes the mount count from 1 to 0 and back to 1. This lets the microtask queued
    // by `release` run, so that a wrong close would be seen below.
    await act(() => Promise.resolve());
    expect(made.map((bloc) => bloc.constructor.name).sort()).toEqual(['CountCubit', 'OtherCubit']);
    expect(made.some((bloc) => bloc.isClosed)).toBe(false);
    act(() => made.find((bloc): bloc is CountCubit => bloc instanceof CountCubit)!.set(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();

    view.unmount();
    // `release` leaves the closing to a microtask, so right after the unmount the holders are
    // still open.
    await act(() => Promise.resolve());
    expect(made.every((bloc) => bloc.isClosed)).toBe(true);
  });
});

describe('useBloc', () => {
  it('waits for a provided class that is still loading, then gives its instance', async () => {
    // While this is undefined, `typeOf` matches no class and the entry counts as pending.
    let known: typeof CountCubit | undefined;
    let arrive = () => {};
    const loading = new Promise<void>((resolve) => (arrive = resolve));
    const entry: BlocProviderEntry<CountCubit> = {
      typeOf: () => known,
      create: () => new CountCubit(),
      // The class is set before this promise settles, so the redraw that follows finds it instead
      // of suspending again.
      ready: () => loading.then(() => void (known = CountCubit)),
    };
    function Reader() {
      return <Count cubit={useBloc(CountCubit)} />;
    }
    // Awaited: the view suspends.
    await act(async () => {
      render(
        <BlocProvider blocs={[entry]}>
          <Suspense fallback={<p>loading</p>}>
            <Reader />
          </Suspense>
        </BlocProvider>,
      );
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => arrive());
    expect(await screen.findByText('count 0')).toBeInTheDocument();
  });

  it('gives a class that cannot be loaded to the error boundary, rather than trying for good', async () => {
    let known: typeof CountCubit | undefined;
    let offline = true;
    // Throwing in an async function gives a rejected promise, which `pending` keeps as the failure
    // for the next draw to throw.
    const ready = vi.fn(async () => {
      if (offline) throw new Error('offline');
      known = CountCubit;
    });
    const entry: BlocProviderEntry<CountCubit> = {
      typeOf: () => known,
      create: () => new CountCubit(),
      ready,
    };
    class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError = () => ({ failed: true });
      override render() {
        if (!this.state.failed) return this.props.children;
        // Clearing the flag draws the children again, which makes `useBloc` ask for the class
        // anew.
        return <button onClick={() => this.setState({ failed: false })}>again</button>;
      }
    }
    function Reader() {
      return <Count cubit={useBloc(CountCubit)} />;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      render(
        <BlocProvider blocs={[entry]}>
          <Boundary>
            <Suspense fallback={<p>loading</p>}>
              <Reader />
            </Suspense>
          </Boundary>
        </BlocProvider>,
      );
    });
    // `useBloc` throws a stored failure before it asks for a new wait; otherwise each redraw would
    // call `ready` again and the button would never appear.
    const again = await screen.findByRole('button', { name: 'again' });
    // React draws once more to recover from an error; no more than that.
    expect(ready.mock.calls.length).toBeLessThanOrEqual(2);
    offline = false;
    // The stored failure was dropped in a microtask by now, so this redraw starts a fresh load.
    await act(async () => again.click());
    expect(await screen.findByText('count 0')).toBeInTheDocument();
  });

  it('names a class that nothing provides, once every class is known', () => {
    function Reader() {
      useBloc(CountCubit);
      return null;
    }
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <BlocProvider blocs={[]}>
          <Reader />
        </BlocProvider>,
      ),
    ).toThrow('No CountCubit is provided above this view');
  });
});
