/** The back end (and the app) that browser tests run against; the e2e build is made for this origin. */
// E2E_PORT and E2E_DIST let two runs on one machine stay apart.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8181);
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
export const E2E_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
/** The app-store link the e2e build ends a shared achievement with. */
export const E2E_STORE_LINK = 'https://apps.food-diary.test/app';
/** A production build for the same back end, for the tests of what `npm start` serves. */
export const E2E_PRODUCTION_DIST = `${E2E_DIST}-production`;
