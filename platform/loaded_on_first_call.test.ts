/*
 * Checks the proxy from `loadedOnFirstCall` against a small class: when the load runs, how often,
 * what follows a failed load, and that the proxy has no `then`.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded_on_first_call';

/**
 * `greet` reads `this.name`, so the expected texts also prove that the proxy calls the method on
 * the loaded object.
 */
class Greeter {
  constructor(private readonly name: string) {}
  async greet(whom: string): Promise<string> {
    return `${this.name}: привет, ${whom}`;
  }
}

describe('loadedOnFirstCall', () => {
  it('loads nothing until a call, then once; calls reach the loaded service with their arguments', async () => {
    const load = vi.fn(async () => new Greeter('Анна'));
    const greeter = loadedOnFirstCall(load);
    expect(load).not.toHaveBeenCalled();
    expect(await Promise.all([greeter.greet('Вера'), greeter.greet('Олег')])).toEqual([
      'Анна: привет, Вера',
      'Анна: привет, Олег',
    ]);
    // Both greetings began before the load settled, so a single call shows that they shared the
    // pending promise.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again at the next call after a failed one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(new Greeter('Анна'));
    const greeter = loadedOnFirstCall(load);
    // This rejection also clears the kept promise; otherwise the second call would get the same
    // error again.
    await expect(greeter.greet('Вера')).rejects.toThrow(TypeError);
    await expect(greeter.greet('Вера')).resolves.toBe('Анна: привет, Вера');
  });

  it('is not taken for a promise', async () => {
    const greeter = loadedOnFirstCall(async () => new Greeter('Анна'));
    // Awaiting a thenable would call its "then" and hang or load the code.
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
  });
});
