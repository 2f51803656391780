import { useLayoutEffect, type RefObject } from 'react';

/**
 * Keeps a one-line text inside its box: the font shrinks half a pixel at a time from `fontSize`
 * down to `minFontSize`; what is still too long is left to the element's own overflow rule.
 */
export function useOneLineFit(
  ref: RefObject<HTMLElement | null>,
  text: string,
  fontSize: number,
  minFontSize: number,
  enabled = true,
): void {
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || !enabled) return;
    let size = fontSize;
    element.style.fontSize = `${size}px`;
    while (size > minFontSize && element.scrollWidth > element.clientWidth) {
      size = Math.max(minFontSize, size - 0.5);
      element.style.fontSize = `${size}px`;
    }
  }, [ref, text, fontSize, minFontSize, enabled]);
}
