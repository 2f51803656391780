/*
 * Checks what a launch shows and where it leads: splash to intro on a fresh store, then shell or
 * e-mail sign-in depending on the stored token and profile. Most tests seed the store first, load
 * the page and wait for the resulting route. The timing and request tests also install recorders
 * with addInitScript, which must happen before the navigation they observe; the recorders leave
 * their lists on window, and the test reads them back with evaluate once the launch has settled.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, recordTopRoutes, routeLocator, seedStore, test } from './fixtures';
import { E2E_ORIGIN } from './origin';
import { openSignedIn, signedInToken } from './session';

// The placeholder profile of a guest as the app stores it.
const guestProfile = JSON.stringify({
  id: -1,
  email: '',
  login: '',
  name: 'Пользователь',
  age: '0',
  target: 'stay',
  height: '0',
  weight: '0',
  desired_weight: '0',
  activity_level: 'medium',
  baseNutritionalValue: { calories: 0, proteins: 0, fats: 0, carbohydrates: 0 },
  photo: '',
  timestampX: '2025-03-01 10:00:00.000',
  timeZone: 'Europe/Moscow',
  notification: true,
  isTempUser: true,
});

const tokenRecord = (token: string) => JSON.stringify({ token });

/**
 * Gives the parsed flags when the store holds text and the raw value otherwise, so polling can
 * begin before the key has been written.
 */
async function storedFlags(page: Page): Promise<unknown> {
  const text = await readStore(page, 'appVariables');
  return typeof text === 'string' ? JSON.parse(text) : text;
}

/** The first launch ends on the intro; the next one is decided by what is stored. */
async function launchTwice(page: Page): Promise<void> {
  const topRoutes = await recordTopRoutes(page);
  await page.goto('/');
  await expectRoute(page, '/start');
  // Reaching the intro does not prove the flags are written yet. Reloading before they are would
  // launch again from a store without them.
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: false });
  await page.reload();
  // Polled because the list can still be empty right after the reload, when its first entry is
  // undefined.
  await expect.poll(async () => (await topRoutes())[0]).toBe('/splash');
}

interface Frame {
  time: number;
  /** The page's static splash, the splash screen, the intro, or what else is on top. */
  shown: string;
  /** The scale the logo's title grows by. */
  scale?: number;
}

