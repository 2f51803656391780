import type { Page } from '@playwright/test';
import { expect, pushRoute, routeLocator, test, type BackendHooks } from './fixtures';
import { ANNA, openAsSeededAccount, openSignedIn, signedInToken } from './session';

const myProducts = (page: Page) => routeLocator(page, '/catalog/my_products');
const filterButton = (page: Page) => myProducts(page).getByRole('button', { name: 'Фильтры' });

async function loads(backend: BackendHooks): Promise<number> {
  return (await backend.requests()).filter((r) => r.path === '/rest/my.products.list').length;
}

test('the own products with their add buttons; back from the search reads them again', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/catalog/my_products');
  await expect(myProducts(page).getByRole('heading', { name: 'Мои продукты' })).toBeVisible();
  const rows = myProducts(page).locator('.product-item');
  await expect(rows).toHaveCount(4);
  await expect(rows.first().getByRole('button', { name: 'Добавить', exact: true })).toBeVisible();
  await expect(filterButton(page)).toBeVisible();
  expect(await loads(backend)).toBe(1);

  await myProducts(page).getByRole('button', { name: 'Поиск по моим продуктам' }).click();
  await routeLocator(page, '/catalog/my_products/search').waitFor();
  await page.goBack();
  await expect.poll(() => loads(backend)).toBe(2);
});

test('no own products: the create button and the empty text, no switch and no filter button', async ({
  page,
  request,
  backend,
}) => {
  const email = 'vera@example.org';
  const token = await signedInToken(request, backend, email, false);
  await openSignedIn(page, { token, name: 'Вера', email, extra: { first_time: false } });
  await pushRoute(page, '/catalog/my_products');
  await expect(myProducts(page).getByText(/Здесь.будут.храниться добавленные.вами.продукты/)).toBeVisible();
  await expect(myProducts(page).getByRole('button', { name: 'Добавить новый продукт' })).toBeVisible();
  await expect(myProducts(page).getByRole('button', { name: 'Списком' })).toHaveCount(0);
  await expect(filterButton(page)).toHaveCount(0);
});
