/*
 * Checks the resend countdown on fake timers: its values second by second, a restart in mid-count,
 * and closing. The cases await `add` before they move the clock, so the interval already exists
 * when time advances, and they end by counting pending timers to see whether one was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerBloc, TimerComplete, TimerInitial, TimerInProgress, TimerStartedEvent } from './timer_bloc';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the resend countdown', () => {
  it('shows 59 at once, counts down a second at a time and completes after 59 seconds', async () => {
    const bloc = new TimerBloc();
    expect(bloc.state).toEqual(new TimerInitial());
    await bloc.add(new TimerStartedEvent());
    expect(bloc.state).toEqual(new TimerInProgress(59));

    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toEqual(new TimerInProgress(58));
    // After 1 + 57 seconds the value is 59 - 58 = 1, the last one still in progress.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(bloc.state).toEqual(new TimerInProgress(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toEqual(new TimerComplete());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts again from 59 with a single ticking countdown', async () => {
    const bloc = new TimerBloc();
    await bloc.add(new TimerStartedEvent());
    await vi.advanceTimersByTimeAsync(10_000);
    await bloc.add(new TimerStartedEvent());
    expect(bloc.state).toEqual(new TimerInProgress(59));
    await vi.advanceTimersByTimeAsync(1000);
    expect(bloc.state).toEqual(new TimerInProgress(58));
    // Had the first interval survived the restart, two timers would be counted here.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops ticking when closed', async () => {
    const bloc = new TimerBloc();
    await bloc.add(new TimerStartedEvent());
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});
