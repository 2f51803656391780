/*
 * Drives the form for a user's own products in the browser and checks both what the screen shows
 * and which requests the back end recorded. The tests start signed in as ANNA, and openForm leads
 * from the greeting through the profile to a blank form. fillValid then enters values that a save
 * accepts, and a test may change a field after it to get its own case. The product counts rest on
 * the seeded account starting with four, so a created product makes five.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectRoute, pushRoute, routeLocator, test } from './fixtures';
import { ANNA, openAsSeededAccount, openProfileFromGreeting } from './session';

const addedPage = (page: Page) => routeLocator(page, '/profile/added');
/**
 * The form and the product card are both dialogs and are told apart by their content. The edit
 * test finds its form with this locator too, so this text has to be in the dialog in both modes.
 */
const form = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Новый продукт' });
const floating = (page: Page) => page.locator('.floating-message');
const card = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.product-info') });

/**
 * Has to start where the greeting is shown, so a test that has moved elsewhere goes back to "/nav"
 * first.
 */
async function openForm(page: Page): Promise<Locator> {
  await openProfileFromGreeting(page, ANNA.name);
  await routeLocator(page, '/profile').getByRole('button', { name: 'Добавленное' }).click();
  // Waits until the list has loaded, which also fixes the starting count that the later checks for
  // five build on.
  await expect(addedPage(page).locator('.product-item')).toHaveCount(4);
  await addedPage(page).getByRole('button', { name: 'Добавить новый продукт' }).click();
  await expect(form(page).getByRole('heading', { name: 'Новый продукт' })).toBeVisible();
  return form(page);
}

const field = (sheet: Locator, label: string) => sheet.getByLabel(label, { exact: true });
const save = (sheet: Locator) => sheet.getByRole('button', { name: 'Сохранить' }).click();

/**
 * Fills the form but leaves it unsaved, so that a test can still change a field. The category's
 * radio button is looked up on the whole page, so the picker need not lie inside the sheet.
 */
async function fillValid(page: Page, sheet: Locator, name: string): Promise<void> {
  await field(sheet, 'Название*').fill(name);
  await sheet.getByRole('button', { name: /Категория\*/ }).click();
  await page.getByRole('radio', { name: 'Молочные продукты' }).click();
  await field(sheet, 'Номер штрих-кода*').fill('4609990000012');
  // The four numbers cover the ways of typing them: "12,5" is sent as 12.5, "3" as 3.0, "4.2" as
  // 4.2, and the calories "2.5" as the whole number 2.
  await field(sheet, 'Белки*').fill('12,5');
  await field(sheet, 'Жиры*').fill('3');
  await field(sheet, 'Углеводы*').fill('4.2');
  await field(sheet, 'Калории*').fill('2.5');
  // The first row is there without a tap. Rows 1 and 2 exist only after their tap on the add
  // button, so taps and fills have to alternate.
  await sheet.getByRole('textbox', { name: 'Ингредиент' }).first().fill('молоко');
  await sheet.getByRole('button', { name: 'Добавить ингредиент' }).click();
  await sheet.getByRole('textbox', { name: 'Ингредиент' }).nth(1).fill('  ');
  await sheet.getByRole('button', { name: 'Добавить ингредиент' }).click();
  await sheet.getByRole('textbox', { name: 'Ингредиент' }).nth(2).fill('закваска');
}

