import { vi } from 'vitest';

/** A resize observer whose reports the test makes, as a browser would once it has laid boxes out. */
export class ReportingObserver {
  static all: ReportingObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly report: ResizeObserverCallback) {
    ReportingObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
}

/**
 * Puts `ReportingObserver` in for `ResizeObserver` (undone by `vi.unstubAllGlobals()`); answers a
 * function that has every observer report its boxes laid out.
 */
export function stubResizeObserver(): () => void {
  ReportingObserver.all = [];
  vi.stubGlobal('ResizeObserver', ReportingObserver);
  return () => {
    for (const observer of ReportingObserver.all) {
      const entries = [...observer.targets].map((target) => ({ target }) as unknown as ResizeObserverEntry);
      observer.report(entries, observer as unknown as ResizeObserver);
    }
  };
}

/** Reports `target` laid out `height` px tall to the observers that watch it. */
export function laidOut(target: Element, height: number) {
  const entry = { target, borderBoxSize: [{ blockSize: height, inlineSize: 358 }] };
  for (const observer of ReportingObserver.all) {
    if (observer.targets.has(target)) {
      observer.report([entry as unknown as ResizeObserverEntry], observer as unknown as ResizeObserver);
    }
  }
}
