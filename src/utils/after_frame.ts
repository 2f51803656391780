/** Runs the step once the next frame has been drawn (at once in the next task where nothing draws). */
export function afterFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
}

/**
 * Resolves when the phone has a moment with nothing else to do, after the frame it is drawing
 * (within `timeout` ms however busy it is).
 */
export function whenIdle(timeout = 2000): Promise<void> {
  return new Promise((resolve) => {
    // Idle periods come after a frame has been drawn; without them, the next task after a frame.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout });
    else afterFrame(() => setTimeout(resolve, 0));
  });
}

/** Resolves in the next task: what the current one started (a render, a request) is done or sent. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