test('the checks of the form mark their fields for 2 s and keep what was typed', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  const sheet = await openForm(page);
  const nutrition = ['Белки*', 'Жиры*', 'Углеводы*', 'Калории*'];

  // Saves the untouched form, so that the required fields report at once.
  await save(sheet);
  for (const text of [
    'Пожалуйста, введите название продукта',
    'Пожалуйста, выберите категорию',
    'Пожалуйста, введите номер штрих-кода',
  ]) {
    await expect(sheet.getByText(text)).toBeVisible();
  }
  // An empty barcode gets the "please enter" message alone. A count of 0 passes at once, so this
  // has to follow the messages above, which show that the checks have run.
  await expect(sheet.getByText('Штрихкод должен состоять из 13 цифр')).toHaveCount(0);
  for (const label of nutrition) await expect(field(sheet, label)).toHaveAttribute('aria-invalid', 'true');
  await expect(floating(page).filter({ hasText: 'Пожалуйста, заполните обязательные поля' })).toBeVisible();
  await expect(floating(page).filter({ hasText: 'Неизвестный  формат данных' })).toBeVisible();
  // The limit of 3 s leaves one second beyond the 2 s a mark lasts, so a message that stays fails
  // here.
  await expect(sheet.getByText('Пожалуйста, введите название продукта')).toHaveCount(0, { timeout: 3000 });
  // The marks have to be gone before the next save, or an old one could be taken for a refusal of
  // 0 or 100 below.
  for (const label of nutrition) await expect(field(sheet, label)).not.toHaveAttribute('aria-invalid');

  // Edges of the ranges: 0 and 100 pass, 101 and a negative calorie count do not.
  await field(sheet, 'Название*').fill('Йогурт');
  // Twelve digits, one short of the required 13.
  await field(sheet, 'Номер штрих-кода*').fill('460999000001');
  await field(sheet, 'Белки*').fill('0');
  await field(sheet, 'Жиры*').fill('100');
  await field(sheet, 'Углеводы*').fill('101');
  await field(sheet, 'Калории*').fill('-5');
  await save(sheet);
  await expect(sheet.getByText('Штрихкод должен состоять из 13 цифр')).toBeVisible();
  // The barcode message above proves that the second save was checked. Without that wait, the
  // missing marks could be those from before the tap.
  await expect(field(sheet, 'Белки*')).not.toHaveAttribute('aria-invalid');
  await expect(field(sheet, 'Жиры*')).not.toHaveAttribute('aria-invalid');
  await expect(field(sheet, 'Углеводы*')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(sheet, 'Калории*')).toHaveAttribute('aria-invalid', 'true');
  await expect(field(sheet, 'Название*')).toHaveValue('Йогурт');
  await expect(field(sheet, 'Калории*')).toHaveValue('-5');
  // Neither save reached the back end: the form stopped both by itself.
  expect((await backend.requests()).filter((r) => r.path === '/rest/my.products.add')).toEqual([]);
});

test('a new product is sent once for a double tap, with decimals kept, and listed once the form has closed', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  const sheet = await openForm(page);
  await fillValid(page, sheet, 'Йогурт домашний');
  await sheet.getByRole('button', { name: 'Сохранить' }).dblclick();

  await expect(floating(page).filter({ hasText: 'Продукт создан' })).toBeVisible();
  // A successful save replaces the form with the new product's card, which has to be closed to get
  // back to the list.
  await expect(card(page).getByRole('heading', { name: 'Йогурт домашний' })).toBeVisible();
  await expect(form(page)).toHaveCount(0);
  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(addedPage(page).locator('.product-item')).toHaveCount(5);
  await expect(addedPage(page).getByText('Йогурт домашний')).toBeVisible();

  const requests = await backend.requests();
  const adds = requests.filter((r) => r.path === '/rest/my.products.add');
  // The body below is compared as raw text, because parsed JSON could not tell 3.0 from 3, nor
  // show the order of the keys.
  expect(adds).toHaveLength(1);
  // Blank rows are sent as they are; empty ones are left out.
  expect(adds[0]!.jsonText).toBe(
    '{"name":"Йогурт домашний","sectionId":101,"barcode":"4609990000012","proteins":12.5,"fats":3.0,' +
      '"carbohydrates":4.2,"calories":2,"compound":["молоко","  ","закваска"]}',
  );
  // Takes the paths that follow the add request. The product itself has to be read next, while the
  // list may be read at any later point.
  const after = requests.slice(requests.indexOf(adds[0]!) + 1).map((r) => r.path);
  expect(after.slice(0, 1)).toEqual(['/rest/my.products.element']);
  expect(after).toContain('/rest/my.products.list');
});

