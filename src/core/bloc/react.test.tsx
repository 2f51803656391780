import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './bloc';
import { BlocProvider, provide, useBloc, useBlocState } from './react';

class CountCubit extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(value: number) {
    this.emit(value);
  }
}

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
    expect(screen.getByText('count 5')).toBeInTheDocument();
  });

  it('re-renders only for states that buildWhen lets through, compared with the one shown', () => {
    const cubit = new CountCubit();
    // Only a rise of at least 2 over what is shown is drawn.
    render(<Count cubit={cubit} buildWhen={(previous, current) => current - previous >= 2} />);
    act(() => cubit.set(1));
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => cubit.set(2));
    expect(screen.getByText('count 2')).toBeInTheDocument();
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
    const made: (CountCubit | OtherCubit)[] = [];
    const track = <B extends CountCubit | OtherCubit>(bloc: B) => (made.push(bloc), bloc);
    function Reader() {
      return <Count cubit={useBloc(CountCubit)} />;
    }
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
    await act(() => Promise.resolve());
    expect(made.map((bloc) => bloc.constructor.name).sort()).toEqual(['CountCubit', 'OtherCubit']);
    expect(made.some((bloc) => bloc.isClosed)).toBe(false);
    act(() => made.find((bloc): bloc is CountCubit => bloc instanceof CountCubit)!.set(3));
    expect(screen.getByText('count 3')).toBeInTheDocument();

    view.unmount();
    await act(() => Promise.resolve());
    expect(made.every((bloc) => bloc.isClosed)).toBe(true);
  });
});
