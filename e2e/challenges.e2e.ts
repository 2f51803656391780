/*
 * Follows one challenge from its creation to its removal from the main screen. The test passes the
 * walkthrough, creates the challenge, finds it on both screens and then hides it through its
 * settings. What the screens show is compared with the list the app keeps in its key-value store.
 * The steps depend on one another, since the way each screen was opened decides where its back
 * button leads.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, routeLocator, test } from './fixtures';
import { launchSignedIn, openProfileFromGreeting } from './session';

const challengesPage = (page: Page) => routeLocator(page, '/challenges');
const strip = (page: Page) => routeLocator(page, '/nav').locator('.main-screen-content__challenges');
/**
 * The scope tells the two places apart, as the same challenge can have a card on the challenges
 * page and one on the main strip.
 */
const card = (scope: ReturnType<typeof routeLocator>, title: string) =>
  scope.getByRole('article', { name: title, exact: true });

/**
 * The challenges are kept as a single JSON text. Before anything is stored the result is an empty
 * list, so a poll can go on waiting instead of failing on a parse.
 */
async function storedChallenges(page: Page): Promise<{ title: string; showOnMainScreen: boolean }[]> {
  const text = await readStore(page, 'challenges_key');
  return typeof text === 'string' ? JSON.parse(text) : [];
}

test('a challenge made after the walkthrough runs on the challenges screen and on the main strip until hidden', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });
  await openProfileFromGreeting(page, 'Вера');
  await routeLocator(page, '/profile')
    .getByRole('button', { name: /^Испытания/ })
    .click();

  const walkthrough = routeLocator(page, '/tooltipsChallenges');
  await expect(walkthrough.getByText(/^Добро пожаловать на экран с испытаниями!/)).toBeVisible();
  await walkthrough.getByRole('button', { name: 'Далее' }).click();
  await expect(
    walkthrough.getByText('Вы также можете создать свои испытания и придумать им описание'),
  ).toBeVisible();
  await walkthrough.getByRole('button', { name: 'Завершить' }).click();

  await expectRoute(page, '/challenges');
  // Two challenges are there before any is made, and the new one comes after them in the store
  // below.
  await expect(challengesPage(page).getByRole('article')).toHaveCount(2);
  await expect(
    card(challengesPage(page), 'Отказ от кофе').getByRole('button', { name: 'Начать' }),
  ).toBeVisible();

  await challengesPage(page).getByRole('button', { name: 'Добавить новое испытание' }).click();
  const form = page.getByRole('dialog');
  await expect(form.getByText('Новое испытание')).toBeVisible();
  // Entered in lower case on purpose: the card and the stored title both carry "Плавание" with a
  // capital.
  await form.getByPlaceholder('Введите название испытания').fill('плавание');
  await form.getByRole('button', { name: 'Создать испытание' }).click();
  // The form must be gone, because the settings sheet is later found by the dialog role alone.
  await expect(form).toHaveCount(0);

  // A locator is looked up anew at each use, so this one still works after the page has been left
  // and opened again.
  const swimming = card(challengesPage(page), 'Плавание');
  await expect(swimming.getByRole('button', { name: 'Сдаться' })).toBeVisible();
  // Read soon after creation, while days, hours and minutes are all still zero.
  await expect(swimming.getByRole('timer')).toHaveAccessibleName('00 Дни, 00 Часы, 00 Мин');
  // Storing may finish after the card is drawn, hence the poll. The exact list checks the order as
  // well as the titles.
  await expect
    .poll(async () => (await storedChallenges(page)).map((c) => c.title))
    .toEqual(['Отказ от кофе', 'Отказ от кондитерских изделий', 'Плавание']);

  // Back to the main screen: the strip shows the running card, whose arrow opens the challenges.
  await challengesPage(page).getByRole('button', { name: 'Назад' }).click();
  // The challenges were opened from the profile, so it takes two steps back to reach the main
  // screen.
  await routeLocator(page, '/profile').getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/nav');
  await expect(card(strip(page), 'Плавание')).toBeVisible();
  await card(strip(page), 'Плавание').getByRole('button', { name: 'Все испытания' }).click();
  await expectRoute(page, '/challenges');

  await swimming.getByRole('button', { name: 'Настройки' }).click();
  const settings = page.getByRole('dialog');
  await settings.getByRole('button', { name: 'Свернуть' }).click();
  // The button changing its name shows that the setting took effect; the sheet stays open until it
  // is closed.
  await expect(settings.getByRole('button', { name: 'Открыть' })).toBeVisible();
  await settings.getByRole('button', { name: 'Закрыть' }).click();
  await expect(settings).toHaveCount(0);

  // This time the page was opened from the strip, so one step back leads straight to the main
  // screen.
  await challengesPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/nav');
  await expect(card(strip(page), 'Плавание')).toHaveCount(0);
  // Hiding concerns one challenge only: the other card stays on the strip.
  await expect(card(strip(page), 'Отказ от кофе')).toBeVisible();
  // A missing entry would give undefined, not false, so this also shows that the hidden challenge
  // is still stored.
  await expect
    .poll(async () => (await storedChallenges(page)).find((c) => c.title === 'Плавание')?.showOnMainScreen)
    .toBe(false);
});
