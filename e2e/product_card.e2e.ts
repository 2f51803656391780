/*
 * Checks the product card: what it displays, what its menu allows, and which requests adding,
 * changing and deleting a product send. Every test signs in as the same seeded account, then
 * reaches a card either from a row of the "Добавленное" page or directly by product id through the
 * app's test hook. What happened is judged from the screen, from the back end's request log, which
 * `calls` narrows to one method, and from the lists of recent products in the app's store.
 */
import type { Page } from '@playwright/test';
import { expect, readStore, routeLocator, test, type RecordedRequest, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount, openProfileFromGreeting } from './session';

/**
 * Kept loose because the options are handed over to the page, so they must be plain values that
 * survive the copy. The tests use `initialValue` and `indexInList`.
 */
type CardOptions = Record<string, unknown>;

/**
 * The product's menu is a dialog as well, so a card is told apart by the product info inside it.
 * If several match, the last in the document is taken.
 */
const card = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ has: page.locator('.product-info') })
    .last();
const addedPage = (page: Page) => routeLocator(page, '/profile/added');
/**
 * Takes the short method name, so "consume.add" selects exactly the path /rest/consume.add.
 */
const calls = (requests: RecordedRequest[], method: string) =>
  requests.filter((r) => r.path === `/rest/${method}`);

/**
 * Waiting for all four seeded rows matters: callers then pick rows by position and count what
 * remains after a deletion.
 */
async function openAdded(page: Page): Promise<void> {
  await openProfileFromGreeting(page, ANNA.name);
  await routeLocator(page, '/profile').getByRole('button', { name: 'Добавленное' }).click();
  await expect(addedPage(page).locator('.product-item')).toHaveCount(4);
}

/** Opens a catalogue product's card through the test hook, as the catalogue page will. */
function openCard(page: Page, id: number, options: CardOptions = {}): Promise<void> {
  // The function runs in the page and cannot see this file's variables, and `evaluate` passes a
  // single argument, so id and options travel together as one pair.
  return page.evaluate(
    ([productId, cardOptions]) =>
      (window as unknown as TestWindow).__appTest.openProductCard(productId as number, cardOptions as object),
    [id, options] as const,
  );
}

function selectMeal(page: Page, index: number): Promise<void> {
  // Index 1 is the meal that the add request later names "lunch".
  return page.evaluate((meal) => (window as unknown as TestWindow).__appTest.selectMeal(meal), index);
}

test('an own product opens in its card from "Добавленное": a shared heart, the menu and the deletion', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openAdded(page);
  const rows = addedPage(page).locator('.product-item');

  await rows.first().getByRole('button', { name: 'Сырники домашние' }).click();
  await expect(card(page).getByRole('heading', { name: 'Сырники домашние' })).toBeVisible();
  await card(page).getByRole('button', { name: 'Добавить в избранное' }).click();
  await expect(card(page).getByRole('button', { name: 'В избранном' })).toBeVisible();
  // The row under the card (hidden from the accessibility tree meanwhile) shares its state holder.
  await expect(rows.first().locator('[aria-label="Убрать из избранного"]')).toBeAttached();

  // A checked product cannot be edited, only deleted.
  await card(page).getByRole('button', { name: 'Меню продукта' }).click();
  // One locator serves both products' menus, as it is resolved at each use.
  const menu = page.getByRole('dialog', { name: 'Мой продукт' });
  await expect(menu.getByRole('button', { name: 'Удалить из моих продуктов' })).toBeVisible();
  await expect(menu.getByRole('button', { name: 'Редактировать' })).toHaveCount(0);
  await menu.getByRole('button', { name: 'Закрыть' }).click();
  await card(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Polled because the write to the store may come after the card has opened. The value is
  // compared as the stored JSON text.
  await expect.poll(() => readStore(page, 'recentViewedProducts')).toBe('[9001]');

  // One still in moderation can be edited; a refused deletion keeps the menu open.
  await rows.nth(1).getByRole('button', { name: 'Овсяноблин с бананом' }).click();
  await expect(card(page).getByText('На проверке')).toBeVisible();
  await card(page).getByRole('button', { name: 'Меню продукта' }).click();
  await expect(menu.getByRole('button', { name: 'Редактировать' })).toBeVisible();
  // Makes the back end refuse the deletion. The second press below goes through without the hook
  // being reset, so the refusal covers one call.
  await backend.fail('my.products.delete', 'error');
  await menu.getByRole('button', { name: 'Удалить из моих продуктов' }).click();
  await expect(page.locator('.floating-message').getByText('Сбой, заданный тестом')).toBeVisible();
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: 'Удалить из моих продуктов' }).click();
  // A successful deletion closes the card along with its menu, since the product it showed is
  // gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(rows).toHaveCount(3);
  const requests = await backend.requests();
  // The refused attempt is in the log too, hence two equal entries.
  expect(calls(requests, 'my.products.delete').map((r) => [r.method, r.query])).toEqual([
    ['DELETE', { id: '9002' }],
    ['DELETE', { id: '9002' }],
  ]);
  // The first load brought the four rows, which leaves a single reload for both deletion attempts.
  expect(calls(requests, 'my.products.list')).toHaveLength(2);
  // The newest view goes to the end, and deleting product 9002 does not take it out of the list.
  await expect.poll(() => readStore(page, 'recentViewedProducts')).toBe('[9001,9002]');
});

