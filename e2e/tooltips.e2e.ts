/*
 * Runs the first-use tour on the shell, once skipped at the first step and once followed to the
 * end. Both launch with tourDone false and finish in expectTourOver, which requires the navigation
 * bar on screen, the first prompt gone and the flag stored. The prompts array doubles as the
 * expected order of the steps.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, readStore, routeLocator, test } from './fixtures';
import { launchSignedIn } from './session';

const prompts = [
  'Заполните свои данные в личном кабинете для корректного расчета дневной нормы Ккал',
  'Здесь будут отображаться калории, которые вы употребили сегодня',
  'Чтобы внести продукт, выберите нужный прием пищи и воспользуйтесь поиском или отсканируйте штрих-код продукта в каталоге',
  'Отсканируйте штрих-код, чтобы посмотреть информацию о продукте',
  'Чтобы добавить рецепт к приему пищи, перейдите в раздел рецептов, воспользуйтесь поиском и нажмите кнопку +',
];

const shell = (page: Page) => routeLocator(page, '/nav');
const button = (page: Page, name: string) => shell(page).getByRole('button', { name, exact: true });

/**
 * A value that is not text is returned as it is, so the poll keeps comparing until the flags are
 * written.
 */
async function storedFlags(page: Page): Promise<unknown> {
  const text = await readStore(page, 'appVariables');
  return typeof text === 'string' ? JSON.parse(text) : text;
}

async function expectTourOver(page: Page): Promise<void> {
  await expect(shell(page).getByRole('navigation')).toBeVisible();
  await expect(shell(page).getByText(prompts[0]!)).toHaveCount(0);
  await expect.poll(() => storedFlags(page)).toEqual({ isFirstLaunch: false, isTooltipsShown: true });
}

test('"Пропустить" on the first step ends the tour for good', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: false });
  await expect(shell(page).getByText(prompts[0]!)).toBeVisible();
  // The shell's bar waits for the end of the tour.
  await expect(shell(page).getByRole('navigation')).toHaveCount(0);

  await button(page, 'Пропустить').click();
  await expectTourOver(page);

  // Reloading shows that the skip is remembered from the store and not just held in the running
  // page.
  await page.reload();
  await expectRoute(page, '/nav');
  await expect(shell(page).getByRole('navigation')).toBeVisible();
  await expect(shell(page).getByText(prompts[0]!)).toHaveCount(0);
});

test('the five steps end with "Завершить"', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: false });
  // Covers the first four prompts, each left with 'Далее'; the fifth is checked apart because its
  // button differs.
  for (const prompt of prompts.slice(0, -1)) {
    await expect(shell(page).getByText(prompt)).toBeVisible();
    await button(page, 'Далее').click();
  }
  await expect(shell(page).getByText(prompts.at(-1)!)).toBeVisible();
  // On the last step there is nothing left to skip, so only the finishing button remains.
  await expect(button(page, 'Пропустить')).toHaveCount(0);
  await button(page, 'Завершить').click();
  await expectTourOver(page);
});
