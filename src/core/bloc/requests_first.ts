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
