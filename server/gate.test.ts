/*
 * Takes one gate with two slots, two queue places and a 1000 ms wait through its whole life on
 * fake timers; the steps build on each other, so their order matters.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { createGate } from './gate';

afterEach(() => vi.useRealTimers());

it('lets two through, queues two in order, turns the next away and gives up on a long wait', async () => {
  vi.useFakeTimers();
  const gate = createGate(2, 2, 1000);
  const [first, second] = await Promise.all([gate.enter(), gate.enter()]);
  const entered: string[] = [];
  const third = gate.enter().then((release) => (entered.push('third'), release));
  const fourth = gate.enter().then((release) => (entered.push('fourth'), release));
  expect(await gate.enter()).toBeUndefined();

  first!();
  // Releasing twice frees one slot, not two.
  first!();
  const released = await third;
  expect(entered).toEqual(['third']);
  await vi.advanceTimersByTimeAsync(1000);
  expect(await fourth).toBeUndefined();

  // Nobody is queued by now, so both releases raise the count of free slots, from 0 to 2.
  second!();
  released!();
  // Both slots are free again: the fourth's give-up took none of them.
  const [a, b] = await Promise.all([gate.enter(), gate.enter()]);
  expect([typeof a, typeof b]).toEqual(['function', 'function']);
});
