import { useEffect, useState } from 'react';

export const DEBOUNCE_MS = 500;

/** Keeps at most one pending action: each call replaces the one before it. */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;

  debounce(action: () => void): void {
    this.disposeDebouncer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, DEBOUNCE_MS);
  }

  disposeDebouncer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** A debouncer for a view; the pending action is dropped when the view goes away. */
export function useDebouncer(): Debouncer {
  const [debouncer] = useState(() => new Debouncer());
  useEffect(() => () => debouncer.disposeDebouncer(), [debouncer]);
  return debouncer;
}
