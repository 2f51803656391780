import { useLayoutEffect, useRef } from 'react';
import { AppTypography, lineHeightPx, textStyleToCss } from '@/core/ui/theme/app_typography';
import './start_widgets.css';

export interface StartScreenDataProps {
  title: string;
  text?: string;
}

const MAX_TITLE_LINES = 2;
const MIN_TITLE_SIZE = 12;

/**
 * Shrinks the title's font until it fits in two lines, down to 12. Each try lays the page out, so
 * a title drawn at its own size is only measured, a smaller size is found by halving, and all of
 * it happens again only when the width changes.
 */
function useFittedTitle() {
  const ref = useRef<HTMLHeadingElement>(null);
  // The width fitted for: a development build runs the effect twice and the second finds it done.
  const fittedWidth = useRef<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const base = AppTypography.heading1;
    const apply = (size: number) => {
      element.style.fontSize = `${size}px`;
      element.style.lineHeight = `${lineHeightPx({ fontSize: size, height: base.height })}px`;
    };
    // The box's own height counts the lines (each may round up by a pixel); the scrolled height
    // would count the glyphs that reach past the last line too, and took two lines for three.
    const fits = (size: number) =>
      element.clientHeight < lineHeightPx({ fontSize: size, height: base.height }) * (MAX_TITLE_LINES + 0.5);
    const fitsAt = (size: number) => {
      apply(size);
      return fits(size);
    };
    // The title is first drawn at its own size (its style); a later fit starts from there again.
    const fit = (fromOwnSize: boolean) => {
      if (fromOwnSize ? fits(base.fontSize) : fitsAt(base.fontSize)) return;
      // The largest size that fits; the smallest one is taken whether it fits or not.
      let [low, high] = [MIN_TITLE_SIZE, base.fontSize - 1];
      while (low < high) {
        const middle = Math.ceil((low + high) / 2);
        if (fitsAt(middle)) low = middle;
        else high = middle - 1;
      }
      apply(low);
    };
    const box = element.parentElement ?? element;
    if (fittedWidth.current !== box.clientWidth) fit(true);
    fittedWidth.current = box.clientWidth;
    const observer = new ResizeObserver(() => {
      if (box.clientWidth === fittedWidth.current) return;
      fittedWidth.current = box.clientWidth;
      fit(false);
    });
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return ref;
}

/** One text page of the intro. */
export function StartScreenData({ title, text }: StartScreenDataProps) {
  const titleRef = useFittedTitle();
  return (
    <div className="start-screen-data">
      <h1 ref={titleRef} className="start-screen-data__title" style={textStyleToCss(AppTypography.heading1)}>
        {title}
      </h1>
      {text !== undefined && (
        <p className="start-screen-data__text" style={textStyleToCss(AppTypography.paragraph7)}>
          {text}
        </p>
      )}
    </div>
  );
}
