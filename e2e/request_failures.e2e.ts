import type { Page } from '@playwright/test';
import { test, expect, DEMO } from './fixtures';

async function codeForm(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我同意' }).click();
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
}

test.describe('what a failed request shows', () => {
  const cases = [
    { label: 'HTTP 500', fault: { kind: 'http500' as const }, toast: '请求异常,请检查网络' },
    { label: 'a body without envelope', fault: { kind: 'noEnvelope' as const }, toast: '请求异常,请检查网络' },
    { label: 'code 7 with a message', fault: { kind: 'code' as const, code: 7, message: '该手机号今日发送次数已达上限' }, toast: '该手机号今日发送次数已达上限' },
    { label: 'code 7 without a message', fault: { kind: 'code' as const, code: 7 }, toast: '请求出错' },
  ];
  for (const c of cases) {
    test(c.label, async ({ page, backend }) => {
      await codeForm(page);
      await backend.fault({ ...c.fault, path: '/user/auth/authorize/captcha' });
      await page.getByRole('button', { name: '获取验证码' }).click();
      await expect(page.getByText(c.toast, { exact: true })).toBeVisible();
      // A failed request starts no count-down.
      await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();
    });
  }

  test('a wrong SMS code shows the server message and keeps the inputs', async ({ page, backend }) => {
    void backend;
    await codeForm(page);
    await page.getByRole('button', { name: '获取验证码' }).click();
    await expect(page.getByRole('button', { name: '90秒后重新发送' })).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill('654321');
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(page.getByText('验证码错误')).toBeVisible();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO.phone);
    await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('654321');
  });

  test('nothing reaches the back end before consent', async ({ page, backend }) => {
    await page.goto('/');
    await expect(page.getByText('使用提示')).toBeVisible();
    await page.waitForTimeout(300);
    expect(await backend.requests()).toEqual([]);
  });
});
