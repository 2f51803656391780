import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { preloadDialogs } from '@/core/ui/components/alert_dialog';
import { preloadSheets } from '@/core/ui/components/bottom_sheet';
import { loadAppTexts } from '@/l10n/generated/app_localizations';

// "findBy…" and "waitFor" wait for what a busy machine may take longer than 1 s to draw. Views
// render under StrictMode, as in development builds: effects run, are cleaned up and run again.
configure({ asyncUtilTimeout: 4000, reactStrictMode: true });

// Server tests run in node, without a window.
if (typeof window !== 'undefined') {
  // jsdom lacks a few browser APIs that the kit and its libraries touch.
  if (!window.matchMedia) {
    window.matchMedia = (query: string) =>
      ({
        matches: false,
        media: query,
        onchange: null,
        addListener: () => {},
        removeListener: () => {},
        addEventListener: () => {},
        removeEventListener: () => {},
        dispatchEvent: () => false,
      }) as MediaQueryList;
  }
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  // pdf.js touches DOMMatrix when its module loads; the document page itself is tested in Chromium.
  globalThis.DOMMatrix ??= class {} as unknown as typeof DOMMatrix;
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  if (!document.elementFromPoint) document.elementFromPoint = () => null;
  // jsdom lays nothing out, so there is nothing to scroll.
  Element.prototype.scrollTo ??= () => {};
  // A list's scroll box is as tall as a phone's screen, so that a virtual list draws the rows a
  // phone would show (each row counting as its usual height).
  const clientHeight = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight');
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('scroll-box') ? 844 : (clientHeight?.get?.call(this) ?? 0);
    },
  });
  if (!('getBBox' in SVGElement.prototype)) {
    Object.defineProperty(SVGElement.prototype, 'getBBox', {
      value: () => ({ x: 0, y: 0, width: 0, height: 0 }),
    });
  }
  // Idle work (fetching what is near) runs on the real clock, apart from the timers a test fakes.
  if (!window.requestIdleCallback) {
    const [realSetTimeout, realClearTimeout] = [setTimeout, clearTimeout];
    window.requestIdleCallback = (callback) =>
      realSetTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1) as unknown as number;
    window.cancelIdleCallback = (handle) => realClearTimeout(handle);
  }
  if (typeof HTMLDialogElement !== 'undefined' && !HTMLDialogElement.prototype.showModal) {
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      this.open = true;
    };
    HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
      this.open = false;
    };
  }
}

// The app loads its texts at start, and the code of sheets and dialogs while idle after the first
// screen; tests have them from the start, so that a sheet opens at once.
await loadAppTexts();
if (typeof window !== 'undefined') await Promise.all([preloadSheets(), preloadDialogs()]);
