/*
 * Exercises the recipe bottom sheet from opening to closing: its sections, rating, diary entry,
 * menu, hearts and the articles opened from it. Tests sign in as a seeded account or a guest, open
 * a recipe through a hook on the window and wait for its name before they look further. Dialogs
 * pile up over the sheet, so many steps check which one is left after a close. What the user sees
 * is matched with the recorded requests, and some answers are altered on their way to the app.
 */
import type { Page, Route } from '@playwright/test';
import { expect, readStore, test, type TestWindow } from './fixtures';
import { ANNA, guestToken, openAsSeededAccount, openSignedIn } from './session';

/**
 * The options come from the caller and not from the recipe, so a test decides whether the recipe
 * counts as the user's own and which status badge it gets. The void drops the hook's result;
 * otherwise page.evaluate would wait for a returned promise and try to send its value back.
 */
function openRecipe(page: Page, recipeId: number, options: { isMyRecipe?: boolean; status?: string } = {}) {
  return page.evaluate(
    ([id, opts]) => void (window as unknown as TestWindow).__appTest.showRecipeBottomSheet(id, opts),
    [recipeId, options] as const,
  );
}

const sheets = (page: Page) => page.getByRole('dialog').filter({ has: page.locator('.recipe-sheet') });
/**
 * The last match is the sheet opened most recently. It is looked up on each use, so the same call
 * means another sheet once one is opened or closed.
 */
const sheet = (page: Page) => sheets(page).last();

/**
 * Waiting for the name makes sure that the recipe has arrived. Checks that read the page just
 * once, such as sectionTitles, depend on this.
 */
async function openLoaded(page: Page, recipeId: number, name: string, options = {}) {
  await openRecipe(page, recipeId, options);
  await expect(sheet(page).locator('.recipe-header__name')).toHaveText(name);
}

/**
 * Reads the titles at once without retrying, in page order, so it may only be called on a loaded
 * sheet.
 */
const sectionTitles = (page: Page) =>
  sheet(page).locator('.recipe-sheet__scroll .recipe-section__title').allInnerTexts();

/**
 * The parameter type promises just a path for each request, which is why a caller that needs the
 * query has to cast.
 */
const requestsTo = async (backend: { requests(): Promise<{ path: string }[]> }, method: string) =>
  (await backend.requests()).filter((r) => r.path === `/rest/${method}`);

/** Changes one JSON answer of the back end on its way to the app. */
async function reshape(page: Page, method: string, change: (result: Record<string, unknown>) => void) {
  // Compares the path alone, so the query doesn't matter and every call of the method is caught.
  // It has to be installed before the app makes the request.
  await page.route(
    (url) => url.pathname === `/rest/${method}`,
    async (route: Route) => {
      // The request still goes to the back end and is recorded there; only the answer is replaced.
      const response = await route.fetch();
      const body = (await response.json()) as { result: Record<string, unknown> };
      change(body.result);
      // Passing the response keeps its status and headers, while the body is the one that change
      // has edited in place.
      await route.fulfill({ response, json: body });
    },
  );
}

