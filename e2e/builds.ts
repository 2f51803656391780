/** The builds that browser tests run; E2E_DIST lets two runs on one machine keep theirs apart. */
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
/** A production build, for the tests of what `npm start` serves. */
export const E2E_PRODUCTION_DIST = `${E2E_DIST}-production`;
/**
 * The back end the production build is made for. Nothing listens there: its tests serve the build
 * from their worker's back end, with this origin written as the worker's (see production.e2e.ts).
 */
export const E2E_PRODUCTION_ORIGIN = 'http://127.0.0.1:18181';
/** The app-store link the e2e builds end a shared achievement with. */
export const E2E_STORE_LINK = 'https://apps.food-diary.test/app';
