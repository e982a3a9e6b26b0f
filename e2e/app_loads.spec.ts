import { test, expect } from './fixtures';

test('the app loads in the phone viewport', async ({ page, backend }) => {
  void backend;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});
