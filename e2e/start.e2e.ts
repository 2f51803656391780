import { recordTopRoutes, test, expect } from './fixtures';

test('opens on the splash screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  const topRoutes = await recordTopRoutes(page);
  await page.goto('/');
  await expect.poll(async () => (await topRoutes())[0]).toBe('/splash');
  // Let the first requests settle, so that errors they cause are seen too.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
