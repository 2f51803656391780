/*
 * Checks how `modalCode` behaves when a load fails and when the code is already in. The first test
 * lets either the module or the content reject and expects the error message with no call to
 * `open`. The second goes through three openings on one `modalCode`: a failed load, a fresh load,
 * then one from memory.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FloatingMessageHost } from './floating_message/floating_message';
import { modalCode } from './modal_frame';

/**
 * A function rather than a ready promise, so that the rejection arises inside `withCode`, where it
 * is caught.
 */
const offline = () => Promise.reject(new Error('offline'));

describe('the code of a kind of sheet or dialog', () => {
  it.each([
    ['its own code', offline, 'тело'],
    ['its content', () => Promise.resolve({ frame: 'sheet' }), () => offline()],
  ] as const)('says so and opens nothing when %s fails to load', async (_what, load, content) => {
    render(<FloatingMessageHost />);
    const open = vi.fn(async () => {});
    await modalCode<{ frame: string }>(load).withCode(content, open);
    expect(open).not.toHaveBeenCalled();
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось открыть');
  });

  it('loads again for the next one after a failure, then opens at once with what is in', async () => {
    const load = vi
      .fn<() => Promise<{ frame: string }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ frame: 'sheet' });
    const code = modalCode(load);
    const open = vi.fn(async () => {});
    await code.withCode('тело', open);
    await code.withCode(async () => 'загруженное тело', open);
    expect(open).toHaveBeenLastCalledWith({ frame: 'sheet' }, 'загруженное тело');
    // Once the code is in, a sheet with its content at hand opens in the same turn as the tap.
    void code.withCode('тело', open);
    // Checked without awaiting: with the module kept and the content no function, `withCode`
    // reaches `open` before its first `await`. The load count stays at two, one failed and one
    // successful.
    expect(open).toHaveBeenLastCalledWith({ frame: 'sheet' }, 'тело');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
