// Starts the app after the page's first frame, so that the static splash of index.html is painted
// before the app's code runs (a module script that is ready when the page has been read would run
// before any frame). The splash counts its time from that frame, noted under the "static-splash"
// mark (src/presentation/splash/static_splash.ts). The build fetches the app's code at once and
// names it on a link; without one (development server) the page starts the app itself. A hidden
// page draws no frames: it starts at once.
(() => {
  const entry = document.querySelector('link[data-app-entry]');
  if (!entry) return;
  const start = () => import(entry.href);
  if (document.visibilityState === 'hidden') {
    void start();
    return;
  }
  requestAnimationFrame((time) => {
    performance.mark('static-splash', { startTime: time });
    setTimeout(start);
  });
})();
