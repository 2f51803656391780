import { nextTask } from '@/utils/after_frame';

/**
 * Starts `load` and, in the next task, calls `showLoading`; answers what `load` gives. A loading
 * state emitted first is drawn first, in the same task, and the requests that `load` starts go out
 * only after that whole render; this way they are on their way while it draws.
 */
export async function requestsFirst<T>(load: () => Promise<T>, showLoading: () => void): Promise<T> {
  const answer = load();
  // Awaited below; a failure meanwhile is not an unhandled one.
  answer.catch(() => {});
  await nextTask();
  showLoading();
  return answer;
}

/** How long a load that replaces what is shown may take before its loader is drawn. */
export const LOADING_SHOWN_AFTER_MS = 100;

/**
 * Starts `load` and calls `showLoading` only once it has taken `LOADING_SHOWN_AFTER_MS`; answers
 * what `load` gives. A quick answer takes the place of what is shown directly: no loader flashes,
 * and none is drawn and painted in the meantime, holding the answer back. Only for a load that
 * replaces something on screen (an earlier search's rows), never for an empty screen.
 */
export async function loadingIfSlow<T>(load: () => Promise<T>, showLoading: () => void): Promise<T> {
  const answer = load();
  const timer = setTimeout(showLoading, LOADING_SHOWN_AFTER_MS);
  try {
    return await answer;
  } finally {
    clearTimeout(timer);
  }
}
