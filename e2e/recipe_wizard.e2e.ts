/*
 * Drives the recipe wizard dialog in a browser and checks it against what the backend recorded.
 * Most tests open the wizard through a hook on the window object; the closing test goes through
 * the recipes tab, because the list underneath matters there. Control runs page by page: page 1
 * has to pass its checks before page 2 shows, page 2 needs a product, and only the save on page 3
 * may write. The backend hooks serve two ends, refusing a chosen method and handing back the
 * request log. The locators are re-evaluated on each use, so they stay valid while dialogs open,
 * close and stack.
 */
import { readFileSync } from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, routeLocator, test, type BackendHooks, type TestWindow } from './fixtures';
import { ANNA, openAsSeededAccount } from './session';

/**
 * Read once when the module loads and resolved against this module's URL, so the working directory
 * doesn't matter. The dish photo and the step photo both upload these same bytes under different
 * file names.
 */
const picture = readFileSync(new URL('../public/assets/png/congrats_star.png', import.meta.url));

/**
 * The callback runs inside the page and can't see this scope, so the props travel as an argument.
 * `void` makes it return undefined: evaluate then resolves at once instead of waiting for whatever
 * the screen call gives back. Callers therefore have to wait for the wizard themselves.
 */
function openWizard(page: Page, props: { isEdit: boolean; recipeId?: number }) {
  return page.evaluate(
    (args) => void (window as unknown as TestWindow).__appTest.showCreateRecipeScreen(args),
    props,
  );
}

/**
 * Picked by its content, because sheets opened from the wizard are dialogs too and the role alone
 * would match several.
 */
const wizard = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.locator('.create-recipe-screen') });
/**
 * The pages stay in the DOM when another one is in view, so this is page 1 at any moment. Which
 * page is showing has to be read from `aria-hidden`, not from whether the element exists.
 */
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

  // Only the name is given, so the tap must report the four other fields and leave the name's own
  // message out.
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
  // A zero count can pass before the page reacts. It means something here because the loop has
  // already waited for the sibling messages of the same check.
  await expect(pageOne(page).getByText('Пожалуйста, введите название продукта')).toHaveCount(0);
  // The check is read 500 ms after the tap: still on page 1 well after it.
  await page.waitForTimeout(700);
  await expect(pageOne(page)).not.toHaveAttribute('aria-hidden', 'true');

  // The unit sheet's title is shown as stored, with a Latin "E" and "a".
  await pageOne(page)
    .getByRole('button', { name: /Единица измерения для готового блюда/ })
    .click();
  await expect(page.getByText('Eдиницa измерения', { exact: true })).toBeVisible();
  // The wizard is itself a dialog, so `last()` takes the sheet opened over it, relying on the
  // later dialog coming later in the document.
  await page.getByRole('dialog').last().getByText('Грамм', { exact: true }).click();

  await pageOne(page)
    .getByRole('button', { name: /Категория/ })
    .click();
  await page.getByRole('dialog').last().getByText('Салаты', { exact: true }).click();
  await pageOne(page).getByPlaceholder('Укажите количество порций').fill('2,5');
  await pageOne(page).getByLabel('Время приготовления*').fill('25');
  await pageOne(page).getByRole('button', { name: 'Загрузите фото' }).click();
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened; awaited here, it would block the tap that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles({ name: 'salad.png', mimeType: 'image/png', buffer: picture });
  await expect(pageOne(page).locator('.create-recipe-photo__image')).toBeVisible();

  // "2,5" is no whole number of servings.
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  // The servings message returns while the photo message is gone, so the second tap judged the
  // fields afresh rather than leaving the first tap's messages standing.
  await expect(pageOne(page).getByText('Пожалуйста, укажите количество порций')).toBeVisible();
  await expect(pageOne(page).getByText('Пожалуйста, загрузите фото')).toHaveCount(0);

  await pageOne(page).getByPlaceholder('Укажите количество порций').fill('2');
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  await expect(wizard(page).getByText('Шаг 2: Ингредиенты')).toBeVisible();
  await expect(pageOne(page)).toHaveAttribute('aria-hidden', 'true');
  // What was typed stays on page 1.
  await wizard(page).getByRole('button', { name: 'Назад' }).click();
  await expect(pageOne(page).getByPlaceholder('Введите название рецепта')).toHaveValue('Салат с киноа');
  // Walking between pages must not create or change a recipe. The log is read once, without
  // retrying, after the last visible step has settled.
  expect((await backend.requests()).filter((r) => /my\.recipes\.(add|update)/.test(r.path))).toEqual([]);
});

