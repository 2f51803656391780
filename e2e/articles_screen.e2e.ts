/*
 * Checks the articles tab of the main shell by comparing what is drawn with the requests the back
 * end recorded. Each test signs in, opens the tab and then acts on the search field, the tabs, the
 * section chips or the scroll. Where a test needs other data, a route handler rewrites the real
 * answer on its way to the page, so the request itself is still recorded. Request counts taken
 * before an action serve as the mark from which later requests are judged.
 */
import type { Page } from '@playwright/test';
import { expect, expectListSize, routeLocator, test, type BackendHooks } from './fixtures';
import { launchSignedIn } from './session';

const shell = (page: Page) => routeLocator(page, '/nav');
const field = (page: Page) => shell(page).getByRole('textbox', { name: 'Поиск по статьям' });
const articleCards = (page: Page) => shell(page).locator('.articles-card');
// The list of all articles draws only the cards on screen.
const allArticles = (page: Page) => shell(page).locator('.articles-all-page');
const chips = (page: Page) => shell(page).locator('.articles-all-page__chips').getByRole('button');
/**
 * The sheet is recognised by the radio group inside it, so another open dialog would not be taken
 * for it.
 */
const sectionSheet = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('radiogroup', { name: 'Категории' }) });

/**
 * Matches the whole path, with the query kept apart in the record. Callers take the last entry as
 * the newest request, so the order of the records matters.
 */
async function requestsTo(backend: BackendHooks, method: string) {
  return (await backend.requests()).filter((r) => r.path === `/rest/${method}`);
}

/** Changes one JSON answer of the back end on its way to the app. */
async function reshape(page: Page, method: string, change: (result: Record<string, unknown[]>) => void) {
  // Must be registered before the request it is to change. The predicate looks at the path alone,
  // so any query matches; the handler fetches the real answer, lets the callback edit the result
  // in place, and passes on the original status and headers with the new body.
  await page.route(
    (url) => url.pathname === `/rest/${method}`,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { result: Record<string, unknown[]> };
      change(body.result);
      await route.fulfill({ response, json: body });
    },
  );
}

async function openArticles(page: Page) {
  await shell(page).getByRole('navigation').getByRole('button', { name: 'Статьи', exact: true }).click();
  await expect(shell(page).getByRole('heading', { name: 'Статьи' })).toBeVisible();
}

test('the search and the tabs: "Все" starts the list afresh, clearing sends empty searches', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openArticles(page);
  await expect(shell(page).getByRole('tab')).toHaveText(['Все', 'Избранные']);
  await expectListSize(allArticles(page), 15);

  await shell(page).getByRole('tab', { name: 'Избранные' }).click();
  await field(page).fill('сахар');
  await field(page).press('Enter');
  // The empty search comes from opening the tab and the second from Enter. The exact list also
  // shows that filling the field sent nothing of its own.
  await expect
    .poll(async () => (await requestsTo(backend, 'favorites.list.articles')).map((r) => r.query.search))
    .toEqual(['', 'сахар']);

  // Taken before the tap, so that the slice below holds only what clearing caused. The wait asks
  // for at least two more because requests outside /rest/ are counted here too and are filtered
  // out afterwards.
  const seen = (await backend.requests()).length;
  await shell(page).locator('.app-search-text-field').getByRole('button', { name: 'Очистить' }).click();
  await expect.poll(async () => (await backend.requests()).length).toBeGreaterThanOrEqual(seen + 2);
  const after = (await backend.requests()).slice(seen).filter((r) => r.path.startsWith('/rest/'));
  // The list first reads the phone's favourites, so its request may reach the server second.
  expect(after.map((r) => [r.path, r.query.search]).sort()).toEqual([
    ['/rest/articles.element.list', ''],
    ['/rest/favorites.list.articles', ''],
  ]);

  // "Все" again: all sections, no search, though the field holds text.
  await field(page).fill('вода');
  await shell(page).getByRole('tab', { name: 'Все' }).click();
  const [restart] = (await requestsTo(backend, 'articles.element.list')).slice(-1);
  // The comparison is exact, so the search key must be missing altogether, unlike the empty search
  // that clearing sends.
  expect(restart!.query).toEqual({ pageNumber: '1', 'order[ACTIVE_FROM]': 'desc' });
  await expectListSize(allArticles(page), 15);
});

