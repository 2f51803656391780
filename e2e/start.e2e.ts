import { expectRoute, test, expect } from './fixtures';

test('opens on the splash screen without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));

  await page.goto('/');
  await expectRoute(page, '/splash');
  // Let the first requests settle, so that errors they cause are seen too.
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});
