/*
 * Covers the ways a barcode reaches the scanner: typed by hand, read from a gallery picture and
 * filmed by a camera. Each path should lead to the product card for a known code or to the offer
 * of a new-product form for an unknown one. The tests follow it through the visible dialogs, the
 * catalogue requests and the analytics events. The camera tests start a browser of their own,
 * because the film it plays is fixed when it is launched.
 */
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { barcodePng, barcodeY4m, withCheckDigit } from './barcode_pictures';
import { analyticsEvents, expect, routeLocator, test, type BackendHooks, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

/** Codes no product of the seeded catalogue has. */
const UNKNOWN = withCheckDigit('460999000001');
/**
 * The zeros in front matter: the test that types this code expects them unchanged in both the
 * request and the form's field.
 */
const UNKNOWN_ZERO = withCheckDigit('000999000001');
const TVOROG = { code: '4601234001014', name: 'Творог 5%' };
/** Its code begins with 0, which must reach the back end. */
const QUINOA = { code: '0002028012331', name: 'Киноа белая' };

const scanScreen = (page: Page) => routeLocator(page, '/scan/fromBottom');
/**
 * Told apart from the other dialogs by its content, since the code sheet, the not-found question
 * and the form are dialogs too.
 */
const card = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.product-info') });
const notFound = (page: Page) => page.getByRole('dialog', { name: 'Мы не нашли этот продукт в нашей базе' });
const createForm = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Новый продукт' });

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Сканер' }).click();
  await expect(scanScreen(page).getByRole('heading', { name: 'Сканировать штрих-код' })).toBeVisible();
}

/** With a camera that holds a code in view: the card may cover the scanner before it is looked at. */
async function openScannerOnCode(page: Page): Promise<void> {
  // Waits only for the route to be attached, not for its heading to be visible as openScanner
  // does, because the card may already be on top.
  await page.getByRole('button', { name: 'Сканер' }).click();
  await expect(page.locator('[data-route="/scan/fromBottom"]')).toBeAttached();
}

/**
 * Codes come in the order of the requests, repeats included. A request to this path without the
 * barcode filter would appear as undefined, so an exact comparison catches that as well.
 */
const lookups = async (backend: BackendHooks) =>
  (await backend.requests())
    .filter((request) => request.path === '/rest/catalog.element.list')
    .map((request) => request.query['filter[=BARCODE.VALUE]']);

/**
 * Expects no other dialog to be open, since the text box is searched for in any dialog. The field
 * is returned once it has focus.
 */
async function enterCode(page: Page) {
  await scanScreen(page).getByRole('button', { name: 'Ввести штрих-код вручную' }).click();
  const field = page.getByRole('dialog').getByRole('textbox');
  await expect(field).toBeFocused();
  return field;
}

const find = (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Найти' }).click();

function selectMeal(page: Page, index: number): Promise<void> {
  return page.evaluate((meal) => (window as unknown as TestWindow).__appTest.selectMeal(meal), index);
}

/** The scan-screen events after the shell's own "открыть экран сканирование". */
const scanEvents = async (page: Page) => (await analyticsEvents(page)).slice(1);

test('a typed code: at most 64 characters, an empty field only closes the sheet, an unknown one offers the form', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openScanner(page);

  let field = await enterCode(page);
  // Nothing has been typed yet, so this press must close the sheet without a request.
  await find(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await lookups(backend)).toEqual([]);

  field = await enterCode(page);
  // Sent key by key, so that the limit acts as it does on a user's typing: 70 digits go in and 64
  // remain.
  await field.pressSequentially('1'.repeat(70));
  await expect(field).toHaveValue('1'.repeat(64));
  await field.fill(UNKNOWN_ZERO);
  await find(page);
  await expect(notFound(page)).toBeVisible();
  await expect(notFound(page)).toContainText(
    'База постоянно обновляется. Хотите добавить этот продукт вручную?',
  );
  await notFound(page).getByRole('button', { name: 'Да' }).click();
  await expect(createForm(page).getByLabel('Номер штрих-кода*')).toHaveValue(UNKNOWN_ZERO);
  await expect(notFound(page)).toHaveCount(0);
  // A single entry shows that the empty attempt before it sent nothing.
  expect(await lookups(backend)).toEqual([UNKNOWN_ZERO]);
  // Two openings of the sheet but one result: the empty attempt leaves no scan event, successful
  // or failed.
  expect(await scanEvents(page)).toEqual([
    'Ввести штрих-код вручную',
    'Ввести штрих-код вручную',
    'неудачное сканирование',
  ]);
});

test('a known code typed twice opens its card twice; its portion goes to the meal on screen', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  // Chosen before the scanner covers the main screen. Index 1 is the meal that the message at the
  // end calls "обед".
  await selectMeal(page, 1);
  await openScanner(page);
  for (let i = 0; i < 2; i++) {
    await (await enterCode(page)).fill(TVOROG.code);
    await find(page);
    await expect(card(page).getByRole('heading', { name: TVOROG.name })).toBeVisible();
    if (i === 0) await card(page).getByRole('button', { name: 'Закрыть' }).click();
    // After the first round all dialogs must be gone, or the next enterCode could match the old
    // card. After the second the card alone stays open, ready for the portion.
    await expect(page.getByRole('dialog')).toHaveCount(i === 0 ? 0 : 1);
  }
  await card(page).getByPlaceholder('100').fill('150');
  await card(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(page.locator('.floating-message').getByText('Ваш продукт добавлен в обед')).toHaveCount(1);
  // The same code typed again counts as a new scan, so the pair of events appears twice.
  expect(await scanEvents(page)).toEqual([
    'Ввести штрих-код вручную',
    'удачное сканирование',
    'Ввести штрих-код вручную',
    'удачное сканирование',
  ]);
});

