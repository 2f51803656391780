/*
 * Checks the list of a user's own products and the search in it, both on screen and in the log of
 * requests. A test signs in, pushes the list route and then compares what is drawn with what the
 * back end was asked. Several of these comparisons are exact, so a needless read fails the test as
 * a missing one does. Rows read their products apart from the list itself, which is why the last
 * test follows a second set of requests.
 */
import type { Page } from '@playwright/test';
import { expect, listRowTexts, pushRoute, routeLocator, test, type BackendHooks } from './fixtures';
import { E2E_ORIGIN } from './origin';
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
  await expect(rows.first().getByRole('button', { name: 'Добавить: Сырники домашние' })).toBeVisible();
  await expect(filterButton(page)).toBeVisible();
  expect(await loads(backend)).toBe(1);

  await myProducts(page).getByRole('button', { name: 'Поиск по моим продуктам' }).click();
  await routeLocator(page, '/catalog/my_products/search').waitFor();
  await page.goBack();
  // The same rows could be on screen with or without a new read, so the second request is the
  // proof.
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
  // A dot in the pattern takes any one character, so a no-break space between the words matches as
  // well as a plain one.
  await expect(myProducts(page).getByText(/Здесь.будут.храниться добавленные.вами.продукты/)).toBeVisible();
  await expect(myProducts(page).getByRole('button', { name: 'Добавить новый продукт' })).toBeVisible();
  // The two checks for absence would also pass on a page not drawn yet; the visible text and
  // button above rule that out.
  await expect(myProducts(page).getByRole('button', { name: 'Списком' })).toHaveCount(0);
  await expect(filterButton(page)).toHaveCount(0);
});

test('the own-products search: found, nothing found with the create button, and the viewed products while blank', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/catalog/my_products');
  // exact keeps this button apart from the row's add button, «Добавить: Сырники домашние», which
  // contains the same name. Opening the card is what makes the product a viewed one for the blank
  // search below.
  await myProducts(page).getByRole('button', { name: 'Сырники домашние', exact: true }).click();
  const card = page.getByRole('dialog').filter({ has: page.locator('.product-info') });
  await card.getByRole('button', { name: 'Закрыть' }).click();
  await expect(card).toHaveCount(0);

  await myProducts(page).getByRole('button', { name: 'Поиск по моим продуктам' }).click();
  const search = routeLocator(page, '/catalog/my_products/search');
  const field = search.getByPlaceholder('Поиск по моим продуктам');
  const rows = search.locator('.product-item');
  // The name patterns asked for, in the order of the log. Requests without that filter drop out in
  // flatMap, so a plain read of the list does not count. «Сыр» shows up as «%сыр%», in lower case.
  const searched = async () =>
    (await backend.requests())
      .filter((r) => r.path === '/rest/my.products.list')
      .flatMap((r) => r.queryPairs.filter(([name]) => name === 'filter[%=NAME]').map(([, value]) => value));
  await expect(search.getByText('Вы недавно искали')).toBeVisible();
  await expect(rows).toHaveText([/Сырники домашние/]);

  await field.fill('Сыр');
  await expect(rows).toHaveText([/Сырники домашние/]);
  await expect(search.getByText('Вы недавно искали')).toHaveCount(0);
  await expect(search.getByRole('button', { name: 'Фильтры' })).toBeVisible();
  expect(await searched()).toEqual(['%сыр%']);

  await field.fill('Яблоко');
  await expect(search.getByText('Вы не добавляли продукт с таким названием')).toBeVisible();
  await expect(search.getByRole('button', { name: 'Фильтры' })).toHaveCount(0);
  await search.getByRole('button', { name: 'Добавить новый продукт' }).click();
  await expect(page.getByRole('dialog').getByText('Новый продукт')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await field.fill('');
  await expect(search.getByText('Вы недавно искали')).toBeVisible();
  await expect(rows).toHaveText([/Сырники домашние/]);
  // Still two patterns: clearing the field brought the viewed products back without a search.
  expect(await searched()).toEqual(['%сыр%', '%яблоко%']);
});

test('a long list draws only the rows on screen, reads each shown product once, and its card reads nothing more', async ({
  page,
  request,
  backend,
}) => {
  const token = await openAsSeededAccount(page, request, backend, ANNA);
  // 56 more besides the seeded four.
  for (let n = 1; n <= 56; n += 1) {
    // Added before the route is pushed, so the page's read of the list finds 4 + 56 = 60 products.
    const res = await request.post(`${E2E_ORIGIN}/rest/my.products.add`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        name: `Каша №${n}`,
        sectionId: 102,
        barcode: '',
        proteins: 3.5,
        fats: 1.5,
        carbohydrates: 20.0,
        calories: 110,
        compound: [],
      },
    });
    expect(res.ok()).toBe(true);
  }
  const reads = async () =>
    (await backend.requests())
      .filter((r) => r.path === '/rest/my.products.element' || r.path === '/rest/catalog.element')
      .map((r) => r.query.id);

  await pushRoute(page, '/catalog/my_products');
  const list = myProducts(page).locator('.scroll-box');
  await expect(list.locator('.product-item').first()).toContainText('Сырники домашние');
  const drawn = await list.locator('.product-item').count();
  expect(drawn).toBeLessThan(20);
  // A row reads its product some time after it is drawn, so the number of reads is polled until it
  // reaches the number of rows.
  await expect.poll(async () => (await reads()).length).toBe(drawn);

  const titles = await listRowTexts(list);
  expect(titles).toHaveLength(60);
  // New products follow the seeded four: index 3 is the last of those and №n stands at index n +
  // 3, which puts №56 at 59, the end.
  expect(titles.slice(3, 6)).toEqual(['Хлебцы ржаные «Утренние»', 'Каша №1', 'Каша №2']);
  expect(titles.at(-1)).toBe('Каша №56');
  // A row read its product once it stayed in sight; none was read twice.
  const read = await reads();
  // An upper bound, as a row passed over quickly while the list scrolls may not have read its
  // product.
  expect(read.length).toBeLessThanOrEqual(60);
  expect(new Set(read).size).toBe(read.length);

  // Back at the top, the rows and the card opened from one find the products already read.
  await list.evaluate((element) => element.scrollTo(0, 0));
  await myProducts(page).getByRole('button', { name: 'Сырники домашние', exact: true }).click();
  const card = page.getByRole('dialog').filter({ has: page.locator('.product-info') });
  await expect(card.getByRole('button', { name: 'Меню продукта' })).toBeVisible();
  await card.getByRole('button', { name: 'Закрыть' }).click();
  await expect(card).toHaveCount(0);
  const again = await reads();
  // 9001 is the product whose card was just opened. Its id occurs once, so the card added no
  // request to the one its row had made.
  expect(again.filter((id) => id === '9001')).toEqual(['9001']);
  expect(new Set(again).size).toBe(again.length);
});
