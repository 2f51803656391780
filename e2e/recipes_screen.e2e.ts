/*
 * Checks browsing of recipes: the tab with its category grid, a category's list, the filter sheet,
 * the search screen and the pull to reload. Each test signs in, walks the screens as a user would,
 * then compares what is shown with the backend's request log and, in places, with the app's saved
 * store. Locators are scoped by route because the same cards, fields and button names recur on
 * several screens. The filter is state shared by the category and search screens: applied on one
 * it shapes the other's list, and leaving puts it back.
 */
import type { Locator, Page } from '@playwright/test';
import {
  expect,
  expectListSize,
  expectRoute,
  pushRoute,
  readStore,
  routeLocator,
  test,
  type BackendHooks,
} from './fixtures';
import { ANNA, launchSignedIn, openAsSeededAccount } from './session';

const shell = (page: Page) => routeLocator(page, '/nav');
const categoryPage = (page: Page) => routeLocator(page, '/recipes/category');
const searchPage = (page: Page) => routeLocator(page, '/recipes/search');
/**
 * Takes a scope because category lists, search results and the search history all use the same
 * card.
 */
const cards = (scope: Locator) => scope.locator('.recipe-detail-card');
const filterSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Фильтры' }) });
const recipeSheet = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.recipe-sheet') });
const field = (scope: Locator) => scope.getByRole('textbox', { name: 'Поиск по рецептам' });
/**
 * Narrowed to the text field, since the search screen has another button of the same name that
 * clears the history.
 */
const clearField = (scope: Locator) =>
  scope.locator('.app-search-text-field').getByRole('button', { name: 'Очистить' });

async function requestsTo(backend: BackendHooks, method: string) {
  // Gives every call to the method so far, oldest first, including those made while signing in.
  // Callers therefore take the last entry or compare with a count noted earlier.
  return (await backend.requests()).filter((r) => r.path === `/rest/${method}`);
}

async function openRecipesTab(page: Page) {
  await shell(page).getByRole('navigation').getByRole('button', { name: 'Рецепты', exact: true }).click();
  await expect(shell(page).getByRole('heading', { name: 'Рецепты' })).toBeVisible();
}

test('the recipes tab: the grid, a search on each tab, the own recipes and the wizard', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openRecipesTab(page);
  await expect(shell(page).getByRole('button', { name: 'Назад' })).toHaveCount(0);
  // Given an array, `toHaveText` checks the number and order of the tabs as well as their names.
  await expect(shell(page).getByRole('tab')).toHaveText(['Все', 'Избранное', 'Мои']);
  // One line of 14 px in a box 50 high at most, kept inside the bar's track.
  const label = shell(page).getByRole('tab', { name: 'Избранное' }).locator('.tab-bar-item-widget');
  await expect(label).toHaveCSS('font-size', '14px');
  await expect(label).toHaveCSS('white-space', 'nowrap');
  // A sideways swipe over the pages changes the tab, as a tap does.
  const swipe = async (from: number, to: number) => {
    // The box is in viewport coordinates, as the mouse expects, and is null for an element that
    // isn't visible, hence the wait for the heading in `openRecipesTab`.
    const box = (await shell(page).locator('.recipes-screen__tabs').boundingBox())!;
    await page.mouse.move(box.x + from, box.y + 200);
    await page.mouse.down();
    // The intermediate steps make this a drag rather than a jump. The 5 px of vertical drift
    // against 220 px sideways must still count as a horizontal swipe.
    await page.mouse.move(box.x + to, box.y + 205, { steps: 5 });
    await page.mouse.up();
  };
  // From 300 to 80 the pointer moves left and brings the next tab; the reverse brings the previous
  // one back.
  await swipe(300, 80);
  await expect(shell(page).getByRole('tab', { name: 'Избранное' })).toHaveAttribute('aria-selected', 'true');
  await swipe(80, 300);
  await expect(shell(page).getByRole('tab', { name: 'Все' })).toHaveAttribute('aria-selected', 'true');
  const grid = shell(page).locator('.recipe-category-card');
  await expect(grid.first()).toHaveText('Завтраки');
  await expect(grid).toHaveCount(13);

  // The empty text lists the first catalogue page as results.
  await field(shell(page)).press('Enter');
  await expectListSize(shell(page), 10);
  // `toEqual` on the whole query allows nothing but the page number, so an empty search must not
  // send a name filter.
  const [all] = (await requestsTo(backend, 'recipes.element.list')).slice(-1);
  expect(all!.query).toEqual({ pageNumber: '1' });

  await field(shell(page)).fill('пирожное с луной');
  await field(shell(page)).press('Enter');
  await expect(shell(page).getByText('Мы не смогли найти рецепт с таким названием')).toBeVisible();
  await clearField(shell(page)).click();
  await expect(grid.first()).toBeVisible();

  // The favourites searched by the same field; clearing reads them all again.
  await shell(page).getByRole('tab', { name: 'Избранное' }).click();
  await field(shell(page)).fill('торт');
  await field(shell(page)).press('Enter');
  const notFound = shell(page).locator('p').filter({ hasText: 'Вы не сохраняли рецепт' });
  await expect(notFound).toBeVisible();
  // Read as raw text because `toHaveText` folds whitespace, and the line break is part of what is
  // checked.
  expect(await notFound.textContent()).toBe('Вы не сохраняли рецепт\nс таким названием');
  await clearField(shell(page)).click();
  await expect(shell(page).getByText('Здесь будут храниться избранные рецепты')).toBeVisible();
  const favourites = await requestsTo(backend, 'favorites.list.recipes');
  // The last two calls are the search and the clearing, in that order. A missing `search`
  // parameter counts the same as an empty one.
  expect(favourites.slice(-2).map((r) => r.query.search ?? '')).toEqual(['торт', '']);

  await shell(page).getByRole('tab', { name: 'Мои' }).click();
  await expect(shell(page).getByText('Здесь будут храниться добавленные вами рецепты')).toBeVisible();
  await shell(page).getByRole('button', { name: 'Добавить новый рецепт' }).click();
  const wizard = page.getByRole('dialog').filter({ has: page.locator('.create-recipe-screen') });
  await expect(wizard.getByRole('heading', { name: 'Новый рецепт' })).toBeVisible();
});

