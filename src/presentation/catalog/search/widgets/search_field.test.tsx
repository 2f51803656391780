/*
 * Checks when the search field reports its text, using fake timers so that the 500 ms pause can be
 * stepped to the exact millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SearchField } from './search_field';

/**
 * The async `act` lets React finish the updates and effects that the timers cause before the next
 * expectation.
 */
const elapse = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
const input = () => screen.getByPlaceholderText('Поиск по продуктам');
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

beforeEach(() => {
  // Only these two functions are faked; the rest of the clock and the promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchField', () => {
  it('reports the whole text once, 500 ms after the last change, and again after each new callback', async () => {
    const first = vi.fn();
    const { rerender } = render(<SearchField hint="Поиск по продуктам" onChanged={first} />);
    expect(input()).toHaveFocus();
    // The first build counts too.
    await elapse(500);
    expect(first.mock.calls).toEqual([['']]);

    type('г');
    await elapse(300);
    type('гре');
    // The second change restarts the pause: 799 ms after "г" but 499 ms after "гре" there is still
    // just the first call.
    await elapse(499);
    expect(first).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(first.mock.calls).toEqual([[''], ['гре']]);

    // A new callback (a new applied filter) is run with the same text after the pause.
    const second = vi.fn();
    rerender(<SearchField hint="Поиск по продуктам" onChanged={second} />);
    await elapse(500);
    expect(second.mock.calls).toEqual([['гре']]);
    // The same callback again is no new build, so the count stays at 1.
    rerender(<SearchField hint="Поиск по продуктам" onChanged={second} />);
    await elapse(500);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('the clear button reports the empty text at once and again after the pause', async () => {
    const onChanged = vi.fn();
    render(<SearchField hint="Поиск по продуктам" onChanged={onChanged} />);
    type('кефир');
    await elapse(500);
    // Forgets the report of "кефир", leaving only the calls that the clear button causes.
    onChanged.mockClear();

    fireEvent.click(screen.getByRole('button', { name: 'Очистить' }));
    expect(input()).toHaveValue('');
    expect(onChanged.mock.calls).toEqual([['']]);
    await elapse(500);
    expect(onChanged.mock.calls).toEqual([[''], ['']]);
  });

  it('drops the pending call when it goes away', async () => {
    const onChanged = vi.fn();
    const { unmount } = render(<SearchField hint="Поиск по продуктам" onChanged={onChanged} />);
    type('мол');
    unmount();
    // Twice the pause, so a timer that outlived the field would have fired by now.
    await elapse(1000);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
