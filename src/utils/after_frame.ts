/** Runs the step once the next frame has been drawn (at once in the next task where nothing draws). */
export function afterFrame(step: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
  else setTimeout(step, 0);
}