test('"/recipes" pushed with true has a back button', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  // The same screen inside the tab bar shows no back button, as the test above checks; pushed as a
  // route with true it must.
  await pushRoute(page, '/recipes', true);
  const recipes = routeLocator(page, '/recipes');
  await expect(recipes.getByRole('heading', { name: 'Рецепты' })).toBeVisible();
  await recipes.getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/nav');
});

test('a category filtered, a recipe of the filtered list into the diary; leaving resets the filter', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openRecipesTab(page);
  await shell(page).locator('.recipe-category-card').filter({ hasText: 'Супы' }).click();
  // The heading holds two texts with no space between them, so they read as one run.
  await expect(categoryPage(page).getByRole('heading')).toHaveText('Все рецептыСупы');
  await expectListSize(categoryPage(page), 10);
  // Scrolled to its end, the list brings the next page.
  await categoryPage(page)
    .locator('.recipes-list')
    .evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // The first page brings 10 and the second the remaining 2, so 12 is the running total and not
  // the size of a page.
  await expectListSize(categoryPage(page), 12);

  await categoryPage(page).getByRole('button', { name: 'Фильтры' }).click();
  const sheet = filterSheet(page);
  const chips = sheet.getByRole('region', { name: 'Категории' }).getByRole('button');
  // Five chips and "Еще 8" make 13, the number of tiles in the category grid.
  await expect(chips).toHaveText(['Завтраки', 'Супы', 'Салаты', 'Горячие блюда', 'Гарниры', 'Еще 8']);
  await chips.filter({ hasText: 'Салаты' }).click();
  // The badge appears as soon as the chip is tapped, before "Применить", while the sheet is still
  // open over the list.
  await expect(categoryPage(page).locator('.filter-button .button-badge')).toHaveCount(1);
  await sheet.getByRole('button', { name: 'Применить' }).click();
  await expect(sheet).toHaveCount(0);

  // The list starts again from page 1 with the filter.
  await expect.poll(async () => (await requestsTo(backend, 'recipes.element.list')).length).toBe(3);
  // Of the three calls, two are pages 1 and 2 of the unfiltered list; the last is the one made by
  // applying the filter.
  const [filtered] = (await requestsTo(backend, 'recipes.element.list')).slice(-1);
  // Compared as pairs because the section and calorie keys each occur twice, and a plain object
  // would hide the repeats and the order.
  expect(filtered!.queryPairs).toEqual([
    ['order[DATE_CREATE]', 'desc'],
    ['filter[><CALORIES.VALUE][]', '12'],
    ['filter[><CALORIES.VALUE][]', '2000'],
    ['filter[IBLOCK_SECTION_ID][]', '3'],
    ['pageNumber', '1'],
    ['filter[IBLOCK_SECTION_ID][]', '2'],
  ]);
  const salad = cards(categoryPage(page)).filter({ hasText: 'Винегрет' });
  // The name is tapped rather than the card at large, which keeps the tap clear of the card's own
  // add button.
  await salad.locator('.recipe-detail-card__name').click();
  await expect(recipeSheet(page).locator('.recipe-header__name')).toHaveText('Винегрет');
  await recipeSheet(page).getByPlaceholder('100').fill('150');
  // Limited to the sheet's bottom bar, since the name "Добавить" is also used by the cards behind
  // it.
  await recipeSheet(page)
    .locator('.recipe-bottom')
    .getByRole('button', { name: 'Добавить', exact: true })
    .click();
  await page
    .getByRole('listbox', { name: 'Выбор приёма пищи' })
    .getByRole('option', { name: 'Обед' })
    .click();
  await expect(page.getByText('Рецепт добавлен')).toBeVisible();
  const [added] = await requestsTo(backend, 'consume.add');
  // `toMatchObject` checks only the weight and the meal; other parameters of the call are free to
  // change.
  expect(added!.query).toMatchObject({ weight: '150', type: 'lunch' });

  // Noted before leaving, because coming back to the tab must read the favourites exactly once
  // more.
  const favouritesBefore = (await requestsTo(backend, 'favorites.list.recipes')).length;
  await categoryPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/nav');
  await expect
    .poll(async () => (await requestsTo(backend, 'favorites.list.recipes')).length)
    .toBe(favouritesBefore + 1);
  // The store holds the filter as JSON text, so it is parsed before comparing. Polled, as the
  // reset may be saved after the route has changed.
  await expect
    .poll(async () => JSON.parse(String(await readStore(page, 'RECIPE_FILTER'))).categories)
    .toEqual([]);
});

