/*
 * Checks that an error message raised while a dialog is open is painted above it, looks like an
 * error and then removes itself. The dialog is opened first; the message is then raised directly
 * through the page's `__appTest` hook, so no request has to fail. Its start and end are both read
 * from the page's `performance.now()`, and the dialog must still be there afterwards.
 */
import { expect, routeLocator, test } from './fixtures';
import { launchSignedIn } from './session';

interface MessageWindow {
  __appTest: { showFloatingMessageError(message: string): void };
}

test('a red message raised over an open dialog shows above it and leaves by itself', async ({
  page,
  request,
  backend,
}) => {
  await launchSignedIn(page, request, backend, { account: 'guest', tourDone: true });
  // The guest gate's dialog.
  await routeLocator(page, '/nav').getByRole('button', { name: 'Отчет' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Необходима авторизация')).toBeVisible();

  const raisedAt = await page.evaluate(() => {
    (window as unknown as MessageWindow).__appTest.showFloatingMessageError('Нет соединения с сервером');
    return performance.now();
  });
  const message = page.locator('.floating-message');
  await expect(message).toHaveText('Нет соединения с сервером');
  await expect(message).toHaveCSS('background-color', 'rgb(248, 85, 88)');
  await expect(message.locator('.floating-message__icon')).toBeVisible();

  // Once it has dropped in, whatever lies at its centre is the message itself, not the dialog or
  // its dimming.
  await expect(message).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  // `elementFromPoint` returns the topmost element at a point, and `contains` accepts the box
  // itself or any descendant, such as the icon.
  const onTop = await message.evaluate((box) => {
    const { left, top, width, height } = box.getBoundingClientRect();
    return box.contains(document.elementFromPoint(left + width / 2, top + height / 2));
  });
  expect(onTop).toBe(true);

  // 400 ms in, 1 s shown, 400 ms out.
  await expect(message).toHaveCount(0, { timeout: 4000 });
  const goneAfter = (await page.evaluate(() => performance.now())) - raisedAt;
  // The phases add up to 1800 ms; the wider upper bound leaves room for polling and for the round
  // trip to the page.
  expect(goneAfter).toBeGreaterThan(1700);
  expect(goneAfter).toBeLessThan(2800);
  await expect(dialog.getByText('Необходима авторизация')).toBeVisible();
});
