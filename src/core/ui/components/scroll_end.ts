import { useEffect, useRef, type UIEvent } from 'react';

/** How long a scroll must rest before it counts as ended. */
export const SCROLL_REST_MS = 120;

/**
 * An `onScroll` handler that calls `onEnd` once a scroll has come to rest with the element at the
 * very end of its content.
 */
export function useScrollEnd(onEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  const callback = useRef(onEnd);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    callback.current = onEnd;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return (event) => {
    const element = event.currentTarget;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) callback.current();
    }, SCROLL_REST_MS);
  };
}
