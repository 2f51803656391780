/*
 * Checks the filter sheet of the product lists: its default contents, when its buttons and the
 * badge appear, and what is kept after closing, applying, resetting or signing out. The helpers
 * find the sheet by its heading and its parts by their titles, while the badge is looked up inside
 * the page that owns the filter button. One test works through the sheet on the "Добавленное" page
 * and reads the stored filter; the other applies a filter, changes accounts and looks at the next
 * list request.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, pushRoute, readStore, routeLocator, test } from './fixtures';
import { ANNA, openAsSeededAccount, openProfileFromGreeting } from './session';

/**
 * In the order shown on the sheet, which the test compares item by item. The first is the default,
 * so choosing it again counts as no change.
 */
const SORTS = ['Сначала популярные', 'Сначала новые', 'Сначала низкокалорийные', 'От А до Я', 'От Я до А'];

/**
 * Told apart by its heading, because the full feature list and the sign-out question are dialogs
 * too.
 */
const sheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Фильтры' }) });
const block = (page: Page, title: string) => sheet(page).getByRole('region', { name: title });
const calorieFields = (page: Page) => block(page, 'Калории').locator('input');

/**
 * The lower bound is the first field and the upper one the second, both compared as texts without
 * the unit.
 */
async function expectRange(page: Page, from: string, to: string) {
  await expect(calorieFields(page).nth(0)).toHaveValue(from);
  await expect(calorieFields(page).nth(1)).toHaveValue(to);
}
/**
 * Takes a scope because each list page has its own filter button, and the badge must be the one on
 * the page under test.
 */
const filterBadge = (scope: Locator) => scope.locator('.filter-button .button-badge');

async function openAdded(page: Page): Promise<Locator> {
  await openProfileFromGreeting(page, ANNA.name);
  await routeLocator(page, '/profile').getByRole('button', { name: 'Добавленное' }).click();
  const added = routeLocator(page, '/profile/added');
  await expect(added.locator('.product-item').first()).toBeVisible();
  return added;
}

/** A press on the calorie track at exactly `value` kcal of 0–1000: the nearer thumb goes there. */
async function pressTrackAt(page: Page, value: number) {
  const track = block(page, 'Калории').locator('.range-slider__track');
  // The event is built in the page so that its position can be a fraction of a pixel. The scale
  // starts at 0, so on a track 400 pixels wide 612.5 kcal falls 245 pixels from the left edge.
  await track.evaluate((element, at) => {
    const box = element.getBoundingClientRect();
    const init = {
      bubbles: true,
      pointerId: 1,
      isPrimary: true,
      clientX: box.left + (box.width * at) / 1000,
    };
    // The press and its release go out as a pair with the same position, so no drag is left open
    // for the next call.
    element.dispatchEvent(new PointerEvent('pointerdown', init));
    element.dispatchEvent(new PointerEvent('pointerup', init));
  }, value);
}

