import { test, expect } from './fixtures';

test('a page of the app’s own origin runs its scripts in the frame but cannot reach the app', async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  await page.getByRole('button', { name: '《Parvolo用户协议》' }).click();
  const frame = page.frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Parvolo用户协议' })).toBeVisible();

  const handle = await page.locator('iframe').elementHandle();
  const inner = await handle!.contentFrame();
  const reach = await inner!.evaluate(() => {
    const tryIt = (f: () => unknown) => {
      try {
        f();
        return 'open';
      } catch {
        return 'blocked';
      }
    };
    return {
      origin: window.origin,
      storage: tryIt(() => window.localStorage.length),
      parent: tryIt(() => window.parent.document.body.innerHTML),
    };
  });
  expect(reach).toEqual({ origin: 'null', storage: 'blocked', parent: 'blocked' });
});
