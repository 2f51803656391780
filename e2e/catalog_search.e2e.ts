/*
 * Drives the catalogue search page in a real browser and checks both what it shows and which
 * requests reach the test back end. Small locator helpers are scoped to the top route, so a page
 * lying lower in the navigator cannot match. The tests sign in, open the search, type, and then
 * compare the rows with the recorded queries. The back end is reset before each test, so request
 * counts start from zero and the tests do not depend on one another.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectRoute,
  pushRoute,
  readStore,
  routeLocator,
  test,
  type BackendHooks,
  type RecordedRequest,
} from './fixtures';
import { E2E_ORIGIN } from './origin';
import { ANNA, openAsSeededAccount, openSignedIn, signedInToken } from './session';

const searchPage = (page: Page) => routeLocator(page, '/catalog/search');
const field = (page: Page) => searchPage(page).getByPlaceholder('Поиск по продуктам');
const rows = (page: Page) => searchPage(page).locator('.product-item');

/**
 * Matches the whole path, so a method whose name merely begins the same is not counted. The
 * recorded order is kept, which lets callers treat index 1 as the second call.
 */
const requestsOf = async (backend: BackendHooks, method: string): Promise<RecordedRequest[]> =>
  (await backend.requests()).filter((r) => r.path === `/rest/${method}`);
const searches = (backend: BackendHooks) => requestsOf(backend, 'catalog.element.list');

/**
 * pushRoute does not wait for the navigation to finish. Waiting for focus shows that the page is
 * on top and ready for typing, so callers can use the field at once.
 */
async function openSearch(page: Page) {
  await pushRoute(page, '/catalog/search');
  await expect(field(page)).toBeFocused();
}

test('typing searches once per pause, not twice for the same text, and again for a new filter', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openSearch(page);
  await expect(
    searchPage(page).getByText('Начните вводить название продукта, например «Овсяная каша»'),
  ).toBeVisible();

  // Keys go in one at a time, 60 ms apart, so that the field sees four separate changes. Using
  // fill would set the text in one change and could not show that typing is gathered into one
  // search.
  await field(page).pressSequentially('Греч', { delay: 60 });
  await expect(rows(page)).toHaveCount(6);
  // One request holding one pair: the outer list is the requests, the next the pairs of a request.
  // It fails on a search for a partial text such as "%гре%" as well as on an extra parameter. The
  // typed "Греч" is sent in lower case between percent signs.
  expect((await searches(backend)).map((r) => r.queryPairs)).toEqual([[['filter[%=NAME]', '%греч%']]]);
  await expect(searchPage(page).locator('.category-card')).toHaveCount(0);
  await rows(page)
    .first()
    .getByRole('button', { name: /^Добавить: / })
    .click();
  // Picks the dialog by its product block, so another open dialog cannot be mistaken for the card.
  const card = page.getByRole('dialog').filter({ has: page.locator('.product-info') });
  await expect(card.getByRole('button', { name: 'Добавить', exact: true })).toBeVisible();
  await card.getByRole('button', { name: 'Закрыть' }).click();
  // The card must be gone before the filter sheet opens, because the sheet is found below by the
  // dialog role alone and two dialogs would make that locator ambiguous.
  await expect(card).toHaveCount(0);

  // A trailing blank leaves the trimmed text as it was: no second search. The filter button
  // opens the sheet with its categories; a new applied filter searches the same text again.
  await field(page).press('End');
  await field(page).press('Space');
  await searchPage(page).getByRole('button', { name: 'Фильтры' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('region', { name: 'Категории' })).toBeVisible();
  await sheet.getByRole('radio', { name: 'Сначала низкокалорийные' }).click();
  await sheet.getByRole('button', { name: 'Применить' }).click();
  // The click on the apply button returns before the request is recorded, hence the poll. Typing
  // made one search and the filter makes the second; had the blank searched too, index 1 below
  // would hold a query without order or range.
  await expect.poll(async () => (await searches(backend)).length).toBe(2);
  // Pairs are compared instead of a name-to-value record because the range sends the same name
  // twice, 100 and then 800, and a record would keep just one of them. The order of the pairs is
  // checked as well.
  expect((await searches(backend))[1]?.queryPairs).toEqual([
    ['order[CALORIES.VALUE]', 'asc'],
    ['filter[><CALORIES.VALUE][]', '100'],
    ['filter[><CALORIES.VALUE][]', '800'],
    ['filter[%=NAME]', '%греч%'],
  ]);
  // Trimming affects only the query: the field still holds the blank that was typed.
  await expect(field(page)).toHaveValue('Греч ');
  // The range 100–800 leaves out the yoghurt and the salad; the lightest comes first.
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).first()).toContainText('Гречка с курицей');

  // Matching categories head the list as a strip of small cards.
  await field(page).fill('сыр');
  await expect(searchPage(page).locator('.category-strip')).toBeVisible();
  // Given a list, toHaveText also fixes the number of cards, so a second matching category would
  // fail here.
  await expect(searchPage(page).locator('.category-card')).toHaveText(['Сыры']);
  await expect(rows(page).first()).toBeVisible();

  // A name that only categories carry shows their strip and no rows.
  await field(page).fill('сладости');
  await expect(searchPage(page).locator('.category-card')).toHaveText(['Сладости']);
  // Checked after the new strip has appeared, so that the rows of the previous text are not what
  // is being judged.
  await expect(rows(page)).toHaveCount(0);
  await searchPage(page).locator('.category-card').click();
  await expect(
    routeLocator(page, '/category_detail').getByRole('heading', { name: 'Сладости' }),
  ).toBeVisible();
});

