/*
 * Checks the page of a user's added products and recipes: when its filter button shows, how often
 * it loads its list and what a deletion does to it. The tests sign in, pass through the greeting
 * to the profile and open the page from there. What the rows show is then compared with the
 * requests the back end recorded, so a change on screen is tied to the call behind it. One test
 * uses a newly registered account to get an empty list.
 */
import type { Page } from '@playwright/test';
import { expect, routeLocator, test } from './fixtures';
import { openProfileFromGreeting, openSignedIn, signedInToken } from './session';

const addedPage = (page: Page) => routeLocator(page, '/profile/added');
const filterButton = (page: Page) => addedPage(page).getByRole('button', { name: 'Фильтры' });

/**
 * Works only while the profile page is showing, since the button is looked up there. It returns
 * once the heading is visible, which doesn't mean that the rows have loaded.
 */
async function openAdded(page: Page): Promise<void> {
  await routeLocator(page, '/profile').getByRole('button', { name: 'Добавленное' }).click();
  await expect(addedPage(page).getByRole('heading', { name: 'Добавленное' })).toBeVisible();
}

test("a user's own products, the filter button only while they show as a list, and a fresh load per opening", async ({
  page,
  request,
  backend,
}) => {
  const email = 'anna.smirnova@example.ru';
  const token = await signedInToken(request, backend, email, true);
  await openSignedIn(page, { token, name: 'Анна', email, extra: { first_time: false } });
  await openProfileFromGreeting(page, 'Анна');
  await openAdded(page);

  // A locator is looked up afresh on each use, so this one still works after the page has been
  // left and opened again.
  const rows = addedPage(page).locator('.product-item');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('Сырники домашние');
  await expect(filterButton(page)).toBeVisible();

  // The heart marks the product on the back end; the row shows it once the product is read again.
  await rows.first().getByRole('button', { name: 'Добавить в избранное' }).click();
  await expect(rows.first().getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  const marks = (await backend.requests()).filter((r) => r.path === '/rest/favorites.add');
  // The expected id belongs to the first row, "Сырники домашние". It travels in the query string
  // and is therefore compared as text.
  expect(marks.map((r) => [r.method, r.query])).toEqual([['POST', { type: 'product', id: '9001' }]]);

  await addedPage(page).getByRole('button', { name: 'По категориям' }).click();
  await expect(addedPage(page).getByRole('button', { name: 'Хлеб и выпечка' })).toBeVisible();
  await expect(filterButton(page)).toHaveCount(0);
  await addedPage(page).getByRole('button', { name: 'Списком' }).click();
  await expect(filterButton(page)).toBeVisible();

  await addedPage(page).getByRole('tab', { name: 'Рецепты' }).click();
  await expect(addedPage(page).getByText('Здесь будут храниться добавленные рецепты')).toBeVisible();
  // The button stays on the recipes tab even though that tab shows its empty text. In the products
  // tab it goes away with the list.
  await expect(filterButton(page)).toBeVisible();

  // Back and in again: a new page with its own load, starting on the products tab.
  await addedPage(page).getByRole('button', { name: 'Назад' }).click();
  await openAdded(page);
  await expect(addedPage(page).getByRole('tab', { name: 'Продукты' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(rows).toHaveCount(4);
  const loads = (await backend.requests()).filter((r) => r.path === '/rest/my.products.list');
  // One load for each of the two openings: neither the heart nor the changes of view and tab asked
  // for the list again.
  expect(loads).toHaveLength(2);
  // These rows come from the second load, so the first heart reflects what the back end kept, and
  // the second row shows that only one product was marked.
  await expect(rows.first().getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  await expect(rows.nth(1).getByRole('button', { name: 'Добавить в избранное' })).toBeVisible();
});

test('a user without own products sees the empty view and no filter button', async ({
  page,
  request,
  backend,
}) => {
  const email = 'vera@example.org';
  const token = await signedInToken(request, backend, email, false);
  await openSignedIn(page, { token, name: 'Вера', email, extra: { first_time: false } });
  await openProfileFromGreeting(page, 'Вера');
  await openAdded(page);

  // Each dot takes any single character, so a no-break space between the words matches as well as
  // a plain one.
  await expect(addedPage(page).getByText(/Здесь.будут.храниться добавленные.вами.продукты/)).toBeVisible();
  await expect(addedPage(page).getByRole('button', { name: 'Добавить новый продукт' })).toBeVisible();
  await expect(filterButton(page)).toHaveCount(0);
});

test("a row's trash deletes the product at once; a refused deletion keeps the row with its message", async ({
  page,
  request,
  backend,
}) => {
  const email = 'anna.smirnova@example.ru';
  const token = await signedInToken(request, backend, email, true);
  await openSignedIn(page, { token, name: 'Анна', email, extra: { first_time: false } });
  await openProfileFromGreeting(page, 'Анна');
  await openAdded(page);
  const rows = addedPage(page).locator('.product-item');
  // Reduces the traffic to deletions and list loads in recorded order, for example DELETE,
  // "my.products.delete", "9001". A list load has no id, and the empty string fills its place.
  const calls = async () =>
    (await backend.requests())
      .filter((r) => r.path === '/rest/my.products.delete' || r.path === '/rest/my.products.list')
      .map((r) => [r.method, r.path.slice('/rest/'.length), r.query.id ?? '']);

  await rows.first().getByRole('button', { name: 'Удалить' }).click();
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Овсяноблин с бананом');
  // The list is requested again after the deletion, so the three remaining rows can be checked
  // against a new answer.
  expect(await calls()).toEqual([
    ['GET', 'my.products.list', ''],
    ['DELETE', 'my.products.delete', '9001'],
    ['GET', 'my.products.list', ''],
  ]);

  // Has to come after the successful deletion above, as it makes the next call of this method
  // fail.
  await backend.fail('my.products.delete', 'error');
  await rows.first().getByRole('button', { name: 'Удалить' }).click();
  await expect(page.locator('.floating-message').getByText('Сбой, заданный тестом')).toBeVisible();
  // Three calls were recorded before, and the refused attempt brings two more. Waiting for the
  // fifth matters because the row count was already three and would pass too early.
  await expect.poll(async () => (await calls()).length).toBe(5);
  await expect(rows).toHaveCount(3);
  await expect(rows.first()).toContainText('Овсяноблин с бананом');
});
