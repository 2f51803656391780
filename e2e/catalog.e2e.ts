/*
 * Follows a seeded account through the product catalogue: from a meal on the main screen to the
 * tabs, the search, the product card and back, and then to the pages its buttons open. Beside the
 * visible rows it checks which back-end methods were called, since the tab shown decides which of
 * them a search uses. The first test is one continuous session, so its request counts add up from
 * step to step.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, pushRoute, routeLocator, test, type BackendHooks } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

const catalog = (page: Page) => routeLocator(page, '/catalog');
const rows = (page: Page) => catalog(page).locator('.product-item');
const tab = (page: Page, name: string) => catalog(page).getByRole('tab', { name });
const filterButton = (page: Page) => catalog(page).getByRole('button', { name: 'Фильтры' });
/**
 * Dialogs are told apart by their content, and the last match is taken in case more than one
 * product card is in the page.
 */
const card = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.locator('.product-info') })
    .last();

const requestsOf = async (backend: BackendHooks, method: string) =>
  (await backend.requests()).filter((r) => r.path === `/rest/${method}`);

async function openFromMainScreen(page: Page): Promise<void> {
  await routeLocator(page, '/nav').getByRole('button', { name: 'Добавить: Перекус' }).click();
  await expect(catalog(page).getByRole('heading', { name: 'Добавить перекус' })).toBeVisible();
}

test('the snack\'s catalogue from the main screen: its tabs, a fresh start on "Недавние", and 120 g added from the search', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openFromMainScreen(page);
  await expect(tab(page, 'Недавние')).toHaveAttribute('aria-selected', 'true');
  await expect(catalog(page).getByText('Здесь будут храниться недавно добавленные продукты')).toBeVisible();
  // With no recent products there is no filter button; it is expected again at the end, when the
  // list has a row.
  await expect(filterButton(page)).toHaveCount(0);

  await tab(page, 'Избранные').click();
  await expect(rows(page)).toHaveText([/Молоко 3,2%/, /Груша Конференс/, /Молоко 1,5%/]);
  await expect(rows(page).first().getByRole('button', { name: 'Добавить: Молоко 3,2%' })).toBeVisible();
  // Opening the tab sends one request. It is the first entry, with an empty search, in the list
  // compared below.
  expect(await requestsOf(backend, 'favorites.list.products')).toHaveLength(1);
  // Its search follows the tab shown: the favourites.
  await catalog(page).getByRole('button', { name: 'Поиск по продуктам' }).click();
  const search = routeLocator(page, '/catalog/search');
  await search.getByPlaceholder('Поиск по продуктам').fill('Груша');
  await expect(search.locator('.product-item')).toHaveText([/Груша Конференс/]);
  // The typed "Груша" is sent in lower case, and the exact list allows one search request for it.
  expect((await requestsOf(backend, 'favorites.list.products')).map((r) => r.query.search)).toEqual([
    '',
    'груша',
  ]);
  await search.getByRole('button', { name: 'Назад' }).click();

  // Left on the favourites: the next opening shows the recent products, and its search the catalogue.
  await catalog(page).getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/nav');
  await openFromMainScreen(page);
  await expect(tab(page, 'Недавние')).toHaveAttribute('aria-selected', 'true');
  await catalog(page).getByRole('button', { name: 'Поиск по продуктам' }).click();
  await search.getByPlaceholder('Поиск по продуктам').fill('Гречневая');
  await search.getByRole('button', { name: 'Гречневая крупа ядрица' }).first().click();
  // The number of catalogue requests is left open; that the search went there at all is the point.
  expect(await requestsOf(backend, 'catalog.element.list')).not.toHaveLength(0);
  // Still the two from before, so neither the reopened catalogue nor its search touched the
  // favourites.
  expect(await requestsOf(backend, 'favorites.list.products')).toHaveLength(2);
  // The rows were catalogue products: whether one is an own one comes from its tag, unasked.
  expect(await requestsOf(backend, 'my.products.element')).toEqual([]);

  await card(page).getByPlaceholder('100').fill('120');
  await card(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  const added = page.locator('.floating-message').filter({ hasText: 'Ваш продукт добавлен в перекус' });
  await expect(added).toHaveCount(1);
  // At rest the message lies over the card's close button, and a tap there still reaches it.
  await expect(added).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // Asks the browser which element lies on top at the button's centre. An icon inside the button
  // counts as a hit too. The position is measured only after the message has stopped moving, since
  // during its slide it might not cover the button yet.
  const closeHit = await card(page)
    .getByRole('button', { name: 'Закрыть' })
    .evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
  expect(closeHit).toBe(true);
  // The request is recorded some time after the tap, hence the poll. Query values are strings, and
  // the meal chosen on the main screen arrives as the type "snack".
  await expect
    .poll(async () =>
      (await requestsOf(backend, 'consume.add')).map((r) => [
        r.query.type,
        r.query.productId,
        r.query.weight,
      ]),
    )
    .toEqual([['snack', '1203', '120']]);

  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  await search.getByRole('button', { name: 'Назад' }).click();
  // The product just added now heads the recent tab, which was empty when the test began.
  await expect(rows(page)).toHaveText([/Гречневая крупа ядрица/]);
  await expect(filterButton(page)).toBeVisible();
});

test("the catalogue's buttons open own products, recipes with a back arrow, categories and the scanner", async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/catalog');
  // Each round has to end on the catalogue again, because the next button is looked up there.
  for (const [name, route] of [
    ['Мои продукты', '/catalog/my_products'],
    ['Рецепты', '/recipes'],
    ['Категории', '/categories'],
    ['Сканировать штрихкод', '/scan'],
  ] as const) {
    // The exact name keeps a button with a longer label containing the same words from matching as
    // well.
    await catalog(page).getByRole('button', { name, exact: true }).click();
    await expectRoute(page, route);
    if (route === '/recipes')
      await expect(routeLocator(page, route).getByRole('button', { name: 'Назад' })).toBeVisible();
    await page.goBack();
    await expectRoute(page, '/catalog');
  }
});
