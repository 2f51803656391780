/*
 * Drives the shell's bottom bar as a guest and as a registered account, both launched through
 * launchSignedIn with the tour already done. The locators are built on each other: the bar is
 * looked up inside the '/nav' route, and tabs and the current selection inside the bar, so a page
 * stacked above cannot match by accident. After a tap, the tests compare the selected tab with the
 * stack of page routes, which tells a tab change from a newly opened page.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, pageRoutes, routeLocator, test } from './fixtures';
import { launchSignedIn } from './session';

const shell = (page: Page) => routeLocator(page, '/nav');
const bar = (page: Page) => shell(page).getByRole('navigation');
const tab = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * The selection is read from aria-current, so the tests follow what assistive technology is told
 * and not a colour or class.
 */
const selected = (page: Page) => bar(page).locator('[aria-current="page"]');

test('a guest moves between the pages; "Отчет" invites to sign in and leaves the page as it was', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });
  // The empty string is the middle button: it has no text of its own and is reached by its
  // accessible name 'Сканер' in the next test.
  await expect(bar(page).getByRole('button')).toHaveText(['Главная', 'Отчет', '', 'Рецепты', 'Статьи']);
  await expect(selected(page)).toHaveText('Главная');

  await tab(page, 'Рецепты').click();
  await expect(shell(page).getByRole('heading', { name: 'Рецепты' })).toBeVisible();
  await tab(page, 'Статьи').click();
  await expect(shell(page).getByRole('heading', { name: 'Статьи' })).toBeVisible();

  await tab(page, 'Отчет').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Необходима авторизация')).toBeVisible();
  await expect(
    dialog.getByText(
      'Чтобы редактировать информацию, вам необходимо войти или зарегистрироваться в приложении',
    ),
  ).toBeVisible();
  const signIn = dialog.getByRole('button', { name: 'Вход / Регистрация' });
  await expect(signIn).toBeVisible();
  // One line, centred in its button as "Отменить" is in its own.
  for (const button of [signIn, dialog.getByRole('button', { name: 'Отменить' })]) {
    const [outer, label] = await Promise.all([button.boundingBox(), button.getByText(/./).boundingBox()]);
    expect(label!.height).toBeLessThan(24);
    // Compares the horizontal centres: a label at x 40, 100 wide, and a button at x 20, 140 wide,
    // both centre on 90, a difference of 0.
    expect(Math.abs(label!.x + label!.width / 2 - (outer!.x + outer!.width / 2))).toBeLessThan(1);
    expect(label!.width).toBeLessThanOrEqual(outer!.width);
  }
  await dialog.getByRole('button', { name: 'Отменить' }).click();
  await expect(dialog).toBeHidden();
  await expect(selected(page)).toHaveText('Статьи');
  await expect(shell(page).getByRole('heading', { name: 'Статьи' })).toBeVisible();
  expect(await pageRoutes(page)).toEqual(['/nav']);
});

test('a registered user opens the report; the scan button opens the scanner and keeps the tab', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await tab(page, 'Отчет').click();
  await expect(shell(page).getByRole('heading', { name: 'Отчет' })).toBeVisible();
  await expect(selected(page)).toHaveText('Отчет');

  // The selected tab again: nothing happens.
  await tab(page, 'Отчет').click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await pageRoutes(page)).toEqual(['/nav']);

  await bar(page).getByRole('button', { name: 'Сканер' }).click();
  await expectRoute(page, '/scan/fromBottom');
  // The scanner is stacked on the shell, not put in its place, which is why going back finds the
  // report still selected.
  expect(await pageRoutes(page)).toEqual(['/nav', '/scan/fromBottom']);
  await page.goBack();
  await expectRoute(page, '/nav');
  await expect(selected(page)).toHaveText('Отчет');
});
