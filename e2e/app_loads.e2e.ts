import { test, expect } from './fixtures';

test('the app loads in the phone viewport and asks for consent first', async ({ page, backend }) => {
  void backend;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByText('使用提示')).toBeVisible();
  expect(errors).toEqual([]);
});
