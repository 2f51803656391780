import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { barcodePng, barcodeY4m, withCheckDigit } from './barcode_pictures';
import { analyticsEvents, expect, routeLocator, test, type BackendHooks } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

/** A code no product of the seeded catalogue has. */
const UNKNOWN = withCheckDigit('460999000001');
const TVOROG = { code: '4601234001014', name: 'Творог 5%' };
/** Its code begins with 0, which must reach the back end. */
const QUINOA = { code: '0002028012331', name: 'Киноа белая' };

const scanScreen = (page: Page) => routeLocator(page, '/scan/fromBottom');
const notFound = (page: Page) => page.getByRole('dialog', { name: 'Мы не нашли этот продукт в нашей базе' });
const createForm = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Новый продукт' });

async function openScanner(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Сканер' }).click();
  await expect(scanScreen(page).getByRole('heading', { name: 'Сканировать штрих-код' })).toBeVisible();
}

const lookups = async (backend: BackendHooks) =>
  (await backend.requests())
    .filter((request) => request.path === '/rest/catalog.element.list')
    .map((request) => request.query['filter[=BARCODE.VALUE]']);

/** The scan-screen events after the shell's own "открыть экран сканирование". */
const scanEvents = async (page: Page) => (await analyticsEvents(page)).slice(1);

test('a typed code: at most 64 characters, an empty field only closes the sheet, an unknown code offers the form', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openScanner(page);

  const enter = async () => {
    await scanScreen(page).getByRole('button', { name: 'Ввести штрих-код вручную' }).click();
    const field = page.getByRole('dialog').getByRole('textbox');
    await expect(field).toBeFocused();
    return field;
  };
  const find = () => page.getByRole('dialog').getByRole('button', { name: 'Найти' }).click();

  let field = await enter();
  await find();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await lookups(backend)).toEqual([]);

  field = await enter();
  await field.pressSequentially('1'.repeat(70));
  await expect(field).toHaveValue('1'.repeat(64));
  await field.fill(UNKNOWN);
  await find();
  await expect(notFound(page)).toBeVisible();
  await expect(notFound(page)).toContainText(
    'База постоянно обновляется. Хотите добавить этот продукт вручную?',
  );
  await notFound(page).getByRole('button', { name: 'Да' }).click();
  await expect(createForm(page).getByLabel('Номер штрих-кода*')).toHaveValue(UNKNOWN);
  await expect(notFound(page)).toHaveCount(0);
  expect(await lookups(backend)).toEqual([UNKNOWN]);
  expect(await scanEvents(page)).toEqual([
    'Ввести штрих-код вручную',
    'Ввести штрих-код вручную',
    'неудачное сканирование',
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

  await expect.poll(() => scanEvents(page)).toEqual(['Выбрать из галереи', 'удачное сканирование']);
  expect(await lookups(backend)).toEqual([QUINOA.code]);
  // The picture stands in the frame until it is closed; then the camera is back.
  await expect(scanScreen(page).locator('img.camera-frame__picture')).toBeVisible();
  await scanScreen(page).getByRole('button', { name: 'Убрать фото' }).click();
  await expect(scanScreen(page).locator('video.camera-frame__picture')).toBeAttached();
});

test.describe('the camera', () => {
  /** A browser whose camera films the code, for this test alone. */
  async function withFakeCamera(code: string, run: (page: Page) => Promise<void>) {
    const video = test.info().outputPath('camera.y4m');
    writeFileSync(video, barcodeY4m(code));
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
    try {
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
      await openAsSeededAccount(page, request, backend, ANNA);
      await openScanner(page);
      await expect.poll(() => scanEvents(page)).toEqual(['удачное сканирование']);
      // Still in view a second later: no second result.
      await page.waitForTimeout(1000);
      expect(await scanEvents(page)).toEqual(['удачное сканирование']);
      expect(new Set(await lookups(backend))).toEqual(new Set([TVOROG.code]));
    });
  });

  test('an unknown code held in view is reported once and offered to the form', async ({
    request,
    backend,
  }) => {
    await withFakeCamera(UNKNOWN, async (page) => {
      await openAsSeededAccount(page, request, backend, ANNA);
      await openScanner(page);
      await expect(notFound(page)).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(notFound(page)).toHaveCount(1);
      expect(await scanEvents(page)).toEqual(['неудачное сканирование']);
      await notFound(page).getByRole('button', { name: 'Да' }).click();
      await expect(createForm(page).getByLabel('Номер штрих-кода*')).toHaveValue(UNKNOWN);
      // The same code stays ignored under the form.
      await page.waitForTimeout(600);
      expect(await scanEvents(page)).toEqual(['неудачное сканирование']);
    });
  });
});
