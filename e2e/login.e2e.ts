import type { Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';

const { phone: PHONE, password: PASSWORD, captcha: SMS_CODE } = DEMO;

async function acceptConsent(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我同意' }).click();
  await expect(page.getByRole('heading', { name: 'Ostrel配送' })).toBeVisible();
}

/** The form in password mode, filled in; the agreement ticked unless `tick` is false. */
async function passwordForm(page: Page, password: string, { tick = true } = {}) {
  await acceptConsent(page);
  await page.getByRole('button', { name: '切换为密码登录' }).click();
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await page.getByPlaceholder('请输入密码').fill(password);
  if (tick) await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
}

test('first start: blank page, the consent dialog after 400 ms, decline and accept', async ({ page, backend }) => {
  void backend;
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page).toHaveURL(/#\/login$/);
  const opened = Date.now();
  await expect(page.getByText('使用提示')).toBeVisible();
  expect(Date.now() - opened).toBeGreaterThanOrEqual(300);
  await expect(page.getByRole('heading', { name: 'Ostrel配送' })).toHaveCount(0);

  await page.getByRole('button', { name: '不同意' }).click();
  await expect(page.getByText('您需要同意本隐私政策才能继续使用Parvolo')).toBeVisible();
  // Leaving the app is a no-op in a browser: the dialog stays, nothing breaks.
  await page.getByRole('button', { name: '不同意并退出App' }).click();
  await page.getByRole('button', { name: '查看协议' }).click();
  await expect(page.getByText('使用提示')).toBeVisible();

  await page.getByRole('button', { name: '我同意' }).click();
  await expect(page.getByRole('heading', { name: 'Ostrel配送' })).toBeVisible();
  await expect(page.getByText('使用提示')).toHaveCount(0);
  // Consent is kept: a reload goes straight to the form.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Ostrel配送' })).toBeVisible();
  await page.waitForTimeout(600);
  await expect(page.getByText('使用提示')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an agreement link in the consent dialog opens its page over the dialog, which stays', async ({ page, backend }) => {
  void backend;
  await page.goto('/');
  await page.getByRole('button', { name: '《Parvolo用户协议》' }).click();
  await expect(page.getByRole('heading', { name: 'Parvolo用户协议', exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Parvolo用户协议' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '我同意' })).toBeVisible();
});

test('signs in by password and lands on /home', async ({ page, backend }) => {
  await passwordForm(page, PASSWORD);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  const [sent] = await backend.requests('/user/auth/authorize/mergeLogin');
  expect(sent.body).toEqual({ phone: PHONE, pwd: PASSWORD, system: 'DL', authScene: 'BASE' });
});

test('a wrong password shows the server message and keeps the inputs', async ({ page, backend }) => {
  void backend;
  await passwordForm(page, 'wrong-password', { tick: false });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Not ticked yet: the consent alert first.
  await page.getByRole('button', { name: '同意并登录' }).click();
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue('wrong-password');
});

test('a sign-in whose profile request fails once shows the failure, stays on the form, and the next tap signs in', async ({ page, backend }) => {
  await passwordForm(page, PASSWORD);
  await backend.fault({ kind: 'http500', path: '/admin/dl2/profile' });
  await page.getByRole('button', { name: '登录', exact: true }).click();

  const message = page.getByText('请求异常,请检查网络');
  await expect(message).toBeVisible();
  // It stays for its own time instead of going with the loading overlay.
  await page.waitForTimeout(800);
  await expect(message).toBeVisible();
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.getByPlaceholder('请输入密码')).toHaveValue(PASSWORD);

  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  expect(await backend.requests('/admin/dl2/profile')).toHaveLength(2);
});

test('signs in by SMS code: the count-down runs after "获取验证码"', async ({ page, backend }) => {
  await acceptConsent(page);
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: '同意并获取验证码' }).click();
  await expect(page.getByRole('button', { name: '90秒后重新发送' })).toBeVisible();
  await expect(page.getByRole('button', { name: '89秒后重新发送' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入验证码')).toBeFocused();
  // A tap while counting sends nothing.
  await page.getByRole('button', { name: /秒后重新发送/ }).dispatchEvent('click');
  expect(await backend.requests('/user/auth/authorize/captcha')).toHaveLength(1);

  await page.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);
  const [sent] = await backend.requests('/user/auth/authorize/mergeLogin');
  expect(sent.body).toEqual({ phone: PHONE, captcha: SMS_CODE, system: 'DL', authScene: 'BASE' });
});

test('the count-down resumes after a reload', async ({ page, backend }) => {
  void backend;
  await acceptConsent(page);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByPlaceholder('请输入手机号码').fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: '88秒后重新发送' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: /^8\d秒后重新发送$/ })).toBeVisible();
});

test('"加入Ostrel" opens the joining page inside the app', async ({ page, backend }) => {
  void backend;
  await acceptConsent(page);
  await page.getByRole('button', { name: '加入Ostrel' }).click();
  await expect(page.getByRole('heading', { name: '加入Ostrel', exact: true })).toBeVisible();
  await expect(page.frameLocator('iframe').getByText('报名条件')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: 'Ostrel配送' })).toBeVisible();
});
