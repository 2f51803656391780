/*
 * Checks the way from the list of categories to the products of one of them. The first test
 * filters the category cards by text, the second opens a category and applies a sort, and the
 * third makes the product list fail. Page contents are compared with the requests recorded by the
 * back end, whose last list request tells what the page asked for most recently.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  listRowTexts,
  pushRoute,
  routeLocator,
  test,
  type BackendHooks,
} from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

const categoriesPage = (page: Page) => routeLocator(page, '/categories');
const cards = (page: Page) => categoriesPage(page).locator('.category-card');
const categoryPage = (page: Page) => routeLocator(page, '/category_detail');

/**
 * Requests stay in the order received, so at(-1) on the result is the latest product list asked
 * for.
 */
const lists = async (backend: BackendHooks) =>
  (await backend.requests()).filter((r) => r.path === '/rest/catalog.element.list');

test('categories are searched as typed, in any letter case and with the blanks as typed', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/categories');
  await expect(categoriesPage(page).getByRole('heading', { name: 'Категории' })).toBeVisible();
  const field = categoriesPage(page).getByPlaceholder('Поиск по категориям');
  // Unlike the catalogue search, this page must not take the focus on opening.
  await expect(field).not.toBeFocused();
  await expect(cards(page)).toHaveCount(17);
  // Every card of the seeded catalogue has its picture, served by the back end.
  await expect(cards(page).first().locator('img')).toHaveAttribute('src', /\/pictures\/catalog\/101\.png$/);

  // The match ignores case and may lie inside a word: "ФРУКТ" finds "Фрукты" and also
  // "сухофрукты".
  await field.fill('ФРУКТ');
  await expect(cards(page)).toHaveText(['Фрукты', 'Орехи и сухофрукты']);
  // The blank counts as part of the text. Both names found before end in "фрукты" with nothing
  // after it, so neither matches now.
  await field.fill('фрукты ');
  await expect(cards(page)).toHaveCount(0);
  // A text across a word boundary: it fits "Орехи и сухофрукты", "Масла и соусы" and "Бобовые и
  // соя", where "и" is followed by a blank and "с".
  await field.fill('и с');
  await expect(cards(page)).toHaveText(['Орехи и сухофрукты', 'Масла и соусы', 'Бобовые и соя']);
  await categoriesPage(page).getByRole('button', { name: 'Очистить' }).click();
  await expect(field).toHaveValue('');
  await expect(cards(page)).toHaveCount(17);
  // The sections were read once.
  const sections = (await backend.requests()).filter((r) => r.path === '/rest/catalog.section.list');
  // Three fills and one clear have changed the field by now, so a read of the sections for every
  // change would go past this bound of two.
  expect(sections.length).toBeLessThanOrEqual(2);

  await categoriesPage(page).getByRole('button', { name: 'Сканировать штрихкод' }).click();
  await expectRoute(page, '/scan');
});

test("a category's products come from its section, and an applied filter asks for them again", async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/categories');
  await categoriesPage(page).getByRole('button', { name: 'Сыры' }).click();

  await expect(categoryPage(page).getByText('Категории', { exact: true })).toBeVisible();
  await expect(categoryPage(page).getByRole('heading', { name: 'Сыры' })).toBeVisible();
  const list = categoryPage(page).locator('.scroll-box');
  await expect(list.locator('.product-item').first()).toBeVisible();
  // The list draws only the rows near the visible part, so counting elements could give fewer than
  // 12. listRowTexts scrolls through the box and gathers the rows by position.
  expect(await listRowTexts(list)).toHaveLength(12);
  expect((await lists(backend)).at(-1)?.queryPairs).toEqual([['filter[IBLOCK_SECTION_ID]', '112']]);
  // The rows read each product at most once, and never ask the own products about catalogue ones.
  const reads = (await backend.requests())
    .filter((r) => r.path.endsWith('.element'))
    .map((r) => r.path + r.query.id);
  // Each entry is the path joined with the product id, and a repeated read would make the set
  // smaller than the list. The list requests end in ".element.list" and are not among them.
  expect(new Set(reads).size).toBe(reads.length);
  expect(reads.every((read) => read.startsWith('/rest/catalog.element'))).toBe(true);

  // The sheet here has no category block; its sort and calorie range go with the section.
  await categoryPage(page).getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('region', { name: 'Особенности' })).toBeVisible();
  await expect(sheet.getByRole('region', { name: 'Категории' })).toHaveCount(0);
  await sheet.getByRole('radio', { name: 'От Я до А' }).click();
  await sheet.getByRole('button', { name: 'Применить' }).click();

  // The apply click returns before the new request is recorded. Polling the latest one waits for
  // it, and the section must still be sent after the order and the range.
  await expect
    .poll(async () => (await lists(backend)).at(-1)?.queryPairs)
    .toEqual([
      ['order[NAME]', 'desc'],
      ['filter[><CALORIES.VALUE][]', '100'],
      ['filter[><CALORIES.VALUE][]', '800'],
      ['filter[IBLOCK_SECTION_ID]', '112'],
    ]);
  // Wait for the new first row before reading the whole list; otherwise rows of the old order
  // could be gathered.
  await expect(list.locator('.product-item').first()).toContainText('Фета');
  const sorted = await listRowTexts(list);
  // Names run in descending order, and the length of 12 shows that this range drops no cheese.
  expect([sorted.length, sorted[0], sorted.at(-1)]).toEqual([12, 'Фета', 'Адыгейский сыр']);
  await expect(categoryPage(page).locator('.filter-button .button-badge')).toHaveCount(1);

  // The search button opens the catalogue search for this category.
  await categoryPage(page).getByRole('button', { name: 'Поиск' }).click();
  await expectRoute(page, '/catalog/search');
});

test('a refused list leaves no loader, keeps the filter button and says why', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/categories');
  // Set after the categories page is open and before the category is chosen, so that the single
  // failure falls on the category's own list request.
  await backend.fail('catalog.element.list', 'error');
  await categoriesPage(page).getByRole('button', { name: 'Яйца' }).click();
  // The message comes first on purpose: a check for no loader made earlier could pass before
  // loading had even begun.
  await expect(page.locator('.floating-message')).toBeVisible();
  await expect(categoryPage(page).locator('.circle-loader')).toHaveCount(0);
  await expect(categoryPage(page).getByRole('button', { name: 'Фильтры' })).toBeVisible();
});
