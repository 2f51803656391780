/*
 * Fires the pointer events of a one-pointer drag at a single element through Testing Library, as
 * one synchronous run of press, moves and a chosen ending.
 */
import { fireEvent } from '@testing-library/react';

export interface PointerInit {
  pointerId?: number;
  pointerType?: 'mouse' | 'touch' | 'pen';
  isPrimary?: boolean;
  buttons?: number;
  button?: number;
}

/** A drag of one pointer through the given points: press at the first, release at the last. */
export function dragPointer(
  target: Element,
  points: readonly (readonly [number, number])[],
  init: PointerInit & { release?: 'up' | 'cancel' | 'none' } = {},
): void {
  // An empty points list throws at the press, because there is no first pair to destructure; a
  // single point gives a press and release with no move.
  const { release = 'up', ...pointer } = init;
  const base = { pointerId: 1, pointerType: 'touch', isPrimary: true, button: 0, ...pointer };
  const at = ([clientX, clientY]: readonly [number, number]) => ({ ...base, clientX, clientY });
  const [first, ...rest] = points;
  fireEvent.pointerDown(target, { ...at(first!), buttons: 1 });
  for (const point of rest) fireEvent.pointerMove(target, { ...at(point), buttons: 1 });
  const last = points.at(-1)!;
  if (release === 'up') fireEvent.pointerUp(target, { ...at(last), buttons: 0 });
  // A cancel carries 0, 0 instead of the last point.
  if (release === 'cancel') fireEvent.pointerCancel(target, { ...base, clientX: 0, clientY: 0 });
}