test('an empty category asks for no further page', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  // Has to be in place before the category opens, or its first request would pass through
  // unchanged.
  await page.route(
    (url) => url.pathname === '/rest/recipes.element.list',
    async (route) => {
      // The request still goes to the backend and so still counts in its log. Only the list in the
      // answer is emptied; the rest of the body stays as it was sent.
      const response = await route.fetch();
      const body = (await response.json()) as { result: { elements: unknown[] } };
      body.result.elements = [];
      await route.fulfill({ response, json: body });
    },
  );
  await openRecipesTab(page);
  await shell(page).locator('.recipe-category-card').filter({ hasText: 'Соусы' }).click();
  await expect(categoryPage(page).getByText('Мы не смогли найти рецепт')).toBeVisible();
  // The wheel acts on whatever is under the pointer, so the mouse first goes over the page.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 2000);
  // A request that must not happen can't be polled for, so the test gives it time to show up and
  // then counts.
  await page.waitForTimeout(400);
  expect(await requestsTo(backend, 'recipes.element.list')).toHaveLength(1);
});

test('the search screen: the hint, results, the history of opened results and its clearing', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openRecipesTab(page);
  await shell(page).locator('.recipe-category-card').filter({ hasText: 'Супы' }).click();
  await categoryPage(page).getByRole('button', { name: 'Поиск' }).click();
  const search = searchPage(page);
  await expect(field(search)).toBeFocused();
  const hint = search.getByText('Начните вводить название блюда, например «борщ»');
  await expect(hint).toBeVisible();

  // On this screen Enter in an empty field does nothing, unlike the tab's field, where it lists
  // the first page. Both the hint and the unchanged count have to hold.
  const before = (await requestsTo(backend, 'recipes.element.list')).length;
  await field(search).press('Enter');
  await expect(hint).toBeVisible();
  expect(await requestsTo(backend, 'recipes.element.list')).toHaveLength(before);

  await field(search).fill('суп');
  await field(search).press('Enter');
  const results = cards(search);
  await expect(results.first()).toBeVisible();
  const [query] = (await requestsTo(backend, 'recipes.element.list')).slice(-1);
  // The typed text goes out between percent signs, which makes it a match anywhere in the name.
  expect(query!.query).toMatchObject({ 'filter[NAME]': '%суп%' });

  // A result's add button opens the recipe without keeping it; a tap on the card keeps it.
  await results.first().getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(recipeSheet(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(recipeSheet(page)).toHaveCount(0);
  expect(await readStore(page, 'CACHED_RECIPE_SEARCH')).toBeUndefined();
  // Read before the tap, because the same name is then looked for in the opened sheet and in the
  // history.
  const name = (await results.nth(1).locator('.recipe-detail-card__name').innerText()).trim();
  await results.nth(1).locator('.recipe-detail-card__name').click();
  await expect(recipeSheet(page).locator('.recipe-header__name')).toHaveText(name);
  await page.keyboard.press('Escape');
  await expect(recipeSheet(page)).toHaveCount(0);

  await clearField(search).click();
  await expect(search.getByText('Вы недавно искали')).toBeVisible();
  const history = cards(search);
  // One entry in the array means exactly one card. A pattern is used because the card holds more
  // text than the name.
  await expect(history).toHaveText([new RegExp(name)]);
  await history.first().locator('.recipe-detail-card__name').click();
  await expect(recipeSheet(page)).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(recipeSheet(page)).toHaveCount(0);
  // Opening the recipe from the history must not store it a second time.
  expect(await readStore(page, 'CACHED_RECIPE_SEARCH')).toHaveLength(1);

  // The text field is empty by now, so its own clear button isn't there to match and this finds
  // the one for the history.
  await search.getByRole('button', { name: 'Очистить' }).click();
  await expect(hint).toBeVisible();
});

test('a filter applied on the category screen lists its recipes on the search screen at once', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openRecipesTab(page);
  await shell(page).locator('.recipe-category-card').filter({ hasText: 'Завтраки' }).click();
  await categoryPage(page).getByRole('button', { name: 'Фильтры' }).click();
  await filterSheet(page).getByRole('radio', { name: 'От А до Я' }).click();
  await filterSheet(page).getByRole('button', { name: 'Применить' }).click();
  await expect(filterSheet(page)).toHaveCount(0);

  await categoryPage(page).getByRole('button', { name: 'Поиск' }).click();
  // Nothing has been typed: the applied filter alone is enough for results, where the default
  // filter shows the hint instead.
  await expect(cards(searchPage(page)).first()).toBeVisible();
  const [listed] = (await requestsTo(backend, 'recipes.element.list')).slice(-1);
  expect(listed!.queryPairs[0]).toEqual(['order[NAME]', 'asc']);
  // The prefix test is needed because `order[NAME]` also contains NAME; only a filter on the name
  // would be wrong here.
  expect(Object.keys(listed!.query).some((key) => key.startsWith('filter[') && key.includes('NAME'))).toBe(
    false,
  );

  // Leaving the search puts the filter back to the default for the category too.
  await searchPage(page).getByRole('button', { name: 'Назад' }).click();
  await expectRoute(page, '/recipes/category');
  await expect(categoryPage(page).locator('.filter-button .button-badge')).toHaveCount(0);
});

