/*
 * Checks the favourites page by its three tabs and by how often it asks the back end for its
 * lists. Marks are set over HTTP before the app opens, so the first load already contains them.
 * The main test then follows the count of product list requests from 1 to 3 as a heart is tapped
 * and a card is closed. A second test covers an account without favourites.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, routeLocator, test, type BackendHooks } from './fixtures';
import { E2E_ORIGIN } from './origin';
import { ANNA, openProfileFromGreeting, openSignedIn, signedInToken } from './session';

const favouritesPage = (page: Page) => routeLocator(page, '/favourites');
const rows = (page: Page) => favouritesPage(page).locator('.product-item');
/**
 * While more than one product dialog is in the page, the last in document order is taken, so the
 * locator never matches two.
 */
const card = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.locator('.product-info') })
    .last();

/**
 * Counts calls since the test began and compares the whole path, so the product, recipe and
 * article lists are counted apart.
 */
async function loads(backend: BackendHooks, method: string): Promise<number> {
  return (await backend.requests()).filter((r) => r.path === `/rest/${method}`).length;
}

/**
 * The check on the answer makes a failed mark stop the test here, not later as a puzzling missing
 * card.
 */
async function mark(request: APIRequestContext, token: string, type: string, id: number): Promise<void> {
  const res = await request.post(`${E2E_ORIGIN}/rest/favorites.add`, {
    params: { type, id: String(id) },
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBe(true);
}

async function openFavourites(page: Page, name: string): Promise<void> {
  await openProfileFromGreeting(page, name);
  await routeLocator(page, '/profile').getByRole('button', { name: 'Избранное' }).click();
  await expect(favouritesPage(page).getByRole('heading', { name: 'Избранное' })).toBeVisible();
}

test('the favourite products, recipes and articles; categories, hearts and the card reload the products', async ({
  page,
  request,
  backend,
}) => {
  // The same token marks the favourites and signs the page in, so both act on one account.
  const token = await signedInToken(request, backend, ANNA.email, true);
  await mark(request, token, 'recipe', 30101);
  await mark(request, token, 'article', 1001);
  await openSignedIn(page, { ...ANNA, token });
  await openFavourites(page, ANNA.name);

  const tabs = favouritesPage(page).getByRole('tab');
  await expect(tabs).toHaveText(['Продукты', 'Рецепты', 'Статьи']);
  // This test marks no product itself; the three rows are already in the account's data. The list
  // fixes their number and order.
  await expect(rows(page)).toHaveText([/Молоко 3,2%/, /Груша Конференс/, /Молоко 1,5%/]);
  // Two of the three share a category, which gives one card.
  await favouritesPage(page).getByRole('button', { name: 'По категориям' }).click();
  // Three rows give two cards, because both kinds of milk fall under "Молочные продукты".
  await expect(favouritesPage(page).locator('.category-card')).toHaveText(['Молочные продукты', 'Фрукты']);
  await favouritesPage(page).getByRole('button', { name: 'Списком' }).click();

  // Tabs only show what the opening loaded.
  await favouritesPage(page).getByRole('tab', { name: 'Рецепты' }).click();
  await expect(favouritesPage(page).getByText('Овсяная каша с яблоком и корицей')).toBeVisible();
  await favouritesPage(page).getByRole('tab', { name: 'Статьи' }).click();
  await expect(favouritesPage(page).locator('.articles-card')).toHaveCount(1);
  await favouritesPage(page).getByRole('tab', { name: 'Продукты' }).click();
  // All three tabs have been shown by now, so a count above 1 would mean that switching tabs loads
  // again.
  expect(await loads(backend, 'favorites.list.products')).toBe(1);
  expect(await loads(backend, 'favorites.list.recipes')).toBe(1);
  expect(await loads(backend, 'favorites.list.articles')).toBe(1);

  // The heart takes the product out; the list is read again a moment later.
  await rows(page).first().getByRole('button', { name: 'Убрать из избранного' }).click();
  // The first load and the one after the heart make 2. The reload is delayed, so the count is
  // polled.
  await expect.poll(() => loads(backend, 'favorites.list.products')).toBe(2);
  // Read once the reload has been seen; exactly one delete means the tap was not sent twice.
  expect(await loads(backend, 'favorites.delete')).toBe(1);
  await expect(rows(page)).toHaveText([/Груша Конференс/, /Молоко 1,5%/]);

  // The card opens with its favourite button; closing it reads the list again.
  await rows(page).first().getByRole('button', { name: 'Груша Конференс' }).click();
  await expect(card(page).getByRole('button', { name: 'В избранном' })).toBeVisible();
  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  // Nothing was changed in the card, yet closing it brings the count from 2 to 3.
  await expect.poll(() => loads(backend, 'favorites.list.products')).toBe(3);
});

test('no favourites: only the empty text, no switch', async ({ page, request, backend }) => {
  const email = 'vera@example.org';
  const token = await signedInToken(request, backend, email, false);
  await openSignedIn(page, { token, name: 'Вера', email, extra: { first_time: false } });
  await openFavourites(page, 'Вера');
  // Waiting for the empty text first means the missing switch is judged on a loaded page.
  await expect(favouritesPage(page).getByText('Здесь будут храниться избранные продукты')).toBeVisible();
  await expect(favouritesPage(page).getByRole('button', { name: 'По категориям' })).toHaveCount(0);
  await favouritesPage(page).getByRole('tab', { name: 'Статьи' }).click();
  await expect(favouritesPage(page).getByText('Здесь будут храниться избранные статьи')).toBeVisible();
});
