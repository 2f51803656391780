/*
 * Walks a fresh install through the eight-question questionnaire to the calorie plan, once with a
 * successful last save and once with a failing one. Small helpers answer one page each and check
 * its heading first, which keeps the walk in step with the page and fixes the order of the
 * questions. Both tests stop at the activity question, because its answer triggers the save they
 * intercept with page.route; that handler has to be in place before the option is tapped.
 */
import type { Page } from '@playwright/test';
import { expect, expectRoute, routeLocator, routeStack, test } from './fixtures';

const steps = (page: Page) => routeLocator(page, '/steps');
const title = (page: Page) => steps(page).getByRole('heading', { level: 2 });
const next = (page: Page) => steps(page).getByRole('button', { name: 'Далее' });
/**
 * Written as getComputedStyle reports a colour, since dotColours compares those strings directly.
 */
const GREEN_600 = 'rgb(136, 184, 64)';

/** A fresh install: splash, intro, its last page, "Начать". */
async function openQuestionnaire(page: Page) {
  await page.goto('/');
  await expectRoute(page, '/start');
  await routeLocator(page, '/start').getByRole('button', { name: 'Пропустить' }).click();
  await routeLocator(page, '/start').getByRole('button', { name: 'Начать' }).click();
  await expectRoute(page, '/steps');
}

/**
 * The heading is awaited before filling because the textbox locator fits several questions.
 * Without it, a weight could land in the field of the page that is still turning.
 */
async function typeAnswer(page: Page, heading: string, text: string) {
  await expect(title(page)).toHaveText(heading);
  await steps(page).getByRole('textbox').fill(text);
  await next(page).click();
}

/**
 * There is no tap on 'Далее': choosing an option turns the page by itself.
 */
async function chooseAnswer(page: Page, heading: string, option: string) {
  await expect(title(page)).toHaveText(heading);
  await steps(page).getByRole('button', { name: option }).click();
}

/**
 * Answers seven questions and leaves the eighth open, so each test can set up its own reply to the
 * final save.
 */
async function answerAllButActivity(page: Page) {
  await typeAnswer(page, 'Ваше имя', 'Анна');
  await chooseAnswer(page, 'Какая ваша цель?', 'Снизить вес');
  await chooseAnswer(page, 'Укажите ваш пол', 'Женщина');
  await typeAnswer(page, 'Ваш вес, кг', '70');
  await typeAnswer(page, 'Желаемый вес, кг', '65');
  await typeAnswer(page, 'Сколько вам лет?', '30');
  await typeAnswer(page, 'Ваш рост, см', '165');
  await expect(title(page)).toHaveText('Какой у вас уровень активности?');
}

/**
 * evaluateAll reads the dots at once without waiting, so callers need to poll while colours are
 * still changing.
 */
const dotColours = (page: Page) =>
  steps(page)
    .locator('.steps-indicator__dot')
    .evaluateAll((dots) => dots.map((dot) => getComputedStyle(dot).backgroundColor));

