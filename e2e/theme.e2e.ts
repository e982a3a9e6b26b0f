import { test, expect, seedPreferences, DEMO } from './fixtures';

const orange = 'rgb(253, 118, 33)';

test('the theme reaches the page: the log-in button fills and antd-mobile dialogs take the orange', async ({ page, backend }) => {
  void backend;
  await seedPreferences(page, { _kStorePrivacyKey: true });
  await page.goto('/');
  const login = page.getByRole('button', { name: '登录', exact: true });
  await expect(login).toHaveCSS('background-color', 'rgba(253, 118, 33, 0.5)');
  await expect(page.getByRole('heading', { name: 'Ostrel配送' })).toHaveCSS('color', 'rgb(0, 0, 0)');

  await page.getByRole('button', { name: '切换为密码登录' }).click();
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  await expect(login).toHaveCSS('background-color', orange);

  // Without the agreement ticked, the tap asks for consent in antd-mobile's dialog.
  await login.click();
  await expect(page.getByRole('button', { name: '同意并登录' })).toHaveCSS('color', orange);
});
