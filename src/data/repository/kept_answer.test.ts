/*
 * Drives `KeptAnswer` with a clock moved by hand and a loader that fails once and then gives two
 * answers.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeptAnswer } from './kept_answer';

describe('KeptAnswer', () => {
  it('shares a read in flight, keeps a good answer for its time, and drops a failure', async () => {
    let clock = 0;
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('first')
      .mockResolvedValueOnce('second');
    const kept = new KeptAnswer(load, 1000, () => clock);

    const [failed, sharedFailure] = [kept.get(), kept.get()];
    await expect(failed).rejects.toThrow('offline');
    await expect(sharedFailure).rejects.toThrow('offline');
    expect(await kept.get()).toBe('first');
    clock = 999;
    expect(await kept.get()).toBe('first');
    // The limit itself is outside the kept time: 999 - 0 is below 1000 and answers "first", 1000 -
    // 0 is not and loads again.
    clock = 1000;
    expect(await kept.get()).toBe('second');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