test('asks the eight questions in order and shows the norm the back end computed', async ({
  page,
  backend,
}) => {
  await openQuestionnaire(page);

  // A swipe across the page does not turn it.
  const box = (await steps(page).boundingBox())!;
  // Drags from 20 px inside the right edge to 20 px inside the left one. The eight intermediate
  // moves make it a gesture a swipe handler could pick up, not a single jump.
  await page.mouse.move(box.x + box.width - 20, box.y + 300);
  await page.mouse.down();
  await page.mouse.move(box.x + 20, box.y + 300, { steps: 8 });
  await page.mouse.up();
  await expect(title(page)).toHaveText('Ваше имя');

  await answerAllButActivity(page);
  // Seven pages answered, their dots green; the current one is the wide green bar.
  await expect.poll(() => dotColours(page)).toEqual(Array(8).fill(GREEN_600));

  // The activity answer's save is held, so the page can be seen staying put.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Registered only now, so the saves of earlier answers are not held. The glob catches the update
  // whatever the host.
  await page.route('**/rest/user.update', async (route) => {
    await held;
    await route.continue();
  });
  await steps(page)
    .getByRole('button', { name: /Средний/ })
    .click();
  await expect(steps(page).getByRole('button', { name: /Средний/ })).toHaveAttribute('aria-pressed', 'true');
  // The option is already pressed while its save is pending, yet the page must wait for the reply
  // before moving on.
  await expect(title(page)).toHaveText('Какой у вас уровень активности?');
  release();
  await expectRoute(page, '/calories_calclulator');

  const updates = (await backend.requests()).filter((request) => request.path === '/rest/user.update');
  // Only the last update is examined, and it must carry all the answers together. Typed text such
  // as '70' has to arrive as a number; extra fields are allowed.
  expect(updates.at(-1)?.json).toMatchObject({
    name: 'Анна',
    target: 'down_weight',
    gender: 'F',
    weight: 70,
    desired_weight: 65,
    age: 30,
    height: 165,
    activity_level: 'medium',
  });
  // The stored text has one character in front of the JSON, which slice(1) removes before parsing.
  const me = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.profile')!.slice(1)),
  );
  const norm = (me as { baseNutritionalValue: { calories: number; proteins: number } }).baseNutritionalValue;
  expect(norm.calories).toBeGreaterThan(0);
  const plan = routeLocator(page, '/calories_calclulator');
  // The expected text is derived from the stored norm, not hard-coded: 1432.1 would have to appear
  // as 1433.
  await expect(plan.getByText(String(Math.ceil(norm.calories)), { exact: true })).toBeVisible();
  await expect(plan.getByText(`${Math.ceil(norm.proteins)} г`, { exact: true })).toBeVisible();
  await expect(plan.getByText('1500 мл', { exact: true })).toBeVisible();

  await plan.getByRole('button', { name: 'Начать сейчас' }).click();
  await expectRoute(page, '/auth/register/email');
  const stack = await routeStack(page);
  // The registration page stands alone on the stack, so going back cannot return to the plan or
  // the questionnaire.
  expect(stack).toEqual(['/auth/register/email']);
});

test('closes from the first page, and opens the plan with the last stored norm rounded up when the last save fails', async ({
  page,
}) => {
  await openQuestionnaire(page);
  await steps(page).getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/start');
  await routeLocator(page, '/start').getByRole('button', { name: 'Начать' }).click();
  await expectRoute(page, '/steps');

  // Every reply carries a fractional norm; the activity answer fails.
  await page.route('**/rest/user.update', async (route) => {
    // Only the final question sends activity_level, so its presence singles out the save that
    // fails. The earlier saves go through to the real back end.
    if ((route.request().postDataJSON() as Record<string, unknown>).activity_level !== undefined) {
      await route.fulfill({
        status: 500,
        json: { error: 'ERROR_CORE', error_description: 'Сервер недоступен' },
      });
      return;
    }
    const response = await route.fetch();
    const body = (await response.json()) as {
      result: { user: { baseNutritionalValue: Record<string, number> } };
    };
    // Replaces just the norm and leaves the rest of the user as the back end answered, so the app
    // stores values known to this test.
    Object.assign(body.result.user.baseNutritionalValue, {
      calories: 850.2,
      proteins: 0.1,
      fats: 74.0,
      carbohydrates: 12.5,
    });
    await route.fulfill({ response, json: body });
  });

  await answerAllButActivity(page);
  await steps(page)
    .getByRole('button', { name: /Высокий/ })
    .click();
  await expect(page.getByText('Сервер недоступен')).toBeVisible();
  await expectRoute(page, '/calories_calclulator');
  const plan = routeLocator(page, '/calories_calclulator');
  // Rounding is upwards, not to the nearest: 850.2 gives 851, 0.1 gives 1, 12.5 gives 13, and a
  // whole 74 stays 74.
  await expect(plan.getByText('851', { exact: true })).toBeVisible();
  for (const amount of ['1 г', '74 г', '13 г', '1500 мл']) {
    await expect(plan.getByText(amount, { exact: true })).toBeVisible();
  }

  // Back to the last question with the answers kept.
  await plan.getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/steps');
  await expect(title(page)).toHaveText('Какой у вас уровень активности?');
});
