/*
 * Checks that a write in progress blocks a second one and that a failed write loses nothing the
 * user typed. A route handler holds the chosen method's requests, which gives the test time to
 * look at the busy state and to tap again before letting them go. The same handler can be switched
 * to abort requests as if offline. What was really written is then read from the back end's
 * records or from the app's store.
 */
import type { Page, Route } from '@playwright/test';
import { addReminderTime } from './reminder_editor';
import {
  expect,
  expectRoute,
  pushRoute,
  readStore,
  routeLocator,
  routeStack,
  test,
  type BackendHooks,
  type TestWindow,
} from './fixtures';
import { launchSignedIn } from './session';

const NO_CONNECTION = 'Нет связи с сервером. Проверьте интернет и попробуйте ещё раз';

const callsOf = async (backend: BackendHooks, method: string) =>
  (await backend.requests()).filter((r) => r.path === `/rest/${method}`).map((r) => r.query);

/**
 * A back end that answers a method only when the test says so (a slow network), or not at all
 * (offline). Other methods pass.
 */
async function slowMethod(page: Page, method: string) {
  // The dots are escaped and the name must be followed by a query or the end of the address.
  // Otherwise holding consume.add would also hold consume.add.water.
  const pattern = new RegExp(`/rest/${method.replace(/\./g, '\\.')}(\\?|$)`);
  const held: Route[] = [];
  let offline = false;
  await page.route(pattern, async (route) => {
    // The flag is read as each request comes, so going offline affects later requests and leaves
    // those already held waiting for an answer.
    if (offline) await route.abort('internetdisconnected');
    else held.push(route);
  });
  return {
    held: () => held.length,
    answer: async () => {
      // Splicing empties the list while handing over its routes, so a second call does not
      // continue a route that was already handled.
      for (const route of held.splice(0)) await route.continue();
    },
    goOffline: () => {
      offline = true;
    },
    restore: () => page.unroute(pattern),
  };
}

test('the water card shows its write running, takes no second tap, and a failed entry keeps its text', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  const water = routeLocator(page, '/nav').getByRole('region', { name: 'Вода' });
  const figure = water.locator('.water-widget__figure');
  await expect(figure).toHaveText('0');
  // Installed before the first tap, or that write could finish before its busy state is seen.
  const server = await slowMethod(page, 'consume.add.water');

  const hundred = water.getByRole('button', { name: '+ 100 мл' });
  await hundred.click();
  await expect(hundred).toHaveAttribute('aria-busy', 'true');
  await expect(water.locator('.circle-loader')).toHaveCount(1);
  // Taps on a busy card: a control that takes none reads as disabled, so they are forced.
  await hundred.click({ force: true });
  await water.getByRole('button', { name: '+ 330 мл' }).click({ force: true });
  // Three taps were made, and only one request got as far as the handler.
  await expect.poll(server.held).toBe(1);
  await server.answer();
  await expect(figure).toHaveText('100');
  await expect(hundred).not.toHaveAttribute('aria-busy');
  // The back end records a request once it is let through, so this runs after the answer. The 330
  // of the forced tap must not appear.
  expect((await callsOf(backend, 'consume.add.water')).map((q) => q.amount)).toEqual(['100']);

  // Offline, the entry sheet says why and keeps what was typed; once back, the same entry goes.
  server.goOffline();
  await water.getByRole('button', { name: 'Добавить' }).click();
  const sheet = page.getByRole('dialog');
  // The sheet has its own keys, so the amount is entered digit by digit: 2, 5, 0.
  for (const key of '250') await sheet.getByRole('button', { name: key, exact: true }).click();
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(page.getByRole('alert')).toContainText(NO_CONNECTION);
  await expect(sheet.getByRole('textbox')).toHaveValue('250');
  await expect(sheet.getByRole('button', { name: 'Сохранить' })).not.toHaveAttribute('aria-busy');
  await server.restore();
  await sheet.getByRole('button', { name: 'Сохранить' }).click();
  await expect(sheet).toHaveCount(0);
  // The 100 from before and the repeated 250 make 350, so the failed attempt added nothing to the
  // figure.
  await expect(figure).toHaveText('350');
});