test('a full recipe shows its sections in order, five similar recipes of seven and its articles', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await reshape(page, 'recipes.element', (result) => {
    const recipe = result.element as { id: number; articles: { activeFrom: string | null }[] };
    // The handler also sees the similar recipe opened later in this test, which must pass through
    // unchanged.
    if (recipe.id !== 30101) return;
    const articles = recipe.articles;
    // Gives the cards three cases: a known date that shows as 05.03.2024, no date, which leaves
    // the text empty, and the untouched third one, for which only the format is checked.
    articles[0]!.activeFrom = '2024-03-05';
    articles[1]!.activeFrom = null;
  });
  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей', { status: 'useful' });

  expect(await sectionTitles(page)).toEqual([
    'Описание',
    'Ингредиенты',
    'Как готовить',
    'Пищевая ценность на 100 г',
    'Особенности',
    'Похожие рецепты 7',
    'Статьи 3',
    'Оценка пользователя',
  ]);
  await expect(sheet(page).getByText('15 минут', { exact: true })).toBeVisible();
  await expect(sheet(page).getByText('2 порций', { exact: true })).toBeVisible();
  await expect(sheet(page).locator('.recipe-step__badge')).toHaveText(['Шаг 1', 'Шаг 2', 'Шаг 3']);
  await expect(sheet(page).locator('.recipe-status-badge')).toHaveText('Полезный');
  // The section title counts all seven similar recipes, but the strip shows no more than five of
  // them; the full list opens from "Все".
  await expect(sheet(page).locator('.similar-recipe-card')).toHaveCount(5);
  await expect(sheet(page).locator('.recipe-article-card__date')).toHaveText([
    '05.03.2024',
    '',
    /^\d\d\.\d\d\.\d{4}$/,
  ]);

  // "Все" lists every similar recipe over the recipe sheet; back returns to it.
  await sheet(page).locator('.recipe-strip-title').first().getByRole('button', { name: 'Все' }).click();
  const similar = page.getByRole('dialog').filter({ has: page.locator('.similar-sheet') });
  await expect(similar.getByRole('heading', { name: 'Похожие рецепты 7' })).toBeVisible();
  await expect(similar.locator('.similar-recipe-card')).toHaveCount(7);
  await similar.getByRole('button', { name: 'Назад' }).click();
  await expect(similar).toHaveCount(0);

  // Both strips have a button with the same name, so position tells them apart: the similar
  // recipes come first, the articles second.
  await sheet(page).locator('.recipe-strip-title').nth(1).getByRole('button', { name: 'Все' }).click();
  const articles = page.getByRole('dialog').filter({ has: page.locator('.similar-articles') });
  await expect(articles.getByRole('heading', { name: 'Статьи 3' })).toBeVisible();
  await expect(articles.getByRole('article')).toHaveCount(3);
  await articles.getByRole('button', { name: 'Закрыть' }).click();
  await expect(articles).toHaveCount(0);

  // A similar recipe opens a second sheet over the first, which stays as it was.
  await sheet(page).locator('.similar-recipe-card').first().click();
  // The sheet below is hidden from the accessibility tree while another lies over it.
  await expect(page.locator('.recipe-sheet')).toHaveCount(2);
  await expect(sheet(page).locator('.recipe-header__name')).toHaveText('Сырники из творога в духовке');
  // Limited to the sheet's own buttons and the topmost sheet, so that one sheet closes and the
  // first recipe is left, as the next two lines check.
  await sheet(page).locator('.recipe-sheet__buttons').getByRole('button', { name: 'Закрыть' }).click();
  await expect(page.locator('.recipe-sheet')).toHaveCount(1);
  await expect(sheet(page).locator('.recipe-header__name')).toHaveText('Овсяная каша с яблоком и корицей');
});

