/*
 * Checks on fake timers that a newer message replaces the older one and that messages need a
 * mounted host.
 */
import { act, render, screen } from '@testing-library/react';
import { showSnackBar, SnackBarHost } from './snack_bar';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the snack bar', () => {
  it('shows one message at a time, a newer one in place of the older with its own duration', () => {
    render(<SnackBarHost />);
    act(() => showSnackBar('Первое', 4000));
    act(() => vi.advanceTimersByTime(3000));
    act(() => showSnackBar('Второе', 2000));
    expect(screen.getAllByRole('status').map((s) => s.textContent)).toEqual(['Второе']);

    // The first message would have ended 1000 ms into the second one's time; the second outlasts
    // that and goes at exactly 2000.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('status')).toHaveTextContent('Второе');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('drops a message raised while no host is mounted', () => {
    // It is discarded, not queued for the host mounted next.
    showSnackBar('Слишком рано');
    render(<SnackBarHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
