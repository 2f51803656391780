/*
 * Covers the help section and the about sheet, both reached as a guest from the main screen
 * through the profile. The first test runs in a very low viewport and follows one question from
 * the list to its answer and back, checking the header title against exact scroll offsets. The
 * second goes from the about sheet to the privacy policy, returns to the profile with the
 * browser's back, and ends at the mail link of the contact sheet.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectRoute, pageRoutes, routeLocator, test, type TestWindow } from './fixtures';
import { launchSignedIn } from './session';

/**
 * The order matters: the array is compared with the list items one by one, so a missing, extra or
 * moved question fails the test. Its length is used again for the return from an answer.
 */
const questions = [
  'Приложение «Тарвенол» бесплатно?',
  'Что делать, если на почту не пришел код подтверждения?',
  'Что делать, если я ввел неверные данные о себе?',
  'Как изменить норму калорий?',
  'Как изменить личные данные?',
  'Я могу удалить свой аккаунт?',
  'Будут ли добавляться новые продукты в базу?',
  'Что делать, если сканер не считывает штрих-код?',
  'Что делать, если приложение не находит продукт в базе?',
  'Мне нравится приложение. Могу ли я его как-то поддержать?',
  'Приложение работает некорректно. Что делать?',
  'Как подать заявление в Кварнель?',
  'Что означает формулировка «Справочные показатели» в названиях продуктов?',
];

/** The profile's menu item, reached from the main screen's greeting. */
async function openFromProfile(page: Page, item: 'Помощь' | 'О приложении'): Promise<void> {
  // Only the start of the label is matched, because the rest of the greeting depends on the
  // account.
  await routeLocator(page, '/nav')
    .getByRole('button', { name: /^Привет,/ })
    .click();
  await expectRoute(page, '/profile');
  await routeLocator(page, '/profile').getByText(item, { exact: true }).click();
}
const openHelp = (page: Page) => openFromProfile(page, 'Помощь');
const openAbout = (page: Page) => openFromProfile(page, 'О приложении');

const helpList = (page: Page) => page.locator('.qa-screen__scroll');
const answerList = (page: Page) => page.locator('.qa-answer__list');
const answerTitle = (page: Page) => page.locator('.qa-answer__title');

/** Scrolls to the offset and waits for the scroll to be reported. */
async function scrollTo(page: Page, offset: number): Promise<void> {
  // The offset must differ from the current one. Setting `scrollTop` to the value it already has
  // fires no scroll event, and the promise would never resolve.
  await answerList(page).evaluate(
    (list, top) =>
      new Promise<void>((resolve) => {
        // The listener is attached before the offset changes, so the event cannot be missed. The
        // extra animation frame lets the page's own scroll handling run before the test goes on.
        list.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true });
        list.scrollTop = top;
      }),
    offset,
  );
  // The browser clamps `scrollTop` to the scrollable height, so an answer too short for the offset
  // fails here rather than at a later title check.
  expect(await answerList(page).evaluate((list) => list.scrollTop)).toBe(offset);
}

test.describe('on a short screen', () => {
  // Short enough that an answer scrolls.
  test.use({ viewport: { width: 390, height: 320 } });

  test('the help list, an answer whose header takes the question from 25 px, and back to the top', async ({
    page,
    request,
    backend,
  }) => {
    await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });
    await openHelp(page);
    await expect(page.getByRole('heading', { name: 'Часто задаваемые вопросы' })).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveText(questions);

    // Far down the list, so that a list opened again at the top shows it.
    await helpList(page).evaluate((list) => (list.scrollTop = list.scrollHeight));
    await page.getByRole('button', { name: 'Как изменить норму калорий?' }).click();
    await expect(page.getByText(/Также приложение предложит вам изменить норму калорий/)).toBeVisible();
    // The answer replaces the list instead of covering it, so no list item may be left.
    await expect(page.getByRole('listitem')).toHaveCount(0);

    await expect(answerTitle(page)).toHaveText('');
    // 24 and 25 px are the two sides of the threshold: the title is still empty at the first and
    // holds the question at the second. Going back to 10 px shows that the title is also taken
    // away again.
    await scrollTo(page, 24);
    await expect(answerTitle(page)).toHaveText('');
    await scrollTo(page, 25);
    await expect(answerTitle(page)).toHaveText('Как изменить норму калорий?');
    await scrollTo(page, 10);
    await expect(answerTitle(page)).toHaveText('');

    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('listitem')).toHaveCount(questions.length);
    await expect(answerList(page)).toHaveCount(0);
    expect(await helpList(page).evaluate((list) => list.scrollTop)).toBe(0);
  });
});

test('the about sheet shows the version and opens the privacy policy; "Написать на почту" opens a mail', async ({
  page,
  request,
  backend,
}) => {
  // The expected version is read from `package.json`, relative to the working directory, so a
  // version bump needs no change here.
  const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });

  await openAbout(page);
  await expect(page.getByRole('heading', { name: 'О приложении' })).toBeVisible();
  await expect(page.getByText(`Версия ${version}`, { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Политика конфиденциальности' }).click();
  await expectRoute(page, '/pdf_viewer');
  // `findLast` with the `page` kind skips any other sort of route that may lie on top, and yields
  // the arguments of the page opened last.
  const args = await page.evaluate(
    () =>
      (window as unknown as TestWindow).__appTest.navigator.routes.findLast((r) => r.kind === 'page')
        ?.arguments,
  );
  expect(args).toEqual({ title: 'Политика конфиденциальности', id: '1' });
  // Only pages are listed here, so the sheet has to be checked separately by its heading.
  expect(await pageRoutes(page)).toEqual(['/nav', '/profile', '/pdf_viewer']);
  await expect(page.getByRole('heading', { name: 'О приложении' })).toBeHidden();

  await page.goBack();
  await expectRoute(page, '/profile');
  await routeLocator(page, '/profile').getByText('Помощь', { exact: true }).click();
  await page.getByRole('button', { name: 'Связаться с нами' }).click();
  await expect(page.getByRole('heading', { name: 'Связаться с нами' })).toBeVisible();
  // The address is a build setting; the e2e build sets it.
  const mail = page.waitForRequest((request) => request.url().startsWith('mailto:'));
  // The wait for the `mailto:` request is set up before this click; started afterwards, it could
  // miss the request.
  await page.getByRole('button', { name: 'Написать на почту' }).click();
  expect((await mail).url()).toBe('mailto:support@food-diary.test');
  await expect(page.getByRole('heading', { name: 'Связаться с нами' })).toBeVisible();
});