/** Records, frame by frame in the page's own clock, what is on screen until the intro shows. */
async function recordFrames(page: Page): Promise<void> {
  // The callback is serialized and run in the page before the page's own scripts, so it cannot use
  // variables of this module and shares its frames through window.
  await page.addInitScript(() => {
    const frames: Frame[] = [];
    (window as unknown as { frames_: Frame[] }).frames_ = frames;
    // A failed image also reports complete, so a natural width above 0 is required to count it as
    // loaded.
    const loaded = (scope: Element) =>
      [...scope.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0);
    const step = (time: number) => {
      const top = document.querySelector('[data-route][data-top="true"]');
      const route = top?.getAttribute('data-route');
      const isStatic = !!document.getElementById('static-splash');
      // Starts from the pessimistic answer: a frame counts as blank unless a check below finds
      // finished content. A splash route whose three images are not all loaded stays 'blank
      // /splash' and fails the order check later.
      let shown = isStatic ? 'static' : `blank ${route ?? ''}`;
      if (!isStatic && route === '/splash' && top!.querySelectorAll('img').length === 3 && loaded(top!)) {
        shown = 'splash';
      }
      if (route === '/start' && top!.querySelector('button')) shown = 'intro';
      const title = document.querySelector('.animated-logo__title');
      // The matrix's a is the horizontal scale. A title without a transform gives the identity
      // matrix, so 1; a frame without a title gives undefined and is left out of the comparison.
      const scale = title ? new DOMMatrix(getComputedStyle(title).transform).a : undefined;
      frames.push({ time, shown, scale });
      // Recording stops at the first intro frame, so that frame is the last entry and its time
      // marks the end of the splash.
      if (shown !== 'intro') requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

test('the page paints the splash before the app runs; the app takes it over and opens the intro 1500 ms later', async ({
  page,
}) => {
  await recordFrames(page);
  // Hold the app's code until the page has painted.
  let release = () => {};
  // The executor runs at once, so release already points to the resolver when the route handler is
  // registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Waiting for the default load event would hang here: the held script delays that event, and
  // release is only called further down.
  await page.goto('/', { waitUntil: 'commit' });
  const splash = page.locator('#static-splash');
  await expect(splash).toBeVisible();
  // Needs both a contentful paint and decoded static images, since text alone could produce the
  // paint entry while the logo is still loading.
  await page.waitForFunction(
    () =>
      performance.getEntriesByName('first-contentful-paint').length > 0 &&
      [...document.querySelectorAll<HTMLImageElement>('#static-splash img')].every(
        (image) => image.complete && image.naturalWidth > 0,
      ),
    null,
    { polling: 50 },
  );
  // With its script held, the app has rendered nothing, so what was painted comes from the page
  // itself.
  await expect(page.locator('.my-app')).toHaveCount(0);
  release();

  await expectRoute(page, '/start');
  const frames = await page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
  // Static splash, splash screen, intro: never a blank frame, never back.
  const order = ['static', 'splash', 'intro'];
  expect(frames[0]!.shown).toBe('static');
  // Positions in the list are 0, 1 and 2, and each frame may stay or move up: splash followed by
  // static compares 0 with 1 and fails. The membership check comes first, as a blank frame would
  // have position -1.
  for (const [index, frame] of frames.entries()) {
    expect(order, `frame ${index}`).toContain(frame.shown);
    if (index > 0)
      expect(order.indexOf(frame.shown)).toBeGreaterThanOrEqual(order.indexOf(frames[index - 1]!.shown));
  }
  // The order check alone would also accept a jump from static straight to intro.
  expect(frames.some((frame) => frame.shown === 'splash')).toBe(true);
  // The title grows on without starting over when the splash screen takes over.
  const scales = frames.flatMap((frame) => (frame.scale === undefined ? [] : [frame.scale]));
  // The 0.001 allows for rounding in the computed matrix. A restart of the animation would drop
  // the scale by more and fail.
  for (let i = 1; i < scales.length; i += 1)
    expect(scales[i]!).toBeGreaterThanOrEqual(scales[i - 1]! - 0.001);
  const intro = frames.find((frame) => frame.shown === 'intro')!;
  // A frame's time is when it began: the intro's frame may begin a little before the 1500 ms end.
  expect(intro.time - frames[0]!.time).toBeGreaterThanOrEqual(1500 - 17);

  // Replaced, so the splash is not left below the intro.
  await expect(page.locator('[data-route="/splash"]')).toHaveCount(0);
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: false });
});

test('a guest who launches again goes to the shell', async ({ page, request }) => {
  // The token comes from the back end, so the shell opened on the second launch works with an
  // account that exists there.
  const answer = await request.get(`${E2E_ORIGIN}/rest/user.temporal`);
  const token = ((await answer.json()) as { result: { token: string } }).result.token;
  // No appVariables are seeded, so the first launch still counts as one and passes through the
  // intro.
  await seedStore(page, { token: tokenRecord(token), is_temp: true, profile: guestProfile });
  await launchTwice(page);
  await expectRoute(page, '/nav');
});

const signedOut: [string, Record<string, string>][] = [
  ['a token without a stored profile', { token: tokenRecord('left-over-token') }],
  ['a stored profile that cannot be read', { token: tokenRecord('left-over-token'), profile: '{"name":' }],
];
// Registers one test per row. Both rows hold a token, so a token alone must not be enough to open
// the shell.
for (const [name, stored] of signedOut) {
  test(`${name} leads to the e-mail sign-in on the next launch`, async ({ page }) => {
    await seedStore(page, stored);
    await launchTwice(page);
    await expectRoute(page, '/auth/login/email');
  });
}

test('unreadable flags still leave the splash, and are written anew', async ({ page }) => {
  // The JSON is cut off after the colon and cannot be parsed; the launch has to behave as on an
  // empty store.
  await seedStore(page, { appVariables: '{"isFirstLaunch":' });
  await page.goto('/');
  await expectRoute(page, '/start');
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: false });
});