test('the card shows what a product holds: nutrition, vitamins, status and alternatives', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);

  // Milk chocolate: every optional fat and carbohydrate row it knows, no cholesterol, five alternatives.
  await openCard(page, 1281);
  const nutrition = card(page).locator('section').filter({ hasText: 'Пищевая ценность на 100 г' });
  // `exact` is needed because a text search otherwise matches parts of words regardless of case,
  // and the name of the unsaturated fats contains this one.
  await expect(nutrition.getByText('Насыщенные жиры', { exact: true })).toBeVisible();
  await expect(nutrition.getByText('Сахара')).toBeVisible();
  await expect(nutrition.getByText('Холестерин')).toHaveCount(0);
  await expect(card(page).getByText('100 г продукта содержит')).toBeVisible();
  await expect(card(page).locator('.product-details__component img')).toHaveCount(2);

  const alternatives = card(page).locator('.alternatives');
  // The heading counts all five alternatives, while the card itself previews only three; the rest
  // are reached through "Все".
  await expect(alternatives.getByRole('heading')).toHaveText('Полезные альтернативы 5');
  await expect(alternatives.locator('.product-item')).toHaveCount(3);
  await alternatives.getByRole('button', { name: 'Все' }).click();
  const list = page.locator('.alternatives-list').last();
  await expect(list.locator('.product-item')).toHaveCount(5);
  await list.getByRole('button', { name: 'Назад' }).click();
  await expect(list).toHaveCount(0);
  await card(page).getByRole('button', { name: 'Закрыть' }).click();

  // Buckwheat: vitamins collapsed until asked for; a whole value keeps its ".0"; no alternatives.
  await openCard(page, 1203);
  await expect(card(page).locator('.alternatives').getByRole('heading')).toHaveText(
    'Полезные альтернативы 0',
  );
  await expect(card(page).locator('.alternatives').getByRole('button', { name: 'Все' })).toHaveCount(0);
  const vitamins = card(page).locator('section').filter({ hasText: 'Витамины и минералы на 100 г' });
  // Found by its value, with the decimal kept, so a change in number formatting fails here as well
  // as a broken collapse.
  const magnesium = vitamins.getByText('200.0 мг');
  await expect(magnesium).toBeHidden();
  await vitamins.getByRole('button', { name: 'Развернуть' }).click();
  await expect(magnesium).toBeVisible();
  await vitamins.getByRole('button', { name: 'Свернуть' }).click();
  await expect(magnesium).toBeHidden();
});

test('adding to the current meal, and changing a line of it', async ({ page, request, backend }) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  // The add request takes its meal from this choice, so it has to be made before adding.
  await selectMeal(page, 1);
  await openCard(page, 1203);

  const amount = card(page).getByPlaceholder('100');
  await expect(card(page).getByText('г', { exact: true })).toBeVisible();
  await amount.fill('1234567');
  // Input beyond five digits is cut off: 1234567 becomes 12345.
  await expect(amount).toHaveValue('12345');

  // The unit changes nothing that is sent.
  await card(page)
    .getByRole('button', { name: /Граммы/ })
    .click();
  const units = page.getByRole('radiogroup', { name: 'Единица измерения' });
  await expect(units.getByRole('radio', { name: 'Граммы' })).toHaveAttribute('aria-checked', 'true');
  await units.getByRole('radio', { name: 'Миллилитры' }).click();

  // An empty field sends nothing and turns the outline red for two seconds.
  await amount.fill('');
  await card(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  const box = card(page).locator('.product-info__amount .app-text-field__box');
  await expect(box).toHaveCSS('border-top-color', 'rgb(248, 85, 88)');
  // Waits up to four seconds, which leaves room for the two seconds of red.
  await expect(box).not.toHaveCSS('border-top-color', 'rgb(248, 85, 88)', { timeout: 4000 });

  await amount.fill('150');
  await card(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  // After adding, the field empties but the card stays open, unlike a saved change further down,
  // which closes it.
  await expect(amount).toHaveValue('');
  await expect(card(page)).toBeVisible();
  await expect.poll(async () => calls(await backend.requests(), 'consume.get').length).toBeGreaterThan(0);
  let requests = await backend.requests();
  // Exactly one add, so the press with the empty field sent nothing. Query values are texts, hence
  // '150'.
  expect(
    calls(requests, 'consume.add').map((r) => [r.query.type, r.query.productId, r.query.weight]),
  ).toEqual([['lunch', '1203', '150']]);
  await expect.poll(() => readStore(page, 'recentAddedProducts')).toBe('[1203]');
  await card(page).getByRole('button', { name: 'Закрыть' }).click();

  // Opened to change that line: the keyboard's done key saves, and so does "Сохранить".
  await openCard(page, 1203, { initialValue: 150, indexInList: 0 });
  // The index tells the card which line of the meal it edits, and the given amount is already in
  // the field.
  await expect(amount).toHaveValue('150');
  await amount.fill('200');
  await amount.press('Enter');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await openCard(page, 1203, { initialValue: 200, indexInList: 0 });
  await amount.fill('250');
  await card(page).getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(async () => calls(await backend.requests(), 'consume.update').length).toBe(2);
  requests = await backend.requests();
  expect(calls(requests, 'consume.update').map((r) => r.query.weight)).toEqual(['200', '250']);
  // Still the one add from before: both edits changed the existing line instead of adding another.
  expect(calls(requests, 'consume.add')).toHaveLength(1);
});
