import { whenIdle } from '@/utils/after_frame';

let markShown: () => void = () => {};
const shown = new Promise<void>((resolve) => (markShown = resolve));

/** Notes that a screen after the splash has been drawn (the first call counts). */
export function noteScreenShown(): void {
  markShown();
}

/**
 * Resolves once the first screen after the splash has been drawn: what the start leaves for later
 * (the banner, a dialog, background work) waits for it.
 */
export function firstScreenShown(): Promise<void> {
  return shown;
}

/** Resolves when the phone has a moment to spare after the first screen has been drawn. */
export function idleAfterFirstScreen(): Promise<void> {
  return shown.then(() => whenIdle());
}
