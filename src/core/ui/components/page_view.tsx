import { useSyncExternalStore, type ReactNode } from 'react';
import { PagerFrame, PagerPage } from './pager_frame';
import './page_view.css';

export type PageCurve = 'linear' | 'easeIn';

const TIMING: Record<PageCurve, string> = { linear: 'linear', easeIn: 'cubic-bezier(0.42, 0, 1, 1)' };

interface PagePosition {
  readonly page: number;
  readonly durationMs: number;
  readonly curve: PageCurve;
}

/** Which page of a `PageView` shows; the screen owns it and moves it with buttons. */
export class PageController {
  private position: PagePosition = { page: 0, durationMs: 0, curve: 'linear' };
  private readonly listeners = new Set<() => void>();

  get page(): number {
    return this.position.page;
  }

  get current(): PagePosition {
    return this.position;
  }

  animateToPage(page: number, { durationMs, curve }: { durationMs: number; curve: PageCurve }): void {
    if (page === this.position.page) return;
    this.position = { page, durationMs, curve };
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/**
 * Pages side by side, one shown at a time; only the controller moves between them (no swiping).
 * Every page stays mounted, so what is typed on one survives a visit to another.
 */
export function PageView({ controller, pages }: { controller: PageController; pages: readonly ReactNode[] }) {
  const position = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.current,
  );
  return (
    <PagerFrame className="page-view">
      <div
        className="page-view__track"
        style={{
          transform: `translateX(${-100 * position.page}%)`,
          transition: `transform ${position.durationMs}ms ${TIMING[position.curve]}`,
        }}
      >
        {pages.map((page, index) => (
          <PagerPage key={index} className="page-view__page" shown={index === position.page}>
            {page}
          </PagerPage>
        ))}
      </div>
    </PagerFrame>
  );
}
