/*
 * Drives lazyScreen through its loading, failed and loaded states with loads that settle only when
 * a test settles them. Drawing the screen calls the loader, which queues a resolve/reject pair;
 * the test then settles that pair inside act and checks what is drawn. A pair exists only after
 * the first draw, so rendering has to come before settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

/**
 * Its count lives in component state, so a remount would show as a fall back to 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((n) => n + 1)}>
      {`${label} ${count}`}
    </button>
  );
}

/** A screen whose code arrives when the test says so, or fails to. */
function slowScreen() {
  // One entry per loader call, in order: 0 is the first attempt, 1 the retry.
  const loads: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // The empty needs matters: left out, the screen would wait for every registry row as well.
  const Screen = lazyScreen<{ label: string }>(
    () =>
      new Promise((resolve, reject) =>
        loads.push({ resolve: () => resolve(Counter), reject: (error) => reject(error) }),
      ),
    { needs: [] },
  );
  return { Screen, loads };
}

describe('lazyScreen', () => {
  it("shows the screen's frame with the loader, never nothing, until its code is in", async () => {
    const { Screen, loads } = slowScreen();
    await act(async () => void render(<Screen label="экран" />));
    expect(document.querySelector('[data-loading="true"]')).not.toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => loads[0]!.resolve());
    expect(await screen.findByRole('button', { name: 'экран 0' })).toBeInTheDocument();
    expect(document.querySelector('[data-loading="true"]')).toBeNull();
  });

  it('says so when its code fails to load, and loads it again on "Повторить"', async () => {
    const { Screen, loads } = slowScreen();
    // React logs errors that a boundary catches; this keeps the expected one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void render(<Screen label="экран" />));
    await act(async () => loads[0]!.reject(new Error('offline')));
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось открыть');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Повторить' })));
    // The retry drops the failed promise and calls the loader anew; reusing it would leave one
    // entry.
    expect(loads).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => loads[1]!.resolve());
    expect(await screen.findByRole('button', { name: 'экран 0' })).toBeInTheDocument();
  });

  it('keeps the screen mounted when it is drawn again after its code came in', async () => {
    const { Screen, loads } = slowScreen();
    const { rerender } = await act(async () => render(<Screen label="экран" />));
    await act(async () => loads[0]!.resolve());
    fireEvent.click(await screen.findByRole('button', { name: 'экран 0' }));
    rerender(<Screen label="экран" />);
    // The click made it 1; a remount on the second draw would show 0 again.
    expect(screen.getByRole('button', { name: 'экран 1' })).toBeInTheDocument();
  });
});
