/**
 * The page paints a static copy of the splash (index.html) before any script runs, and starts the
 * app after that first frame, noting the frame's time under this mark (public/start.js). The
 * splash screen takes over from the copy in one frame, at the same point of the logo's growth.
 */
export const STATIC_SPLASH_MARK = 'static-splash';

/**
 * When the static splash first showed, on the `performance.now()` clock. Undefined without it
 * (development server, tests) and once the splash screen has taken over.
 */
export function staticSplashShownAt(): number | undefined {
  if (!document.getElementById('static-splash')) return undefined;
  return performance.getEntriesByName(STATIC_SPLASH_MARK, 'mark')[0]?.startTime;
}