test('a recipe without lists drops their sections; rating: unrated sends the stars once, rated ignores taps', async ({
  page,
  request,
  backend,
}) => {
  const token = await openAsSeededAccount(page, request, backend, ANNA);
  await openLoaded(page, 30901, 'Хумус классический');
  // Compared with the full recipe, the steps, features, similar recipes, articles and user rating
  // are gone, titles included.
  expect(await sectionTitles(page)).toEqual(['Описание', 'Ингредиенты', 'Пищевая ценность на 100 г']);
  // This recipe was opened without a status, so no badge may appear.
  await expect(sheet(page).locator('.recipe-status-badge')).toHaveCount(0);
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheets(page)).toHaveCount(0);

  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей');
  const rating = sheet(page).locator('.recipe-rating');
  await expect(rating.getByText('оцените рецепт')).toBeVisible();
  await expect(rating.getByText('20 оценок')).toBeVisible();
  // A click event on the input itself: the hidden radio has no box of its own to aim at while the sheet settles.
  await rating.getByRole('radio', { name: '2 звезды' }).dispatchEvent('click');
  // The count goes from 20 to 21. Waiting for it also ensures that the vote has been dealt with
  // before the requests are read.
  await expect(rating.getByText('21 оценок')).toBeVisible();
  const votes = await requestsTo(backend, 'recipes.element.like');
  expect(votes.map((r) => (r as { query?: Record<string, string> }).query)).toEqual([
    { id: '30101', value: '2' },
  ]);
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();

  // Anna rated this one already: the average with one decimal, the stars only a picture.
  const answer = await request.get('/rest/recipes.element', {
    params: { id: '31101' },
    headers: { Authorization: `Bearer ${token}` },
  });
  const { likes } = (
    (await answer.json()) as { result: { element: { likes: { average: number; isUserLike: boolean } } } }
  ).result.element;
  expect(likes.isUserLike).toBe(true);
  // Builds the expected text from the back end's number: an average of 4.26 becomes 43 tenths and
  // shows as "4.3", and a plain 4 shows as "4.0".
  const average = (Math.round(likes.average * 10) / 10).toFixed(1);
  await openLoaded(page, 31101, 'Запечённый лосось с лимоном', { status: 'verified' });
  const rated = sheet(page).locator('.recipe-rating');
  await expect(rated.getByRole('img', { name: `Оценка ${average} из 5` })).toBeVisible();
  await expect(rated.locator('.recipe-rating__bar')).toHaveText(average);
  // With no radio inputs left there is nothing to tap, so a second vote can't be given from here.
  await expect(rated.getByRole('radio')).toHaveCount(0);
  await expect(sheet(page).locator('.recipe-header__rating')).toHaveText(average);
  await expect(sheet(page).locator('.recipe-status-badge')).toHaveText('Проверенный рeцепт');
});

test('a portion goes to the diary on the day it shows; a weight that is no number is refused', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей');
  const weight = sheet(page).getByPlaceholder('100');

  await weight.fill('abc');
  // Names match by part unless exact is set, and the bar also has a heart called "Добавить в
  // избранное".
  await sheet(page).locator('.recipe-bottom').getByRole('button', { name: 'Добавить', exact: true }).click();
  const chooser = page.getByRole('listbox', { name: 'Выбор приёма пищи' });
  await expect(chooser.getByRole('option')).toHaveText(['Завтрак', 'Обед', 'Ужин', 'Перекус']);
  await chooser.getByRole('option', { name: 'Обед' }).click();
  // The weight is refused only after a meal has been picked. The chooser then closes, but the
  // sheet stays open for another try and nothing is sent.
  await expect(page.getByText('Рецепт не добавлен - вес меньше минимального')).toBeVisible();
  await expect(chooser).toHaveCount(0);
  await expect(sheets(page)).toHaveCount(1);
  expect(await requestsTo(backend, 'consume.add')).toEqual([]);

  await weight.fill('180');
  await sheet(page).locator('.recipe-bottom').getByRole('button', { name: 'Добавить', exact: true }).click();
  await chooser.getByRole('option', { name: 'Обед' }).click();
  await expect(page.getByText('Рецепт добавлен')).toBeVisible();
  await expect(sheets(page)).toHaveCount(0);
  // Uses the browser's clock and its local date parts, as toISOString would give the UTC day,
  // which can differ around midnight. Months count from 0, so March is 2, becomes 3 and is padded
  // to "03".
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  });
  const [added] = (await backend.requests()).filter((r) => r.path === '/rest/consume.add');
  // The whole query is compared: "Обед" is sent as "lunch", and the weight is the one from the
  // second attempt.
  expect(added!.query).toEqual({ date: today, recipeId: '30101', weight: '180', type: 'lunch' });
});