test('the product card blocks while its add runs, adds once, and keeps the grams when the add fails', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  // The void drops whatever the call returns, so evaluate does not wait for a promise that might
  // last as long as the card is open.
  await page.evaluate(() => void (window as unknown as TestWindow).__appTest.openProductCard(1201));
  const card = page.getByRole('dialog').filter({ has: page.locator('.product-info') });
  const grams = card.getByPlaceholder('100');
  const add = card.locator('.product-info__main-button').getByRole('button');
  const server = await slowMethod(page, 'consume.add');

  await grams.fill('150');
  await add.click();
  await expect(page.locator('.loading-overlay')).toBeVisible();
  // The done key meanwhile is no second add; the grams stay until the line is stored.
  await grams.press('Enter');
  // Clearing the field belongs to success: the grams are still there while the request is held and
  // disappear once it is answered.
  await expect(grams).toHaveValue('150');
  await expect.poll(server.held).toBe(1);
  await server.answer();
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  await expect(grams).toHaveValue('');
  expect((await callsOf(backend, 'consume.add')).map((q) => q.weight)).toEqual(['150']);

  server.goOffline();
  await grams.fill('120');
  await add.click();
  await expect(page.getByRole('alert')).toContainText(NO_CONNECTION);
  await expect(page.locator('.loading-overlay')).toHaveCount(0);
  // The counterpart of the successful add: after a failure the overlay goes away but the card and
  // the grams remain, so the user can try again.
  await expect(grams).toHaveValue('120');
  await expect(card).toBeVisible();
});

test('a double tap on "Создать" or "Сохранить" saves the reminder once and closes only the editor', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'registered', tourDone: true });
  await pushRoute(page, '/reminders');
  await expectRoute(page, '/reminders');
  // Compared after each save. A second tap that also closed the page beneath the editor would
  // leave a shorter stack.
  const routes = await routeStack(page);
  const list = routeLocator(page, '/reminders');
  // Resolved at each use to the last dialog in the page, so one locator serves both the new
  // reminder and the later edit.
  const editor = page.getByRole('dialog').last();
  const titles = async () =>
    (((await readStore(page, 'reminders')) as string[] | undefined) ?? []).map(
      (entry) => (JSON.parse(entry) as { title: string }).title,
    );

  await list.getByRole('button', { name: 'Добавить напоминание' }).click();
  await editor.getByPlaceholder('Название напоминания').fill('Вода');
  // A time two minutes ahead (at least a whole minute, a busy machine's test takes seconds), so
  // that today's entry is still to come when it is saved (midnight when that is tomorrow).
  const soon = await page.evaluate(() => {
    // Runs in the page, so the time follows the browser's clock and zone. At 14:30:50 the result
    // is 14:32, which is 70 seconds away because the seconds are dropped. At 23:59 the date two
    // minutes on differs, and 0:00 is used.
    const now = new Date();
    const next = new Date(now.getTime() + 120_000);
    const today = next.getDate() === now.getDate();
    return { hour: today ? next.getHours() : 0, minute: today ? next.getMinutes() : 0 };
  });
  await addReminderTime(page, soon.hour, soon.minute);
  // The second tap comes while the first save may still be running. A single title afterwards
  // shows that it stored no second reminder.
  await editor.getByRole('button', { name: 'Создать' }).dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(titles).toEqual(['Вода']);
  await expect(list.getByRole('listitem')).toHaveCount(1);
  expect(await routeStack(page)).toEqual(routes);

  await list.getByRole('listitem').first().getByRole('button').click();
  await editor.getByPlaceholder('Название напоминания').fill('Вода с лимоном');
  await editor.getByRole('button', { name: 'Сохранить' }).dblclick();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect.poll(titles).toEqual(['Вода с лимоном']);
  expect(await routeStack(page)).toEqual(routes);
});