test('the filter sheet: its blocks, buttons only for a changed filter, and nothing kept unless applied', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  const added = await openAdded(page);
  const button = added.getByRole('button', { name: 'Фильтры' });
  await expect(filterBadge(added)).toHaveCount(0);
  await button.click();

  await expect(sheet(page).getByRole('heading', { name: 'Фильтры' })).toBeVisible();
  await expect(block(page, 'Сортировать').getByRole('radio')).toHaveText(SORTS);
  await expect(block(page, 'Сортировать').getByRole('radio', { checked: true })).toHaveText(SORTS[0]!);
  await expectRange(page, '100', '800');
  // The fields only show the range, which is set on the track. `all()` does not wait for elements,
  // but the range check above has already found both.
  for (const field of await calorieFields(page).all()) await expect(field).toBeDisabled();
  await expect(block(page, 'Калории').getByText('ккал')).toHaveCount(2);
  // This page asks for the categories; ten seeded features give five chips and the rest in one.
  await expect(block(page, 'Категории').getByRole('button')).toHaveCount(6);
  const features = block(page, 'Особенности').getByRole('button');
  await expect(features).toHaveText([
    'Без сахара',
    'Без глютена',
    'Высокобелковый',
    'Источник клетчатки',
    'Без лактозы',
    'Еще 5',
  ]);
  await expect(sheet(page).getByRole('button', { name: 'Применить' })).toHaveCount(0);

  // A change brings the buttons and the badge; taking it back by hand hides them again.
  await block(page, 'Сортировать').getByRole('radio', { name: 'От А до Я' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Сбросить' })).toBeVisible();
  await expect(filterBadge(added)).toHaveCount(1);
  await block(page, 'Сортировать').getByRole('radio', { name: 'Сначала популярные' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Применить' })).toHaveCount(0);

  // A thumb at a fraction of a kilocalorie counts the next whole one.
  await pressTrackAt(page, 100.2);
  await expectRange(page, '101', '800');
  await expect(block(page, 'Калории').getByRole('slider', { name: 'Калории от' })).toHaveAttribute(
    'aria-valuenow',
    '101',
  );
  // 612.5 lies 187.5 from the upper thumb and 511.5 from the lower, so this time the upper one
  // moves, to 613.
  await pressTrackAt(page, 612.5);
  await expectRange(page, '101', '613');

  // Closed without "Применить": the next opening shows the applied (default) filter.
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterBadge(added)).toHaveCount(0);
  await button.click();
  await expectRange(page, '100', '800');

  // Applied: the badge stays after the close, and the filter is the one stored.
  const noSugar = block(page, 'Особенности').getByRole('button', { name: 'Без сахара' });
  await noSugar.click();
  await expect(noSugar).toHaveAttribute('aria-pressed', 'true');
  // A feature beyond the first five is chosen in the full list, which keeps the chip's choice.
  await features.filter({ hasText: 'Еще 5' }).click();
  // Found by the checkbox group it holds; the sheet beneath has a block of the same title, but as
  // a region.
  const list = page.getByRole('dialog').filter({ has: page.getByRole('group', { name: 'Особенности' }) });
  await expect(list.getByRole('checkbox', { name: 'Без сахара' })).toBeChecked();
  // Choosing a feature closes the full list by itself, yet nothing is applied until "Применить" is
  // pressed on the sheet.
  await list.getByRole('checkbox', { name: 'Веганский' }).click();
  await expect(list).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Применить' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(filterBadge(added)).toHaveCount(1);
  const stored = JSON.parse(String(await readStore(page, 'filter'))) as { characteristics: unknown };
  // Holds the feature chosen as a chip and the one from the full list together, in the order they
  // were chosen.
  expect(stored.characteristics).toEqual([
    { id: 1, name: 'Без сахара' },
    { id: 7, name: 'Веганский' },
  ]);

  // "Сбросить" applies the default at once and leaves the sheet open.
  await button.click();
  await sheet(page).getByRole('button', { name: 'Сбросить' }).click();
  await expect(sheet(page).getByRole('button', { name: 'Сбросить' })).toHaveCount(0);
  await expect(sheet(page).getByRole('heading', { name: 'Фильтры' })).toBeVisible();
  await expect(filterBadge(added)).toHaveCount(0);
});

test("signing out drops the applied filter, so the next account's lists are not narrowed by it", async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  const added = await openAdded(page);
  await added.getByRole('button', { name: 'Фильтры' }).click();
  // A sort other than the default, so that if it outlived the sign-out it could show both in the
  // badge and in the request.
  await block(page, 'Сортировать').getByRole('radio', { name: 'От Я до А' }).click();
  await sheet(page).getByRole('button', { name: 'Применить' }).click();
  await expect(filterBadge(added)).toHaveCount(1);

  await added.getByRole('button', { name: 'Назад' }).click();
  await routeLocator(page, '/profile')
    .getByRole('button', { name: /^Выйти из аккаунта/ })
    .click();
  await page.getByRole('dialog').getByRole('button', { name: 'Да, выйти' }).click();
  await expectRoute(page, '/auth/login/email');

  const email = 'dmitry.volkov@example.ru';
  await page.getByLabel('E-mail').fill(email);
  await routeLocator(page, '/auth/login/email')
    .getByRole('button', { name: 'Продолжить', exact: true })
    .click();
  // Typed key by key, and no button is pressed afterwards: the complete code submits itself and
  // leads to /nav.
  await routeLocator(page, '/auth/code')
    .getByLabel('Проверочный код')
    .pressSequentially(await backend.code(email));
  await expectRoute(page, '/nav');

  await pushRoute(page, '/categories');
  await routeLocator(page, '/categories').getByRole('button', { name: 'Фрукты', exact: true }).click();
  const category = routeLocator(page, '/category_detail');
  // The button has to be visible first, as a missing badge would also be found on a page not drawn
  // yet.
  await expect(category.getByRole('button', { name: 'Фильтры' })).toBeVisible();
  await expect(filterBadge(category)).toHaveCount(0);
  const lists = (await backend.requests()).filter((r) => r.path === '/rest/catalog.element.list');
  // Compares the complete query of the latest list request. The section must be its only
  // parameter, so a sort or range left from the previous account would add a pair and fail.
  expect(lists.at(-1)?.queryPairs).toEqual([['filter[IBLOCK_SECTION_ID]', '104']]);
});