test('an unreadable own recipe is reported and its wizard closes; a readable one fills page 1', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  // Set before the wizard opens, since opening is what asks for the recipe. Nothing lifts the
  // refusal later: the second opening below succeeds only if the refusal is used up by the first.
  await backend.fail('my.recipes.element', 'refuse');
  await openWizard(page, { isEdit: true, recipeId: 50001 });
  await expect(page.locator('.floating-message')).toBeVisible();
  // The refused wizard has to be gone before the next one opens, or the locator could match the
  // old dialog.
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

/**
 * The index counts from 0, so 1 is page 2 and 2 is page 3.
 */
const onPage = (page: Page, index: number) => wizard(page).locator('.page-view__page').nth(index);
const picker = (page: Page) => page.locator('.create-recipe-ingredients');
const productCard = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.product-info') });

/** Page 1 filled in as far as the check asks, then on to page 2. */
async function fillPageOne(page: Page) {
  // Leaves the unit of measure untouched, and the page still moves on: unlike the five fields
  // filled here, it isn't required. The wizard must already be open on page 1.
  await pageOne(page).getByPlaceholder('Введите название рецепта').fill('Гречка с яблоком');
  await pageOne(page)
    .getByRole('button', { name: /Категория/ })
    .click();
  await page.getByRole('dialog').last().getByText('Завтраки', { exact: true }).click();
  await pageOne(page).getByPlaceholder('Укажите количество порций').fill('2');
  await pageOne(page).getByLabel('Время приготовления*').fill('20');
  await pageOne(page).getByRole('button', { name: 'Загрузите фото' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: picture });
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  // Callers touch page 2 right away, so the helper returns only once page 1 is out of view.
  await expect(pageOne(page)).toHaveAttribute('aria-hidden', 'true');
}

/** Signed in, a new recipe's page 1 filled in: answers page 2. */
async function newRecipeOnPageTwo(page: Page, request: APIRequestContext, backend: BackendHooks) {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openWizard(page, { isEdit: false });
  await fillPageOne(page);
  // Returns a locator for page 2. It can be used at once because the helper above has waited for
  // the page change.
  return onPage(page, 1);
}

/** From the picker's search: the product's card, its grams, "Добавить". */
async function addFromSearch(page: Page, search: string, name: string, grams: string) {
  // Needs the picker open and leaves it open, with the product's card closed again, so calls can
  // follow one another. Going back to page 2 is the caller's job.
  await picker(page).getByPlaceholder('Поиск по продуктам').fill(search);
  await picker(page).getByRole('button', { name, exact: true }).first().click();
  // The pattern `/./` accepts any non-empty placeholder, so this takes the card's first input that
  // has one, whatever its wording. `fill` replaces a value already there instead of adding to it.
  await productCard(page).getByPlaceholder(/./).first().fill(grams);
  await productCard(page).getByRole('button', { name: 'Добавить', exact: true }).click();
  // Without this wait, the next search could start while the card still covers the picker.
  await expect(productCard(page)).toHaveCount(0);
}

test('a new recipe with two ingredients and a step with a photo is written in order', async ({
  page,
  request,
  backend,
}) => {
  const second = await newRecipeOnPageTwo(page, request, backend);
  await expect(second.getByText('Шаг 2: Ингредиенты')).toBeVisible();
  await expect(
    second.getByText('Добавьте продукты, которые используются для приготовления рецепта'),
  ).toBeVisible();
  // Tapped with no product added: page 2 has to refuse and stay in view before the real flow
  // begins.
  await second.getByRole('button', { name: 'Далее' }).click();
  await expect(page.getByText('Пожалуйста, добавьте хотя бы 1 продукт в рецепт')).toBeVisible();
  await expect(second).not.toHaveAttribute('aria-hidden', 'true');

  await second.getByRole('button', { name: 'Добавить продукт' }).click();
  await expect(picker(page).getByPlaceholder('Поиск по продуктам')).toBeVisible();
  // The tabs wait for a search.
  await expect(picker(page).getByRole('tab', { name: 'Избранное' })).toBeHidden();
  await picker(page).getByPlaceholder('Поиск по продуктам').fill('несуществующий продукт');
  await expect(picker(page).getByText('Мы не смогли найти продукт с таким названием')).toBeVisible();
  // What is offered after an empty result depends on the tab: scanning a barcode here, adding a
  // new product on "Мои".
  await expect(picker(page).getByRole('button', { name: 'Отсканировать штрихкод' })).toBeVisible();
  await picker(page).getByRole('tab', { name: 'Мои' }).click();
  await expect(picker(page).getByRole('button', { name: 'Добавить новый продукт' })).toBeVisible();
  await picker(page).getByRole('tab', { name: 'Все' }).click();

  await addFromSearch(page, 'гречневая', 'Гречневая крупа ядрица', '150');
  await expect(page.getByText('Продукт добавлен').first()).toBeVisible();
  await addFromSearch(page, 'яблоко гала', 'Яблоко Гала', '200');
  await picker(page).getByRole('button', { name: 'Назад' }).click();

  const rows = second.locator('.product-item');
  // Rows keep the order of adding, 150 g of buckwheat and then 200 g of apple. By the figures
  // noted below, 313 × 1.5 is 469.5, and the row shows 469.
  await expect(rows).toHaveCount(2);
  // 150 g of 313 kcal per 100 g.
  await expect(rows.first()).toContainText('469 ккал');
  await expect(rows.first()).toContainText('150 г');
  await expect(rows.nth(1)).toContainText('200 г');
  await second.getByRole('button', { name: 'Далее' }).click();

  const third = onPage(page, 2);
  await expect(third.getByText('Шаг 3: Как готовить')).toBeVisible();
  await expect(third.getByText('Шаг 1', { exact: true })).toBeVisible();
  // With a single step there is no delete button, so page 3 can't be emptied from here.
  await expect(third.getByRole('button', { name: 'Удалить шаг' })).toHaveCount(0);
  await third.getByRole('button', { name: 'Сохранить', exact: true }).click();
  await expect(page.getByText('Пожалуйста, опишите хотя бы 1 шаг приготовления рецепта')).toBeVisible();

  await third.getByPlaceholder('Добавьте описание шага').fill('Отварите гречку, добавьте яблоко.');
  await third.getByRole('button', { name: 'Загрузите фото' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Галерея' }).click();
  await (await chooser).setFiles({ name: 'step.png', mimeType: 'image/png', buffer: picture });
  await expect(third.locator('.create-recipe-photo__image')).toBeVisible();
  // Choosing a photo must not upload it. The image waits in the wizard until the save and then
  // travels with its step.
  expect((await backend.requests()).filter((r) => /my\.recipes\.add|steps\.add/.test(r.path))).toEqual([]);

  // What was typed on page 3 survives a trip back to page 1.
  await third.getByRole('button', { name: 'Назад' }).click();
  await second.getByRole('button', { name: 'Назад' }).click();
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  await second.getByRole('button', { name: 'Далее' }).click();
  await expect(third.getByPlaceholder('Добавьте описание шага')).toHaveValue(
    'Отварите гречку, добавьте яблоко.',
  );
  await third.getByRole('button', { name: 'Сохранить', exact: true }).click();

  await expect(page.getByText('Рецепт создан')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  // Only the paths whose order matters are kept. The own list is among them because a finished
  // save has to read it again.
  const writes = (await backend.requests())
    .filter((r) => /^\/rest\/(my\.recipes\.(add|element\.list)|steps\.add|ingredients\.add)$/.test(r.path))
    .map((r) => r.path.slice('/rest/'.length));
  // Cut at the first `my.recipes.add`, because the own list may have been read earlier. If that
  // call were absent, `indexOf` would give -1 and `slice(-1)` just the last entry, which still
  // fails against five. The order holds the rule: the recipe first, then its step, then its
  // ingredients, then the reload.
  expect(writes.slice(writes.indexOf('my.recipes.add'))).toEqual([
    'my.recipes.add',
    'steps.add',
    'ingredients.add',
    'ingredients.add',
    'my.recipes.element.list',
  ]);
  const requests = await backend.requests();
  const step = requests.find((r) => r.path === '/rest/steps.add')!;
  expect(step.multipart!.fields.text).toBe('Отварите гречку, добавьте яблоко.');
  expect(step.multipart!.parts).toContain('image');
  // Form fields arrive as text, hence '150' and not 150. Filtering keeps the log's order, so this
  // also checks that the ingredients go out in the order of the rows.
  expect(
    requests
      .filter((r) => r.path === '/rest/ingredients.add')
      .map((r) => [r.multipart!.fields.productId, r.multipart!.fields.weight]),
  ).toEqual([
    ['1203', '150'],
    ['1205', '200'],
  ]);
});

test('an own recipe opens with its stored ingredients and steps and saves as changes', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openWizard(page, { isEdit: true, recipeId: 50001 });
  await expect(pageOne(page).getByPlaceholder('Введите название рецепта')).toHaveValue(
    'Творожный завтрак с яблоком',
  );
  // The photo is a required field, so "Далее" must not be tapped before the stored one has
  // arrived.
  await expect(pageOne(page).locator('.create-recipe-photo__image')).toBeVisible();
  await pageOne(page).getByRole('button', { name: 'Далее' }).click();
  const second = onPage(page, 1);
  await expect(second.locator('.product-item')).toHaveCount(2);
  await second.getByRole('button', { name: 'Далее' }).click();
  const third = onPage(page, 2);
  // Retries until the field holds some text, which shows the stored step has come in; the wording
  // itself isn't pinned.
  await expect(third.getByPlaceholder('Добавьте описание шага').first()).not.toHaveValue('');
  await third.getByRole('button', { name: 'Сохранить изменения' }).click();
  await expect(page.getByText('Рецепт изменён')).toBeVisible();
  // Saving an edit must not create a second recipe beside the stored one.
  expect((await backend.requests()).filter((r) => r.path === '/rest/my.recipes.add')).toEqual([]);
});

test('closing the wizard, whichever way, leaves the own recipes listed', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  const shell = routeLocator(page, '/nav');
  await shell.getByRole('navigation').getByRole('button', { name: 'Рецепты', exact: true }).click();
  await shell.getByRole('tab', { name: 'Мои' }).click();
  const own = shell.locator('.recipe-detail-card');
  // The starting count, to which each round below has to return.
  await expect(own).toHaveCount(3);
  const sheets = page.getByRole('dialog');
  const recipeSheet = sheets.filter({ has: page.locator('.recipe-sheet') });
  const menu = sheets.filter({ has: page.locator('.recipe-menu') });

  const newRecipe = async () => {
    await shell.getByRole('button', { name: 'Добавить новый рецепт' }).click();
    await expect(wizard(page).getByRole('heading', { name: 'Новый рецепт' })).toBeVisible();
  };
  // Reaches the wizard through the recipe sheet and its menu. Both stay open underneath, so the
  // loop has to close them before the tabs can be reached again.
  const editRecipe = async () => {
    await own.first().click();
    await sheets
      .filter({ has: page.locator('.recipe-sheet') })
      .getByRole('button', { name: 'Меню' })
      .click();
    await sheets.getByRole('button', { name: 'Редактировать' }).click();
    await expect(wizard(page).getByRole('heading', { name: 'Изменить рецепт' })).toBeVisible();
  };
  const closeButton = () => wizard(page).getByRole('button', { name: 'Закрыть' }).first().click();
  const escape = () => page.keyboard.press('Escape');
  // `as const` keeps each entry a tuple, so `open` and `close` stay callable functions rather than
  // widening to a union with the label's string.
  for (const [way, open, close] of [
    ['× on a new recipe', newRecipe, closeButton],
    ['Escape on a new recipe', newRecipe, escape],
    ['× on an own recipe', editRecipe, closeButton],
  ] as const) {
    await open();
    await close();
    await expect(wizard(page)).toHaveCount(0);
    // The menu and the recipe sheet of an edit, top first.
    for (const below of [menu, recipeSheet]) {
      // `count()` doesn't wait, so it is read only after the wizard has gone. After a new recipe
      // neither sheet exists and both turns are skipped.
      if ((await below.count()) === 0) continue;
      await below.getByRole('button', { name: 'Закрыть' }).first().click();
      await expect(below).toHaveCount(0);
    }
    // Shown again after the wizard has let go of its draft.
    await shell.getByRole('tab', { name: 'Все' }).click();
    await shell.getByRole('tab', { name: 'Мои' }).click();
    // The label is passed as the assertion's message, so a failure tells which way of closing lost
    // the recipes.
    await expect(own, way).toHaveCount(3);
    await expect(shell.getByText('Здесь будут храниться добавленные вами рецепты')).toHaveCount(0);
  }
});

test('a refused save keeps the wizard with all that was typed; saving again makes one recipe', async ({
  page,
  request,
  backend,
}) => {
  const second = await newRecipeOnPageTwo(page, request, backend);
  await second.getByRole('button', { name: 'Добавить продукт' }).click();
  await addFromSearch(page, 'гречневая', 'Гречневая крупа ядрица', '150');
  await picker(page).getByRole('button', { name: 'Назад' }).click();
  await second.getByRole('button', { name: 'Далее' }).click();
  const third = onPage(page, 2);
  await third.getByPlaceholder('Добавьте описание шага').fill('Отварите гречку.');
  // Looked up again on every tap, so one locator serves both refused saves and the final one.
  const save = third.getByRole('button', { name: 'Сохранить', exact: true });

  // The refusals hit two different depths. The first stops the save at the recipe itself; the
  // second lets the recipe through and stops at its ingredient, which is where a careless retry
  // would leave duplicates.
  for (const [method, message] of [
    ['my.recipes.add', 'Общая ошибка: Error adding recipe: Failed to add recipe'],
    [
      'ingredients.add',
      'Ошибка при добавлении ингредиента: Error adding recipe ingredient: Failed to add recipe ingredient',
    ],
  ] as const) {
    await backend.fail(method, 'refuse');
    await save.click();
    await expect(page.getByText(message)).toBeVisible();
    // The overlay must be gone before the next round, or it would take the tap meant for the save
    // button.
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(third.getByPlaceholder('Добавьте описание шага')).toHaveValue('Отварите гречку.');
    // Pages 1 and 2 are out of view here but still mounted, so their rows and values can be read
    // without going back.
    await expect(second.locator('.product-item')).toHaveCount(1);
    await expect(pageOne(page).getByPlaceholder('Введите название рецепта')).toHaveValue('Гречка с яблоком');
    await expect(page.getByText('Рецепт создан')).toHaveCount(0);
  }

  await save.click();
  await expect(page.getByText('Рецепт создан')).toBeVisible();
  await expect(wizard(page)).toHaveCount(0);
  // Asks the app's own data layer what ended up stored, because the request log alone can't show
  // whether a refused save left something behind. The type is declared inside the callback and
  // names just the two methods used.
  const saved = await page.evaluate(async () => {
    type Modifier = {
      getListMyRecipeDetail(search: string): Promise<{ elements: { id: number; name: string }[] }>;
      getMyRecipeDetail(id: number): Promise<{
        element: { steps?: { text: string }[]; ingredients: { elementId: number; weight: number }[] };
      }>;
    };
    const own = (window as unknown as TestWindow).__appTest.getIt.resolve(
      'recipeRemoteDataModifier',
    ) as Modifier;
    // Matched by exact name, so a duplicate left by a refused save would come through as a second
    // entry.
    const named = (await own.getListMyRecipeDetail('')).elements.filter((r) => r.name === 'Гречка с яблоком');
    return Promise.all(
      named.map(async ({ id }) => {
        // The list supplies the ids; steps and ingredients come from each recipe's detail.
        // `Promise.all` keeps the results in list order.
        const { element } = await own.getMyRecipeDetail(id);
        return {
          steps: (element.steps ?? []).map((step) => step.text),
          ingredients: element.ingredients.map((line) => [line.elementId, line.weight]),
        };
      }),
    );
  });
  // One recipe, one step and one ingredient line: a repeated write on any level would lengthen one
  // of these arrays. Ids and weights are numbers here, unlike the text in the form fields.
  expect(saved).toEqual([{ steps: ['Отварите гречку.'], ingredients: [[1203, 150]] }]);
  // Save was tapped three times, yet the log must hold exactly two creations. Read with the single
  // stored recipe above, this limits what a retry after the refused ingredient may send.
  expect((await backend.requests()).filter((r) => r.path === '/rest/my.recipes.add')).toHaveLength(2);
});
