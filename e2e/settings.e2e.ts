import { test, expect, keptSession, DEMO } from './fixtures';

const publish = (request: import('@playwright/test').APIRequestContext, release: { version: string; type: string; message?: string } | null) =>
  request.post('/__dev/newestApp', { data: release ?? { newest: null } });

test.describe('settings', () => {
  test.beforeEach(async ({ page, backend, request }) => {
    void backend;
    await keptSession(page, request);
  });

  test('opens with its rows and marks a newer version; a manual check offers it and downloads the package with progress', async ({ page, request }) => {
    await publish(request, { version: '2.0.0', type: 'TIP', message: '1. 优化配送流程' });
    await page.goto('/#/setting');
    await expect(page.getByText('设置', { exact: true })).toBeVisible();
    for (const row of ['修改手机号', '修改密码', '关于协议', '账号注销', '清除缓存', '退出登录']) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^\d+(\.\d{1,2})?MB$/)).toBeVisible();
    await expect(page.getByText('发现新版本', { exact: true })).toBeVisible();

    await page.getByText('版本', { exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog).toContainText('v2.0.0');
    await expect(dialog).toContainText('1. 优化配送流程');

    const downloads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/download/')) downloads.push(r.url());
    });
    await dialog.getByRole('button', { name: '立即下载' }).click();
    await expect(dialog.getByRole('status')).toHaveText('100.00%;总计大小0.5M');
    expect(downloads).toHaveLength(1);
  });

  test('clearing the cache empties the image caches and shows the new size', async ({ page }) => {
    await page.goto('/#/setting');
    await page.evaluate(async () => {
      const c = await caches.open('libCachedImageData');
      await c.put('/img/sample.jpg', new Response(new Uint8Array(3 * 1024 * 1024)));
    });
    await page.reload();
    await expect(page.getByText('3MB', { exact: true })).toBeVisible();
    await page.getByText('清除缓存', { exact: true }).click();
    await expect(page.getByText('清除完成')).toBeVisible();
    await expect(page.getByText('0MB', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => caches.has('libCachedImageData'))).toBe(false);
  });

  test('a manual check without a newer release says so', async ({ page, request }) => {
    await publish(request, null);
    await page.goto('/#/setting');
    await page.getByText('版本', { exact: true }).click();
    await expect(page.getByText('已是最新版本', { exact: true })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a changed password ends the session and the new one signs in', async ({ page, request, backend }) => {
    await page.goto('/#/setting');
    await page.getByText('修改密码', { exact: true }).click();
    await expect(page.getByText(DEMO.phone)).toBeVisible();
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByText('验证码发送成功')).toBeVisible();
    await expect(page.getByText(/\d+秒后重新发送/)).toBeVisible();

    await page.getByLabel('验证码').fill(DEMO.captcha);
    await page.getByLabel('新密码', { exact: true }).fill('newpass123');
    await page.getByLabel('确认密码').fill('newpass12');
    await expect(page.getByText('两次输入密码不一致')).toBeVisible();
    await expect(page.getByRole('button', { name: '确认修改' })).toBeDisabled();
    await page.getByLabel('确认密码').fill('newpass123');
    await page.getByRole('button', { name: '确认修改' }).click();

    await expect(page.getByText('修改成功')).toBeVisible();
    await page.getByRole('button', { name: '重新登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    expect(await backend.requests('/admin/dl2/password')).toHaveLength(1);

    const r = await request.post('/user/auth/authorize/mergeLogin', { data: { phone: DEMO.phone, pwd: 'newpass123', system: 'DL', authScene: 'BASE' } });
    expect(((await r.json()) as { code: number }).code).toBe(0);
  });

  test('a changed phone number asks to sign in again with it', async ({ page }) => {
    await page.goto('/#/setting');
    await page.getByText('修改手机号', { exact: true }).click();
    await expect(page.getByText(`现手机号: ${DEMO.phone}`)).toBeVisible();
    await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();
    await page.getByLabel('新手机号').fill('13900139000');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请用新的手机号重新登录')).toBeVisible();
    await page.getByRole('button', { name: '重新登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test("signing out tells the back end, returns to the log-in page and leaves none of the courier's compressed pictures or unfinished uploads", async ({ page, backend }) => {
    await page.goto('/#/setting');
    const record = 'qiniu_js_sdk_upload_file_name_evidence.jpg_size_5242880';
    await page.evaluate(async (key) => {
      await (await caches.open('asset')).put('/asset/0b9e3a9e-2f4c-4d59-9a43-3b6f0c1c9a11/shop.jpg', new Response('jpeg'));
      localStorage.setItem(key, '{"id":"u1","data":[]}');
    }, record);
    await page.getByRole('button', { name: '退出登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    const [logout] = await backend.requests('/user/auth/loginOut');
    expect(logout.body).toEqual({ userId: '10001', system: 'DL' });
    await expect.poll(() => page.evaluate(() => caches.has('asset'))).toBe(false);
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), record)).toBeNull();
    await page.reload();
    await expect(page).toHaveURL(/#\/login$/);
  });
});
