import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * Shows its child at its natural size, or scaled down as a whole when the box is narrower or
 * lower than the child; it never scales up.
 */
export function ScaleDownBox({ children, className }: { children: ReactNode; className?: string }) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      const width = content.offsetWidth;
      const height = content.offsetHeight;
      const scale =
        width > 0 && height > 0 ? Math.min(1, box.clientWidth / width, box.clientHeight / height || 1) : 1;
      content.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    // The observer's first report comes once both are laid out, before that frame is painted (a
    // transform set there is painted with it). Fitted here, the box would force that layout now,
    // in the task that builds the page.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      ref={outer}
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 0,
        overflow: 'hidden',
      }}
    >
      <div
        ref={inner}
        style={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transformOrigin: 'center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