test('pulling the category grid down reloads the categories', async ({ page, request, backend }) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openRecipesTab(page);
  const grid = shell(page).locator('.recipe-category-card');
  // Waits for the first load to finish, so that it is already included in the count taken next.
  await expect(grid).toHaveCount(13);
  const before = (await requestsTo(backend, 'recipes.section.list')).length;
  const box = (await shell(page).locator('.recipe-category-grid').boundingBox())!;
  // Starts 20 px below the grid's top edge and moves down in 8 steps, which lets the pull be
  // followed as it grows.
  const drag = async (by: number) => {
    await page.mouse.move(box.x + 100, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 20 + by, { steps: 8 });
    await page.mouse.up();
  };
  // A short pull springs back without a request.
  await drag(60);
  // Waiting for the indicator to fold away lets the short pull finish before the calls are
  // counted. A pull of 60 px must stay below the threshold and one of 240 px must pass it.
  await expect(shell(page).locator('.pull-to-refresh__indicator')).toHaveCSS('height', '0px');
  expect(await requestsTo(backend, 'recipes.section.list')).toHaveLength(before);
  await drag(240);
  await expect.poll(async () => (await requestsTo(backend, 'recipes.section.list')).length).toBe(before + 1);
  // The reload covers more than the tiles: the favourites are read again with it, with an empty
  // search.
  const [favourites] = (await requestsTo(backend, 'favorites.list.recipes')).slice(-1);
  expect(favourites!.query).toEqual({ search: '' });
  await expect(grid).toHaveCount(13);
  // The drag ended over a tile without opening its category.
  await expect(categoryPage(page)).toHaveCount(0);
});
