import type { Locator } from '@playwright/test';
import { expect, expectRoute, pushRoute, routeLocator, test, type TestWindow } from './fixtures';
import { ANNA, launchSignedIn, openAsSeededAccount } from './session';

/**
 * Where a pager's frame and its track stand: a pager moves only by its track's transform. The
 * track is read against its frame, so a route still sliding in does not count as a move.
 */
const standing = (frame: Locator) =>
  frame.evaluate((element) => ({
    scrollLeft: element.scrollLeft,
    scrollTop: element.scrollTop,
    track: element.firstElementChild!.getBoundingClientRect().left - element.getBoundingClientRect().left,
  }));

/**
 * Everything that could pull a page out of sight into view: focus on every control of another
 * page, and `scrollIntoView` of it; then a frame scrolled by script.
 */
async function pullAt(frame: Locator, otherPage: Locator) {
  await otherPage.evaluate((page) => {
    for (const control of page.querySelectorAll<HTMLElement>('button, input, textarea, [tabindex]')) {
      control.focus();
      control.scrollIntoView({ block: 'center', inline: 'center' });
    }
    page.scrollIntoView({ inline: 'start' });
  });
  await frame.evaluate((element) => {
    element.scrollLeft = 230;
  });
}

test('the wizard’s pager stays on its page whatever pulls at another one', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await page.evaluate(
    () =>
      void (window as unknown as TestWindow).__appTest.showCreateRecipeScreen({
        isEdit: true,
        recipeId: 50001,
      }),
  );
  const wizard = page.getByRole('dialog').filter({ has: page.locator('.create-recipe-screen') });
  const pages = wizard.locator('.page-view__page');
  await expect(pages.first().getByPlaceholder('Введите название рецепта')).toHaveValue(/./);
  const frame = wizard.locator('.page-view').first();
  const before = await standing(frame);
  expect(before.scrollLeft).toBe(0);

  await pullAt(frame, pages.nth(2));
  await pullAt(frame, pages.nth(1));
  expect(await standing(frame)).toEqual(before);
  // Pages out of sight take no focus.
  expect(await pages.nth(2).evaluate((p) => p.contains(document.activeElement))).toBe(false);
  await expect(pages.first().getByText('Шаг 1: Основная информация')).toBeInViewport();
});

test('the meal pager and the reminder editor’s repeat pages never scroll by themselves', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await page.evaluate(() => (window as unknown as TestWindow).__appTest.selectMeal(2));
  await pushRoute(page, '/meal');
  await expectRoute(page, '/meal');
  const meal = routeLocator(page, '/meal');
  const mealFrame = meal.locator('.page-view');
  // The page's own slide-in and the pager's move to "Ужин" end before it is measured.
  await meal.evaluate((route) =>
    Promise.allSettled(route.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
  const before = await standing(mealFrame);
  await pullAt(mealFrame, meal.getByRole('region', { name: 'Перекус', includeHidden: true }));
  expect(await standing(mealFrame)).toEqual(before);
  await expect(meal.getByRole('heading', { name: 'Ужин', level: 1 })).toBeVisible();

  await pushRoute(page, '/reminders');
  await expectRoute(page, '/reminders');
  await routeLocator(page, '/reminders').getByRole('button', { name: 'Добавить напоминание' }).click();
  const editor = page.getByRole('dialog').last();
  await editor.getByRole('button', { name: /^Повторить/ }).click();
  for (const tab of ['Месяц', 'Год', 'Интервал', 'Год']) await editor.getByRole('tab', { name: tab }).click();
  const repeatFrame = editor.locator('.reminder-page__pager');
  await expect(repeatFrame).toHaveAttribute('data-animating', 'false');
  const repeatBefore = await standing(repeatFrame);
  const calendar = repeatFrame.locator('[aria-hidden="false"]');
  await pullAt(repeatFrame, calendar);
  await editor.getByRole('button', { name: 'Следующий месяц' }).click();
  expect(await standing(repeatFrame)).toEqual(repeatBefore);
  const frameBox = (await repeatFrame.boundingBox())!;
  const calendarBox = (await calendar.boundingBox())!;
  expect(calendarBox.x).toBeCloseTo(frameBox.x, 0);
});
