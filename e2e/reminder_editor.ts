/*
 * Sets one reminder time through the editor's own controls, for the tests that need a reminder.
 * The editor must already be the topmost dialog, and it is left on its first page.
 */
import { expect, type Page } from '@playwright/test';

const pad = (n: number) => String(n).padStart(2, '0');

/** In the open reminder editor: adds one time on the wheel and goes back to the editor's first page. */
export async function addReminderTime(page: Page, hour: number, minute: number): Promise<void> {
  const sheet = page.getByRole('dialog').last();
  await sheet.getByRole('button', { name: /^Время напоминания/ }).click();
  await sheet.getByRole('button', { name: 'Добавить', exact: true }).click();
  // Locators are resolved at each use, so "sheet" would also mean the wheel while that is on top;
  // it is used again only after "Готово".
  const wheel = page.getByRole('dialog').last();
  await wheel.getByRole('spinbutton', { name: 'Часы' }).focus();
  // Home is expected to bring the wheel to 0, so the presses equal the value: 10:02 takes ten for
  // the hour and two for the minute.
  await page.keyboard.press('Home');
  for (let i = 0; i < hour; i++) await page.keyboard.press('ArrowUp');
  await wheel.getByRole('spinbutton', { name: 'Минуты' }).focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < minute; i++) await page.keyboard.press('ArrowUp');
  await wheel.getByRole('button', { name: 'Готово' }).click();
  const time = `${pad(hour)}:${pad(minute)}`;
  await expect(sheet.getByRole('button', { name: time, exact: true })).toBeVisible();
  await sheet.getByRole('button', { name: 'Назад' }).click();
  await expect(sheet.getByRole('button', { name: `Время напоминания ${time}` })).toBeVisible();
}
