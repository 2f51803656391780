/*
 * Drives the wheel by keyboard from item 10 of 24 and checks both the text it exposes and the
 * index it reports.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { user } from '@/test/modals';
import { WheelPicker } from './wheel_picker';

/**
 * Each label is its own index padded to two digits, so Number('09') gives the expected index 9.
 */
const HOURS = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));

describe('WheelPicker keys', () => {
  // The last two rows pass the ends: twelve downs stop at 0, and three page-ups go 15, 20, then 23
  // instead of 25.
  it.each([
    ['{ArrowUp}', '11'],
    ['{ArrowDown}', '09'],
    ['{PageUp}', '15'],
    ['{PageDown}', '05'],
    ['{Home}', '00'],
    ['{End}', '23'],
    ['{ArrowDown}'.repeat(12), '00'],
    ['{PageUp}'.repeat(3), '23'],
  ])('from 10, %s stands at %s', async (keys, shown) => {
    const changed = vi.fn();
    render(
      <WheelPicker
        items={HOURS}
        selectedIndex={10}
        onSelectedItemChanged={changed}
        label="Часы"
        width={80}
        height={200}
        itemExtent={40}
      />,
    );
    const wheel = screen.getByRole('spinbutton', { name: 'Часы' });
    wheel.focus();
    await user().keyboard(keys);
    expect(wheel).toHaveAttribute('aria-valuetext', shown);
    expect(changed).toHaveBeenLastCalledWith(Number(shown));
  });
});