test("the menu: an own recipe's edit and deletion, a public recipe's sharing only", async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей');
  await sheet(page).getByRole('button', { name: 'Меню' }).click();
  // Used for both recipes below, since the locator finds whichever menu is open at that moment.
  const menu = page.getByRole('dialog').filter({ has: page.locator('.recipe-menu') });
  await expect(menu.getByRole('heading', { name: 'Рецепт' })).toBeVisible();
  // Without isMyRecipe the menu has this single entry; the own recipe below gets three.
  await expect(menu.locator('.recipe-menu').getByRole('button')).toHaveText(['Поделиться']);
  await menu.getByRole('button', { name: 'Закрыть' }).click();
  await sheet(page).getByRole('button', { name: 'Закрыть' }).click();
  await expect(sheets(page)).toHaveCount(0);

  await openLoaded(page, 50002, 'Гречка с кефиром на ужин', { isMyRecipe: true, status: 'moderation' });
  await expect(sheet(page).locator('.recipe-status-badge')).toHaveText('На проверке');
  await sheet(page).getByRole('button', { name: 'Меню' }).click();
  await expect(menu.locator('.recipe-menu').getByRole('button')).toHaveText([
    'Редактировать',
    'Поделиться',
    'Удалить рецепт',
  ]);
  await menu.getByRole('button', { name: 'Редактировать' }).click();
  const wizard = page.getByRole('dialog').filter({ has: page.locator('.create-recipe-screen') });
  await expect(wizard.getByRole('heading', { name: 'Изменить рецепт' })).toBeVisible();
  await expect(wizard.getByPlaceholder('Введите название рецепта')).toHaveValue('Гречка с кефиром на ужин');
  // The wizard lies over the menu, and closing it must bring the menu back: the next step clicks
  // in it without opening it again.
  await wizard.getByRole('button', { name: 'Закрыть' }).click();
  await expect(wizard).toHaveCount(0);

  await menu.getByRole('button', { name: 'Удалить рецепт' }).click();
  const confirm = page.getByRole('dialog').filter({ has: page.locator('.recipe-delete-confirm') });
  await expect(confirm.getByRole('heading', { name: 'Удалить рецепт' })).toBeVisible();
  await expect(
    confirm.getByText('Вы точно хотите удалить свой рецепт? Восстановить его будет нельзя.'),
  ).toBeVisible();
  // Cancelling closes just the question. The menu has to survive, because the deletion is started
  // from it a second time.
  await confirm.getByRole('button', { name: 'Отменить' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(menu).toBeVisible();

  await menu.getByRole('button', { name: 'Удалить рецепт' }).click();
  await confirm.getByRole('button', { name: 'Да, удалить' }).click();
  await expect(page.getByText('Рецепт удален')).toBeVisible();
  // One confirmation closes everything: the question, the menu and the sheet of the recipe that no
  // longer exists.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // A single request also proves that the cancelled attempt sent none.
  expect(await requestsTo(backend, 'my.recipes.delete')).toHaveLength(1);
  // Asks for the list through the app's own data source, so the result shows what the back end
  // still holds and not what a page happens to display.
  const left = await page.evaluate(async () => {
    const own = (window as unknown as TestWindow).__appTest.getIt.resolve('recipeRemoteDataModifier') as {
      getListMyRecipeDetail(search: string): Promise<{ elements: { id: number }[] }>;
    };
    return (await own.getListMyRecipeDetail('')).elements.map((recipe) => recipe.id);
  });
  expect(left).toEqual([50001, 50003]);
});

test("a guest's hearts on the recipe sheet only meet the sign-in offer", async ({
  page,
  request,
  backend,
}) => {
  await openSignedIn(page, { token: await guestToken(request), isTemp: true });
  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей');
  // Three kinds of heart: the recipe's own, an article's and a similar recipe's. Each round must
  // end with the offer gone, or the next click would land on a covered sheet.
  for (const place of ['.recipe-bottom', '.recipe-article-card', '.similar-recipe-card']) {
    await sheet(page).locator(place).first().getByRole('button', { name: 'Добавить в избранное' }).click();
    await expect(page.getByText('Необходима авторизация')).toBeVisible();
    await page.getByRole('button', { name: 'Отменить' }).click();
    await expect(page.getByText('Необходима авторизация')).toHaveCount(0);
  }
  // The pattern covers both adding and removing, and an empty list means that no heart of a guest
  // got through. The article's heart would be kept in the store instead, hence the check after it.
  expect((await backend.requests()).filter((r) => /favorites\.(add|delete)/.test(r.path))).toEqual([]);
  expect(await readStore(page, 'CACHED_ARTICLES')).toBeUndefined();
});

test("an account's recipe heart reaches the server; an article's heart only the phone", async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей');
  const bar = sheet(page).locator('.recipe-bottom');
  await bar.getByRole('button', { name: 'Добавить в избранное' }).click();
  await expect(bar.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  // Polled because the heart on screen and the recorded request may not appear at the same moment.
  await expect.poll(async () => (await requestsTo(backend, 'favorites.add')).length).toBe(1);

  const card = sheet(page).locator('.recipe-article-card').first();
  await card.getByRole('button', { name: 'Добавить в избранное' }).click();
  await expect(card.getByRole('button', { name: 'Убрать из избранного' })).toBeVisible();
  // The stored value is a list of JSON texts, one for each article, so every entry is parsed by
  // itself to get its id.
  const stored = (await readStore(page, 'CACHED_ARTICLES')) as string[];
  expect(stored.map((text) => (JSON.parse(text) as { id: number }).id)).toEqual([1001]);
  // Still the one request from the recipe's heart: the article's heart added none.
  expect(await requestsTo(backend, 'favorites.add')).toHaveLength(1);
});

test('an article opens over the recipe; its page runs nothing it was sent and opens only safe links outside', async ({
  page,
  request,
  backend,
}) => {
  await openAsSeededAccount(page, request, backend, ANNA);
  await reshape(page, 'articles.element', (result) => {
    const element = result.element as { detailText: string };
    // Adds three ways in which sent markup could run code: a script element, an error handler on a
    // picture whose .invalid host can't resolve, and a javascript: link. Each would leave its own
    // mark in window.__ran. The ordinary link beside them has to keep working.
    element.detailText +=
      '<script>window.__ran = "script"</script>' +
      '<img src="https://pictures.invalid/x.png" onerror="window.__ran = \'onerror\'">' +
      '<p><a href="javascript:window.__ran=\'link\'">не ссылка</a> и <a href="https://www.who.int/ru">ВОЗ</a></p>';
  });
  await openLoaded(page, 30101, 'Овсяная каша с яблоком и корицей');
  await sheet(page).locator('.recipe-article-card').first().click();

  const article = page.getByRole('dialog').filter({ has: page.locator('.articles-detail') });
  await expect(article.getByRole('link', { name: 'ВОЗ', exact: true })).toBeVisible();
  // Found by its text and not by the link role, so the click works whether or not the text is
  // still a link.
  await article.getByText('не ссылка').click();
  // Set on the context because the link opens a new page, which a route on this page wouldn't
  // cover. The answer is made up here, so the test needs no outside network.
  await page.context().route('https://www.who.int/**', (route) => route.fulfill({ body: 'ВОЗ' }));
  // The wait begins before the click, otherwise the new page could open unnoticed.
  const popup = page.context().waitForEvent('page');
  await article.getByRole('link', { name: 'ВОЗ', exact: true }).click();
  const opened = await popup;
  expect(opened.url()).toBe('https://www.who.int/ru');
  // A null opener means that the outside page gets no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  // Read after the clicks, so it covers the script, the picture's handler and the link together.
  expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBeUndefined();
  // The app's own page must not have navigated anywhere; the port may vary.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);

  // Every picture the page and the sheet name is served by the back end.
  const pictures = await page
    .locator('img[src*="/pictures/"]')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  expect(pictures.length).toBeGreaterThan(3);
  // The set asks for each address once, even when several images share it. The address is given as
  // the message, so a failure names the picture.
  for (const src of new Set(pictures)) {
    const answer = await request.get(src);
    expect(answer.ok(), src).toBe(true);
    expect(answer.headers()['content-type'], src).toMatch(/^image\//);
  }

  await article.getByRole('button', { name: 'Назад' }).click();
  await expect(article).toHaveCount(0);
  await expect(sheet(page).locator('.recipe-header__name')).toHaveText('Овсяная каша с яблоком и корицей');
});