test("a returning user's start asks for the day, the bell's count and the version once each, while the splash stands", async ({
  page,
  request,
  backend,
}, testInfo) => {
  // Registering happens through the request fixture, outside the page, so these calls do not enter
  // the page's own record of sent requests.
  const token = await signedInToken(request, backend, 'vera@example.org', false);
  // Which page was on top when each request left.
  await page.addInitScript(() => {
    const sent: { url: string; route: string | null }[] = [];
    (window as unknown as { sent_: typeof sent }).sent_ = sent;
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    // A plain function, not an arrow, because the original open must be applied to the request it
    // was called on. The route is noted before passing the call on, at the moment the request is
    // opened.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      const top = document.querySelector('[data-route][data-top="true"]');
      sent.push({ url: String(args[1]), route: top?.getAttribute('data-route') ?? null });
      open.apply(this, args);
    } as XMLHttpRequest['open'];
  });
  await openSignedIn(page, { token, email: 'vera@example.org' });
  // The day before: a request that comes after whatever the start sent.
  await routeLocator(page, '/nav').getByRole('button', { name: 'Назад' }).click();
  // The en-CA locale formats a date as year-month-day, such as 2025-03-01, the form the query is
  // compared with. The zone is the browser's, since near midnight the machine running the test may
  // be on another day.
  const today = new Intl.DateTimeFormat('en-CA', {
    timeZone: testInfo.project.use.timezoneId ?? 'Europe/Moscow',
  }).format(new Date());
  // The earlier day's request serves as a marker: once the back end has logged it, the start's
  // requests can be counted without a fixed delay.
  await expect
    .poll(async () =>
      (await backend.requests()).some((r) => r.path === '/rest/consume.get' && r.query.date !== today),
    )
    .toBe(true);

  const requests = await backend.requests();
  const sent = await page.evaluate(
    () => (window as unknown as { sent_: { url: string; route: string | null }[] }).sent_,
  );
  // Only consume.get is narrowed to today, because the tap on 'Назад' has sent the same method for
  // another date.
  for (const [method, isIt] of [
    ['consume.get', (query: Record<string, string>) => query.date === today],
    ['notification.count', () => true],
    ['app.version', () => true],
  ] as const) {
    expect(
      requests.filter((r) => r.path === `/rest/${method}` && isIt(r.query)),
      method,
    ).toHaveLength(1);
    // The back end's log shows how often a method was called, the page's record which screen was
    // on top at the time; neither alone proves both.
    const first = sent.find((s) => s.url.includes(`/rest/${method}`));
    expect(first?.route, method).toBe('/splash');
  }
});

test('the first screen fetches the screens a tap away while idle, before any tap', async ({
  page,
  request,
  backend,
}) => {
  const fetched: string[] = [];
  // Listening begins before the first navigation, so chunks requested during loading are included.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // Built chunks carry a suffix after the name, so only the part up to the hyphen is compared.
  const wasFetched = (chunk: string) => fetched.some((path) => path.startsWith(`/assets/${chunk}-`));

  await page.goto('/');
  await expectRoute(page, '/start');
  await expect.poll(() => wasFetched('steps_screen'), { message: 'the questionnaire' }).toBe(true);

  const token = await signedInToken(request, backend, 'vera@example.org', false);
  await openSignedIn(page, { token, email: 'vera@example.org' });
  for (const chunk of ['recipes_screen', 'articles_page', 'profile_screen'])
    await expect.poll(() => wasFetched(chunk), { message: chunk }).toBe(true);
});
