import { vi } from 'vitest';

/**
 * Puts in a resize observer whose reports the test makes, as a browser would once it has laid the
 * observed boxes out; answers the function that sends the last one made its report. Undone by
 * `vi.unstubAllGlobals()`.
 */
export function stubResizeObserver(): () => void {
  let report: (() => void) | undefined;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        report = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return () => report?.();
}