test('the catalogue reads "Мои продукты" ahead, which opens with it; a product made since is read again', async ({
  page,
  request,
  backend,
}) => {
  // Asks the back end afresh on each call, so it can be polled and compared before and after a
  // step.
  const lists = async () =>
    (await backend.requests()).filter((r) => r.path === '/rest/my.products.list').length;
  await openAsSeededAccount(page, request, backend, ANNA);
  await pushRoute(page, '/catalog');
  // The list is requested while the catalogue is still showing. The count has to stay at 1 after
  // "Мои продукты" opens, which shows that the page used what was read ahead.
  await expect.poll(lists).toBe(1);
  const own = routeLocator(page, '/catalog/my_products');
  await routeLocator(page, '/catalog').getByRole('button', { name: 'Мои продукты', exact: true }).click();
  await expect(own.locator('.product-item')).toHaveCount(4);
  expect(await lists()).toBe(1);

  // Two steps back: from the own products to the catalogue, then to "/nav", where openForm can
  // find the greeting.
  await page.goBack();
  await page.goBack();
  await expectRoute(page, '/nav');
  const sheet = await openForm(page);
  await fillValid(page, sheet, 'Йогурт домашний');
  await save(sheet);
  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  // Opens the page for the second time in the same run. A list kept from the first opening would
  // still show four products.
  await pushRoute(page, '/catalog/my_products');
  await expect(own.getByText('Йогурт домашний')).toBeVisible();
  await expect(own.locator('.product-item')).toHaveCount(5);
});

test('a refused save shows the reason and keeps the form, which saves on the next tap', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  const sheet = await openForm(page);
  await fillValid(page, sheet, 'Масло топлёное');
  // The form takes up to 999; the back end knows nothing has more than 900.
  await field(sheet, 'Калории*').fill('950');
  await save(sheet);
  await expect(
    floating(page).filter({ hasText: 'Калорийность: целое число от 0 до 900 ккал' }),
  ).toBeVisible();
  await expect(field(sheet, 'Название*')).toHaveValue('Масло топлёное');
  // The field still holds the comma as typed, so turning it into 12.5 for sending does not rewrite
  // the input.
  await expect(field(sheet, 'Белки*')).toHaveValue('12,5');

  await field(sheet, 'Калории*').fill('892');
  await save(sheet);
  await expect(floating(page).filter({ hasText: 'Продукт создан' })).toBeVisible();
  await expect(addedPage(page).getByText('Масло топлёное')).toBeVisible();
  // Two requests: the refused one with 950 did reach the back end, and the one with 892 followed
  // it.
  expect((await backend.requests()).filter((r) => r.path === '/rest/my.products.add')).toHaveLength(2);
});

test('"Редактировать" in an own product\'s card opens the form filled in and saves the change under its id', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openProfileFromGreeting(page, ANNA.name);
  await routeLocator(page, '/profile').getByRole('button', { name: 'Добавленное' }).click();
  await addedPage(page).getByRole('button', { name: 'Овсяноблин с бананом' }).click();
  await card(page).getByRole('button', { name: 'Меню продукта' }).click();
  await page
    .getByRole('dialog', { name: 'Мой продукт' })
    .getByRole('button', { name: 'Редактировать' })
    .click();

  const sheet = form(page);
  await expect(field(sheet, 'Название*')).toHaveValue('Овсяноблин с бананом');
  // The card and its menu both have to close once the form is open, leaving no dialog behind it.
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Мой продукт' })).toHaveCount(0);
  await expect(field(sheet, 'Белки*')).toHaveValue('8.1');
  await expect(sheet.getByRole('button', { name: /Категория\*/ })).toContainText('Завтраки');
  await field(sheet, 'Название*').fill('Овсяноблин с бананом и мёдом');
  // A barcode of 13 digits is typed in, so the save passes the length check whatever the product
  // held before.
  await field(sheet, 'Номер штрих-кода*').fill('4609990000012');
  await save(sheet);

  await expect(floating(page).filter({ hasText: 'Продукт изменён' })).toBeVisible();
  await expect(card(page).getByRole('heading', { name: 'Овсяноблин с бананом и мёдом' })).toBeVisible();
  const updates = (await backend.requests()).filter((r) => r.path === '/rest/my.products.update');
  expect(updates).toHaveLength(1);
  // The pattern is tied to the start of the body: the id comes first, then the changed name and
  // the section. What follows is left open.
  expect(updates[0]!.jsonText).toMatch(/^\{"id":9002,"name":"Овсяноблин с бананом и мёдом","sectionId":501,/);
});
