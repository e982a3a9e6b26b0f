import { test, expect, keptSession } from './fixtures';

test.describe('session and routing', () => {
  test('a kept session opens on home without the log-in page, also after a reload', async ({ page, backend, request }) => {
    void backend;
    await keptSession(page, request);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText('任务', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByText('请输入手机号')).toHaveCount(0);
  });

  test('a code 1011 on a request shows "登录失效" and lands on the log-in page', async ({ page, backend, request }) => {
    await keptSession(page, request);
    await backend.fault({ kind: 'code', code: 1011, message: '会话已过期', path: '/admin/dl2/profile' });
    await page.goto('/');
    await expect(page.getByText('登录失效')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a deep link that needs a session lands on the log-in page', async ({ page, backend }) => {
    void backend;
    await page.goto('/#/depositList');
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('an unknown location while signed in shows the error page, whose back leads home', async ({ page, backend, request }) => {
    void backend;
    await keptSession(page, request);
    await page.goto('/#/nowhere');
    await expect(page.getByText('找到不页面 404')).toBeVisible();
    await expect(page.getByText('详情')).toBeVisible();
    await page.locator('.adm-nav-bar-back').click();
    await expect(page).toHaveURL(/#\/home$/);
  });
});

test.describe('push navigation', () => {
  const extra = (redirect: string) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ redirect }) } });

  test('an opened push waits for the home page, then opens its route 500 ms later', async ({ page, backend, request }) => {
    void backend;
    await keptSession(page, request, { AppPushManager_init: false });
    await page.goto('/#/setting');
    await page.waitForFunction(() => !!window.__pushTest);
    await page.evaluate((p) => window.__pushTest!.open(p), extra('/setting'));
    await page.waitForTimeout(700);
    await expect(page).toHaveURL(/#\/setting$/);

    const shownAt = await page.evaluate(() => {
      location.hash = '#/home';
      return performance.now();
    });
    await expect(page.getByText('任务', { exact: true })).toBeVisible();
    await page.waitForFunction(() => location.hash === '#/setting');
    const openedAt = await page.evaluate(() => performance.now());
    expect(openedAt - shownAt).toBeGreaterThanOrEqual(450);
  });

  for (const redirect of ['https://example.com', '/nowhere']) {
    test(`an opened push to ${redirect} opens nothing`, async ({ page, backend, request }) => {
      void backend;
      await keptSession(page, request, { AppPushManager_init: false });
      await page.goto('/');
      await expect(page.getByText('任务', { exact: true })).toBeVisible();
      await page.waitForFunction(() => !!window.__pushTest);
      await page.waitForTimeout(100);
      await page.evaluate((p) => window.__pushTest!.open(p), extra(redirect));
      await page.waitForTimeout(800);
      await expect(page).toHaveURL(/#\/home$/);
      await expect(page.getByText('找到不页面 404')).toHaveCount(0);
    });
  }
});
