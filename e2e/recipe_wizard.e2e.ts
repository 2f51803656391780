import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

const picture = readFileSync(new URL('../public/assets/png/congrats_star.png', import.meta.url));

function openWizard(page: Page, props: { isEdit: boolean; recipeId?: number }) {
  return page.evaluate(
    (args) => void (window as unknown as TestWindow).__appTest.showCreateRecipeScreen(args),
    props,
  );
}

const wizard = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('.create-recipe-screen') });
const pageOne = (page: Page) => wizard(page).locator('.page-view__page').first();

test('page 1 of a new recipe names what is missing and moves on only when all is given', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openWizard(page, { isEdit: false });
  await expect(wizard(page).getByRole('heading', { name: 'Новый рецепт' })).toBeVisible();
  await expect(pageOne(page).getByText('Шаг 1: Основная информация')).toBeVisible();

  await pageOne(page).getByPlaceholder('Введите название рецепта').fill('Салат с киноа');
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Пожалуйста, заполните обязательные поля')).toBeVisible();
  for (const text of [
    'Пожалуйста, укажите количество порций',
    'Пожалуйста, выберите категорию',
    'Пожалуйста, загрузите фото',
    'Пожалуйста, укажите время приготовления',
  ]) {
    await expect(pageOne(page).getByText(text)).toBeVisible();
  }
  await expect(pageOne(page).getByText('Пожалуйста, введите название продукта')).toHaveCount(0);
  // The check is read 500 ms after the tap: still on page 1 well after it.
  await page.waitForTimeout(700);
  await expect(pageOne(page)).not.toHaveAttribute('aria-hidden', 'true');

  // The unit sheet's title is shown as stored, with a Latin "E" and "a".
  await pageOne(page)
    .getByRole('button', { name: /Единица измерения для готового блюда/ })
    .click();
  await expect(page.getByText('Eдиницa измерения', { exact: true })).toBeVisible();
  await page.getByRole('dialog').last().getByText('Грамм', { exact: true }).click();

  await pageOne(page)
    .getByRole('button', { name: /Категория/ })
    .click();
  await page.getByRole('dialog').last().getByText('Салаты', { exact: true }).click();
  await pageOne(page).getByPlaceholder('Укажите количество порций').fill('2,5');
  await pageOne(page).getByLabel('Время приготовления*').fill('25');
  await pageOne(page).getByRole('button', { name: 'Загрузите фото' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles({ name: 'salad.png', mimeType: 'image/png', buffer: picture });
  await expect(pageOne(page).locator('.create-recipe-photo__image')).toBeVisible();

  // "2,5" is no whole number of servings.
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  await expect(pageOne(page).getByText('Пожалуйста, укажите количество порций')).toBeVisible();
  await expect(pageOne(page).getByText('Пожалуйста, загрузите фото')).toHaveCount(0);

  await pageOne(page).getByPlaceholder('Укажите количество порций').fill('2');
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  await expect(wizard(page).getByText('Шаг 2: Ингредиенты')).toBeVisible();
  await expect(pageOne(page)).toHaveAttribute('aria-hidden', 'true');
  // What was typed stays on page 1.
  await wizard(page).getByRole('button', { name: 'Назад' }).click();
  await expect(pageOne(page).getByPlaceholder('Введите название рецепта')).toHaveValue('Салат с киноа');
  expect((await backend.requests()).filter((r) => /my\.recipes\.(add|update)/.test(r.path))).toEqual([]);
});

test('an unreadable own recipe is reported and its wizard closes; a readable one fills page 1', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await backend.fail('my.recipes.element', 'refuse');
  await openWizard(page, { isEdit: true, recipeId: 50001 });
  await expect(page.locator('.floating-message')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);

  await openWizard(page, { isEdit: true, recipeId: 50001 });
  await expect(wizard(page).getByRole('heading', { name: 'Изменить рецепт' })).toBeVisible();
  await expect(pageOne(page).getByPlaceholder('Введите название рецепта')).toHaveValue(
    'Творожный завтрак с яблоком',
  );
  await expect(pageOne(page).getByPlaceholder('Укажите количество порций')).toHaveValue('1');
  await expect(pageOne(page).getByLabel('Время приготовления*')).toHaveValue('10');
  await expect(pageOne(page).getByRole('button', { name: /Категория/ })).toContainText('Завтраки');
  await expect(
    pageOne(page).getByRole('button', { name: /Единица измерения для готового блюда/ }),
  ).toContainText('Грамм');
  // The stored photo comes down and counts as the dish's photo.
  await expect(pageOne(page).locator('.create-recipe-photo__image')).toBeVisible();
});
