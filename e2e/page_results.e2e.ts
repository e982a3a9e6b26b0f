import { test, expect, keptSession } from './fixtures';

// The demo courier has seen the recycling help.
const seen = { help_recycle_10001: false, PermissionAlert_photos: true };

/** The back button of the page the courier sees (covered pages are hidden from assistive technology). */
const backButton = (page: import('@playwright/test').Page) => page.locator('header').getByRole('button', { name: '返回', exact: true });

test.describe('a late reply belongs to the page that asked', () => {
  test.beforeEach(async ({ page, request, backend }) => {
    void backend;
    await keptSession(page, request, seen);
  });

  test('going back from the refund form while it is sent: the picker stays, no result page, the counts follow', async ({ page, backend }) => {
    await page.goto('/#/depositList/selectedStore');
    await page.getByLabel('输入客户名字').fill('饺子');
    await page.getByRole('button', { name: /东北饺子馆/ }).click();
    const boxes = page.locator('[data-testid="deposit-action-tile"]', { hasText: '冷链保温箱' });
    await expect(boxes).toContainText('可退数量：5');
    await boxes.getByRole('button', { name: '申请退款' }).click();
    await page.getByLabel('退回数量').fill('2');

    await backend.fault({ kind: 'delay', path: '/admin/dl2/depositReturns', holdMs: 1500 });
    const reply = page.waitForResponse((r) => r.url().includes('/admin/dl2/depositReturns') && r.request().method() === 'POST');
    await page.getByRole('button', { name: '提交' }).click();
    await backButton(page).click();
    await expect(page.getByText('选择押金品', { exact: true })).toBeVisible();
    await reply;

    // The reply arrived: it neither popped the picker nor pushed "等待处理".
    await expect(boxes).toContainText('可退数量：3');
    await expect(page.getByText('等待处理', { exact: true })).toHaveCount(0);
    await expect(page.getByText('选择押金品', { exact: true })).toBeVisible();
    await backButton(page).click();
    await expect(page.getByText('选择客户', { exact: true })).toBeVisible();
  });

  test('going back from a recycling confirmation while it is sent: the list stays, no "提交成功", the row changes in place', async ({ page, backend }) => {
    await page.goto('/#/depositList');
    const first = page.locator('[data-testid="deposit-store-tile"]').first();
    await expect(first.getByRole('button', { name: '确认回收' })).toBeVisible();
    const before = (await backend.requests()).length;
    await first.getByRole('button', { name: '确认回收' }).click();
    await expect(page.getByText(/^预计回收：\d+\/件$/)).toBeVisible();
    const detail = (await backend.requests()).slice(before).find((r) => /^\/admin\/dl2\/depositRecyclingTasks\/\d+$/.test(r.path));
    expect(detail).toBeDefined();

    await page.getByLabel('回收数量').fill('1');
    await page.getByLabel('回收数量').blur();
    await backend.fault({ kind: 'delay', path: detail!.path, holdMs: 1500 });
    const reply = page.waitForResponse((r) => r.url().endsWith(detail!.path) && r.request().method() === 'PUT');
    await page.getByRole('button', { name: '确认回收' }).last().click();
    await backButton(page).click();
    await expect(page.getByText('退押金', { exact: true })).toBeVisible();
    await reply;

    await expect(first.getByText('已完成')).toBeVisible();
    await expect(page.getByText('提交成功')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(new URL(page.url()).hash).toBe('#/depositList');
    await expect(page.getByText('退押金', { exact: true })).toBeVisible();
  });
});
