import { useLayoutEffect, useRef } from 'react';
import { AppTypography, lineHeightPx, textStyleToCss } from '@/core/ui/theme/app_typography';
import './start_widgets.css';

export interface StartScreenDataProps {
  title: string;
  text?: string;
}

const MAX_TITLE_LINES = 2;
const MIN_TITLE_SIZE = 12;

/** Shrinks the title's font until it fits in two lines, down to 12. */
function useFittedTitle() {
  const ref = useRef<HTMLHeadingElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const base = AppTypography.heading1;
    const fit = () => {
      let size = base.fontSize;
      const apply = () => {
        element.style.fontSize = `${size}px`;
        element.style.lineHeight = `${lineHeightPx({ fontSize: size, height: base.height })}px`;
      };
      apply();
      const fits = () =>
        element.scrollHeight <= lineHeightPx({ fontSize: size, height: base.height }) * MAX_TITLE_LINES + 1;
      while (!fits() && size > MIN_TITLE_SIZE) {
        size -= 1;
        apply();
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    observer.observe(element.parentElement ?? element);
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