test('a gallery picture of a known code, with its leading zero, is looked up as it reads', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openScanner(page);
  const chooser = page.waitForEvent('filechooser');
  await scanScreen(page).getByRole('button', { name: 'Выбрать из галереи' }).click();
  await (
    await chooser
  ).setFiles({ name: 'pack.png', mimeType: 'image/png', buffer: barcodePng(QUINOA.code) });

  await expect(card(page).getByRole('heading', { name: QUINOA.name })).toBeVisible();
  expect(await scanEvents(page)).toEqual(['Выбрать из галереи', 'удачное сканирование']);
  // One lookup with all 13 digits: the leading 0 survives the reading of the picture.
  expect(await lookups(backend)).toEqual([QUINOA.code]);
  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  // The picture stands in the frame until it is closed; then the camera is back.
  await expect(scanScreen(page).locator('img.camera-frame__picture')).toBeVisible();
  await scanScreen(page).getByRole('button', { name: 'Убрать фото' }).click();
  await expect(scanScreen(page).locator('video.camera-frame__picture')).toBeAttached();
});

test.describe('the camera', () => {
  /** A browser whose camera films the code, for this test alone. */
  async function withFakeCamera(code: string, run: (page: Page) => Promise<void>) {
    // The output path belongs to the running test, so tests running side by side do not write over
    // each other's film.
    const video = test.info().outputPath('camera.y4m');
    // Written before the launch, because the browser gets the file's path as a start argument.
    writeFileSync(video, barcodeY4m(code));
    // The project's launch options are kept, and its own arguments are put in front of the camera
    // ones; setting args alone would replace them.
    const { launchOptions } = test.info().project.use;
    const browser = await (
      await import('@playwright/test')
    ).chromium.launch({
      ...launchOptions,
      args: [
        ...(launchOptions?.args ?? []),
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
    // The browser is closed even when a check inside run throws, which also ends the context and
    // page made from it.
    try {
      // A browser launched by hand does not get the project's settings, so the ones needed are
      // copied into the context one by one. A setting not named here stays at its default.
      const use = test.info().project.use;
      const context = await browser.newContext({
        baseURL: use.baseURL,
        viewport: use.viewport,
        isMobile: use.isMobile,
        hasTouch: use.hasTouch,
        deviceScaleFactor: use.deviceScaleFactor,
        locale: use.locale,
        timezoneId: use.timezoneId,
        permissions: ['camera'],
      });
      await run(await context.newPage());
    } finally {
      await browser.close();
    }
  }

  test('a known code held in view is looked up and counted once', async ({ request, backend }) => {
    await withFakeCamera(TVOROG.code, async (page) => {
      // The page comes from the separate browser, while request and backend are the usual
      // fixtures, so the back end's records can still be read.
      await openAsSeededAccount(page, request, backend, ANNA);
      await openScannerOnCode(page);
      await expect(card(page).getByRole('heading', { name: TVOROG.name })).toBeVisible();
      // Still in view a second later: no second card.
      await page.waitForTimeout(1000);
      // Counted after a pause, so that a second card opened by the code still in view would have
      // had time to appear.
      await expect(card(page)).toHaveCount(1);
      expect(await scanEvents(page)).toEqual(['удачное сканирование']);
      // Compared as sets because the number of lookups is left open here; what matters is that no
      // other code was asked for. The event list above is the strict count.
      expect(new Set(await lookups(backend))).toEqual(new Set([TVOROG.code]));
      // Closed, the card comes back about a second later while the code stays in view.
      await card(page).getByRole('button', { name: 'Закрыть' }).click();
      await expect(card(page)).toHaveCount(0);
      // The limit leaves room beyond the roughly one second the card needs to return.
      await expect(card(page).getByRole('heading', { name: TVOROG.name })).toBeVisible({ timeout: 4000 });
      // Closing the card makes the next sighting a new scan, so a second event is expected, unlike
      // during the pause above.
      expect(await scanEvents(page)).toEqual(['удачное сканирование', 'удачное сканирование']);
    });
  });

  test('an unknown code held in view is reported once and offered to the form', async ({
    request,
    backend,
  }) => {
    await withFakeCamera(UNKNOWN, async (page) => {
      await openAsSeededAccount(page, request, backend, ANNA);
      await openScannerOnCode(page);
      await expect(notFound(page)).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(notFound(page)).toHaveCount(1);
      // The question stayed open for the whole pause with the code in view, and the failure is
      // still counted once.
      expect(await scanEvents(page)).toEqual(['неудачное сканирование']);
      await notFound(page).getByRole('button', { name: 'Да' }).click();
      await expect(createForm(page).getByLabel('Номер штрих-кода*')).toHaveValue(UNKNOWN);
      // The same code stays ignored under the form.
      await page.waitForTimeout(600);
      // The list is the same as before the form opened, so the film running on behind it has added
      // no event.
      expect(await scanEvents(page)).toEqual(['неудачное сканирование']);
    });
  });
});