test('nine sections: six chips and "Ещё 3"; a seventh picked in the sheet goes in front, "all" takes it out', async ({
  page,
  request,
  backend,
}) => {
  // Set up before the launch so that the first section list the app receives is already cut to
  // nine. With six shown as chips, 9 - 6 = 3 remain for the last chip.
  await reshape(page, 'articles.section.list', (result) => {
    result.sectionList = result.sectionList!.slice(0, 9);
  });
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openArticles(page);
  await expect(chips(page)).toHaveText([
    'Все категории',
    'Правильное питание',
    'Похудение',
    'Спорт и фитнес',
    'Витамины и минералы',
    'Психология питания',
    'Детское питание',
    'Ещё 3',
  ]);
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');

  await chips(page).filter({ hasText: 'Ещё 3' }).click();
  const rows = sectionSheet(page).getByRole('radio');
  // Nine sections and the "all" row make ten.
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
  await rows.filter({ hasText: 'Вода и напитки' }).click();
  await expect(sectionSheet(page)).toHaveCount(0);
  // The picked section is added in front and the six usual ones stay, so the row grows from eight
  // chips to nine while the last one still says 3.
  await expect(chips(page)).toHaveText([
    'Вода и напитки',
    'Все категории',
    'Правильное питание',
    'Похудение',
    'Спорт и фитнес',
    'Витамины и минералы',
    'Психология питания',
    'Ещё 3',
  ]);
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
  const [picked] = (await requestsTo(backend, 'articles.element.list')).slice(-1);
  expect(picked!.query).toEqual({
    pageNumber: '1',
    'order[ACTIVE_FROM]': 'desc',
    'filter[IBLOCK_SECTION_ID]': '7',
  });

  await chips(page).filter({ hasText: 'Ещё 3' }).click();
  // The locator is resolved again at each use, so it finds the rows of the newly opened sheet, not
  // those of the closed one.
  await expect(rows.filter({ hasText: 'Вода и напитки' })).toHaveAttribute('aria-checked', 'true');
  await rows.filter({ hasText: 'Все категории' }).click();
  await expect(chips(page).first()).toHaveText('Все категории');
  await expect(chips(page).first()).toHaveAttribute('aria-pressed', 'true');
});

test('a scroll to the end pages on, and sends nothing while the list is empty', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await openArticles(page);
  await expectListSize(allArticles(page), 15);
  // The list measures its last cards as they come, so the end may move on: scrolled to until reached.
  await expect
    .poll(async () => {
      await shell(page)
        .locator('.articles-screen__scroll')
        .evaluate((element) => element.scrollTo(0, element.scrollHeight));
      return (await requestsTo(backend, 'articles.element.list')).map((r) => r.query.pageNumber);
    })
    .toEqual(['1', '2']);

  // From here on the answers hold no articles, yet the requests still reach the back end and are
  // counted, which the comparison of counts below depends on.
  await reshape(page, 'articles.element.list', (result) => {
    result.elements = [];
  });
  await chips(page).filter({ hasText: 'Похудение' }).click();
  await expect(articleCards(page)).toHaveCount(0);
  const count = (await requestsTo(backend, 'articles.element.list')).length;
  // The wheel acts on whatever lies under the pointer, so the pointer is first moved over the
  // list.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 3000);
  // There is no event to wait for when nothing should be sent, so a request gets a fixed time in
  // which to show up.
  await page.waitForTimeout(400);
  expect(await requestsTo(backend, 'articles.element.list')).toHaveLength(count);
});
