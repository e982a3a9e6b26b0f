import type { Page } from '@playwright/test';
import { test, expect, boardSeen, keptSession } from './fixtures';

/** The courier stands in the city centre, a few hundred metres from the seeded stores. */
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation'] });

const OVERDUE = '押金品待回收任务已超时 3 条请尽快处理';
const COUNT = '/admin/dl2/depositRecyclingTasks/count';
// The push permission was asked before; the demo courier has seen the recycling help.
const seen = { ...boardSeen, AppPushManager_init: false, help_recycle_10001: false };

/** Opens a push to `redirect` as the push service would hand it in. */
async function openPush(page: Page, redirect: string) {
  await page.waitForFunction(() => !!window.__pushTest);
  await page.evaluate((p) => window.__pushTest!.open(p), { extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ redirect }) } });
}

test('a sheet open in a page hides under the page a push opens, is back with its page and goes when the page leaves', async ({ page, request }) => {
  await keptSession(page, request, seen);
  await page.goto('/#/home');
  await page.getByRole('dialog').filter({ hasText: OVERDUE }).getByRole('button', { name: '查看详情' }).click();
  await expect(page).toHaveURL(/#\/depositList$/);
  await page.getByRole('button', { name: '全部押金品' }).first().click();
  const sheet = page.locator('.adm-popup', { hasText: '筛选押金品' });
  await expect(sheet.getByRole('dialog', { name: '筛选押金品' })).toBeVisible();

  await openPush(page, '/message');
  await expect(page).toHaveURL(/#\/message$/);
  await expect(page.getByText('消息中心', { exact: true })).toBeVisible();
  // Still open under the message centre, as its page is, but out of sight and out of reach.
  await expect(sheet).toHaveCount(1);
  await expect(sheet.locator('.adm-popup-body')).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/depositList$/);
  await expect(sheet.getByRole('dialog', { name: '筛选押金品' })).toBeVisible();
  await expect(sheet.getByRole('option').first()).toBeVisible();

  // An order's push replaces the pages over the board: the list leaves, its sheet with it.
  await openPush(page, '/home/detail/5003');
  await expect(page).toHaveURL(/#\/home\/detail\/5003$/);
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(sheet).toHaveCount(0);
});

test('the overdue-recycling alert that arrives while a push has opened an order waits for the board', async ({ page, request, backend }) => {
  await keptSession(page, request, seen);
  await backend.fault({ kind: 'delay', path: COUNT, holdMs: 4000 });
  const counted = page.waitForResponse((r) => new URL(r.url()).pathname === COUNT);
  await page.goto('/#/home');
  await expect(page.getByText('任务', { exact: true })).toBeVisible();

  await openPush(page, '/home/detail/5003');
  await expect(page).toHaveURL(/#\/home\/detail\/5003$/);
  await counted;
  const alert = page.locator('[data-overlay-host]', { hasText: OVERDUE });
  await expect(alert).toHaveCount(1);
  await expect(alert.getByText(OVERDUE)).toBeHidden();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('dialog').filter({ hasText: OVERDUE })).toBeVisible();
});