test('nothing found offers the scanner and the own-product form; a failed search keeps the text', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openSearch(page);

  await field(page).fill('ананасище');
  const notFound = searchPage(page).getByText('Мы не смогли найти продукт с таким названием');
  await expect(notFound).toBeVisible();
  // With nothing found there is no filter button either, unlike after the successful search in the
  // first test.
  await expect(searchPage(page).getByRole('button', { name: 'Фильтры' })).toHaveCount(0);
  await searchPage(page).getByRole('button', { name: 'Добавить новый продукт' }).click();
  const form = page.getByRole('dialog').filter({ hasText: 'Новый продукт' });
  await expect(form).toBeVisible();
  await page.keyboard.press('Escape');
  // The form has to close first, since the steps that follow work on the page beneath it.
  await expect(form).toHaveCount(0);

  // Without a count, fail covers a single call, so it must be set just before the text that is
  // meant to hit it.
  await backend.fail('catalog.element.list', 'error');
  await field(page).fill('кефир');
  // The not-found text is already on screen from the search before, so the message is what shows
  // that the new search ran and failed.
  await expect(page.locator('.floating-message')).toBeVisible();
  await expect(notFound).toBeVisible();
  await expect(field(page)).toHaveValue('кефир');

  await searchPage(page).getByRole('button', { name: 'Отсканировать штрихкод' }).click();
  await expectRoute(page, '/scan');
});

test('the recently viewed products show while the field is blank, also for blanks, until cleared', async ({
  page,
  request,
  backend,
}) => {
  const token = await signedInToken(request, backend, ANNA.email, true);
  // The list of viewed products is stored as one text holding JSON, not as a list value. It has to
  // be in the store before the app's scripts run, so it goes in with the sign-in data.
  await openSignedIn(page, { ...ANNA, token, extra: { recentViewedProducts: '[1203,1205]' } });
  await openSearch(page);
  await expect(searchPage(page).getByText('Вы недавно искали')).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  // Rows follow the stored order: 1203 comes first, the same id that the added meal entry carries
  // below.
  await expect(rows(page).first()).toContainText('Гречневая крупа ядрица');

  await field(page).fill('   ');
  await field(page).fill('');
  await expect(rows(page)).toHaveCount(2);
  expect(await searches(backend)).toEqual([]);

  // A viewed product's card adds to the meal, as a found one's does.
  await rows(page).first().getByRole('button', { name: 'Гречневая крупа ядрица', exact: true }).click();
  const card = page.getByRole('dialog').filter({ has: page.locator('.product-info') });
  await card.getByPlaceholder('100').fill('120');
  await card.getByRole('button', { name: 'Добавить', exact: true }).click();
  // Query values are recorded as texts, so the id is compared as '1203'. The exact list also rules
  // out a double add.
  await expect
    .poll(async () => (await requestsOf(backend, 'consume.add')).map((r) => r.query.productId))
    .toEqual(['1203']);
  await card.getByRole('button', { name: 'Закрыть' }).click();
  await expect(card).toHaveCount(0);

  await searchPage(page).getByRole('button', { name: 'Очистить' }).click();
  await expect(
    searchPage(page).getByText('Начните вводить название продукта, например «Овсяная каша»'),
  ).toBeVisible();
  // readStore gives undefined only when the key is absent, so clearing must remove the key; a
  // stored "[]" would fail.
  expect(await readStore(page, 'recentViewedProducts')).toBeUndefined();
});

test('after the favourites tab the search asks the favourites, with no strip and no category', async ({
  page,
  request,
  backend,
}) => {
  const token = await signedInToken(request, backend, ANNA.email, true);
  // Marks the product over HTTP before the app opens, so the favourites search has one product to
  // find without going through the interface.
  const mark = await request.post(`${E2E_ORIGIN}/rest/favorites.add`, {
    params: { type: 'product', id: '1203' },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(mark.ok()).toBe(true);
  await openSignedIn(page, { ...ANNA, token });
  // Sets the catalogue tab through the app's test handle. It must happen before the search page
  // opens, and index 1 is the favourites tab this test relies on.
  await page.evaluate(() =>
    (
      window as unknown as { __appTest: { setCatalogTabIndex(index: number): void } }
    ).__appTest.setCatalogTabIndex(1),
  );

  // Opened from a category, whose section the favourites search leaves out.
  await pushRoute(page, '/categories');
  await routeLocator(page, '/categories').getByRole('button', { name: 'Крупы и макароны' }).click();
  await routeLocator(page, '/category_detail').getByRole('button', { name: 'Поиск' }).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill('Греч');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('Гречневая крупа ядрица');
  // The favourites get the lower-case text as it is, without the percent signs that the catalogue
  // filter uses.
  expect((await requestsOf(backend, 'favorites.list.products')).map((r) => r.queryPairs)).toEqual([
    [['search', 'греч']],
  ]);

  // This text matches the category "Крупы и макароны" opened above, so the missing cards show that
  // categories are left out and not merely that none fits.
  await field(page).fill('крупы');
  await expect(searchPage(page).getByText('Мы не смогли найти продукт с таким названием')).toBeVisible();
  await expect(searchPage(page).locator('.category-card')).toHaveCount(0);
  // The category page loads its own products with the same method, so just the requests that
  // filter by name count as searches.
  const searched = (await searches(backend)).filter((r) =>
    r.queryPairs.some(([name]) => name === 'filter[%=NAME]'),
  );
  expect(searched).toEqual([]);
});
