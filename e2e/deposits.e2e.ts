import { test, expect, keptSession, pickAlbumPhoto as pickPhoto, type DevBackend } from './fixtures';

// The demo courier has seen the recycling help; the photo permission was granted before.
const seen = { help_recycle_10001: false, PermissionAlert_photos: true };

async function lastBody(backend: DevBackend, path: string, method: string): Promise<Record<string, unknown> | undefined> {
  const sent = (await backend.requests(path)).filter((r) => r.method === method);
  return sent[sent.length - 1]?.body as Record<string, unknown> | undefined;
}

test.describe('deposits', () => {
  test.beforeEach(async ({ page, request, backend }) => {
    void backend;
    await keptSession(page, request, seen);
  });

  test('files a refund for a customer: checks the quantity, uploads the photo, waits for handling, and the picker shows what is left', async ({ page, backend }) => {
    await page.goto('/#/depositList');
    await page.getByRole('button', { name: '+新增' }).click();
    await expect(page.getByText('选择客户', { exact: true })).toBeVisible();
    await page.getByLabel('输入客户名字').fill('饺子');
    await page.getByRole('button', { name: /东北饺子馆/ }).click();

    await expect(page.getByText('选择押金品', { exact: true })).toBeVisible();
    const boxes = page.locator('[data-testid="deposit-action-tile"]', { hasText: '冷链保温箱' });
    await expect(boxes).toContainText('可退数量：5');
    expect((await backend.requests('/admin/dl2/depositReturns/refundable')).at(-1)?.query).toEqual({ limit: '20', offset: '0', store_id: '111' });
    await boxes.getByRole('button', { name: '申请退款' }).click();

    await expect(page.getByText('代客申请退押金，请确保你已回收对应押金品，避免重复操作')).toBeVisible();
    const quantity = page.getByLabel('退回数量');
    await expect(quantity).toHaveValue('5');
    await quantity.fill('6');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('可退数量不能超过 5件')).toBeVisible();
    await quantity.fill('3.5');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('请输入合法数字')).toBeVisible();
    await quantity.fill('');
    await expect(page.getByRole('button', { name: '提交' })).toBeDisabled();

    await pickPhoto(page);
    await quantity.fill('2');
    await page.getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('等待处理', { exact: true })).toBeVisible();
    await expect(page.getByText('已提交申请，等待处理')).toBeVisible();
    const body = await lastBody(backend, '/admin/dl2/depositReturns', 'POST');
    expect(body).toMatchObject({ quantity: 2, image: expect.any(String) });
    expect(Object.keys(body!).sort()).toEqual(['image', 'quantity', 'refundable_id']);

    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('选择押金品', { exact: true })).toBeVisible();
    await expect(boxes).toContainText('可退数量：3');
  });

  test('the filters send their query keys: toggle, customer on submit, the deposit item from the sheet (narrowed literally)', async ({ page, backend }) => {
    const tasksPath = '/admin/dl2/depositRecyclingTasks';
    const lastQuery = async (path: string) => (await backend.requests(path)).at(-1)?.query;
    await page.goto('/#/depositList');
    await expect(page.getByText('待回收').first()).toBeVisible();
    // The tab's title shows before its list request has reached the back end.
    await expect.poll(() => lastQuery(tasksPath)).toEqual({ limit: '20', offset: '0' });

    await page.getByRole('checkbox', { name: '仅看待回收' }).click();
    await expect.poll(() => lastQuery(tasksPath)).toEqual({ limit: '20', offset: '0', status: 'CREATE' });

    const customer = page.getByLabel('请输入客户名称').first();
    const sent = (await backend.requests(tasksPath)).length;
    await customer.fill('兰州');
    await page.waitForTimeout(300);
    expect(await backend.requests(tasksPath)).toHaveLength(sent);
    await customer.press('Enter');
    await expect.poll(() => lastQuery(tasksPath)).toEqual({ limit: '20', offset: '0', status: 'CREATE', keywords: '兰州' });
    await expect(page.getByText('兰州拉面馆').first()).toBeVisible();

    await page.getByRole('button', { name: '全部押金品' }).first().click();
    const sheet = page.getByRole('dialog', { name: '筛选押金品' });
    await expect(sheet.getByRole('option')).toHaveCount(6);
    await sheet.getByLabel('请输入押金品名称').fill('筐(大');
    await expect(sheet.getByRole('option')).toHaveText(['塑料周转筐(大)']);
    await expect(sheet.locator('[class*="hit"]')).toHaveText('筐(大');
    await sheet.getByLabel('请输入押金品名称').fill('.*');
    await expect(sheet.getByText('没有符合条件的押金品')).toBeVisible();
    await sheet.getByLabel('请输入押金品名称').fill('周转');
    await expect(sheet.getByRole('option')).toHaveText(['啤酒周转箱', '塑料周转筐(大)']);
    await sheet.getByRole('option', { name: '啤酒周转箱' }).click();
    await expect.poll(() => lastQuery(tasksPath)).toEqual({ limit: '20', offset: '0', status: 'CREATE', keywords: '兰州', keywords1: '啤酒周转箱' });
    await expect(page.getByRole('button', { name: '啤酒周转箱' })).toBeVisible();

    await customer.fill('');
    await expect.poll(() => lastQuery(tasksPath)).toEqual({ limit: '20', offset: '0', status: 'CREATE', keywords1: '啤酒周转箱' });
    await page.getByRole('button', { name: '啤酒周转箱' }).click();
    // The sheet kept its search text and the narrowed names.
    await expect(sheet.getByLabel('请输入押金品名称')).toHaveValue('周转');
    await sheet.getByLabel('请输入押金品名称').fill('');
    await sheet.getByRole('option', { name: '全部押金品' }).click();
    await expect.poll(() => lastQuery(tasksPath)).toEqual({ limit: '20', offset: '0', status: 'CREATE' });
    // The names were read once.
    expect(await backend.requests('/admin/dl2/tradeDeposits')).toHaveLength(1);

    const appliesPath = '/admin/dl2/depositReturns';
    expect(await backend.requests(appliesPath)).toHaveLength(0);
    await page.getByRole('tab', { name: '退押金申请' }).click();
    await expect.poll(() => lastQuery(appliesPath)).toEqual({ limit: '20', offset: '0' });
    await page.getByRole('checkbox', { name: '仅看待审核' }).click();
    await expect.poll(() => lastQuery(appliesPath)).toEqual({ limit: '20', offset: '0', status: 'init' });
    // Back and forth keeps both tabs as they were.
    const count = (await backend.requests()).length;
    await page.getByRole('tab', { name: '回收任务' }).click();
    await page.getByRole('tab', { name: '退押金申请' }).click();
    await expect(page.getByRole('checkbox', { name: '仅看待审核' })).toHaveAttribute('aria-checked', 'true');
    expect(await backend.requests()).toHaveLength(count);
  });

  test('confirms one recycling task and refuses another; each row changes in place', async ({ page, backend }) => {
    const tasksPath = '/admin/dl2/depositRecyclingTasks';
    await page.goto('/#/depositList');
    const pending = page.locator('[data-testid="deposit-store-tile"]', { has: page.getByRole('button', { name: '确认回收' }) });
    await expect(pending.first()).toBeVisible();
    const first = page.locator('[data-testid="deposit-store-tile"]').first();
    const firstStore = await first.locator('[class*="storeName"]').innerText();
    const lists = (await backend.requests(tasksPath)).length;

    await first.getByRole('button', { name: '确认回收' }).click();
    const confirm = page.getByRole('button', { name: '确认回收' }).last();
    await expect(page.getByText(/^预计回收：\d+\/件$/)).toBeVisible();
    await confirm.click();
    await expect(page.getByText('实际回收数量必须大于0')).toBeVisible();
    await page.getByLabel('回收数量').fill('99');
    // The action bar is away while the keyboard is up.
    await expect(confirm).toBeHidden();
    await page.getByLabel('回收数量').blur();
    await confirm.click();
    const over = page.getByText(/^回收数量大于本单申请数量/);
    await expect(over).toBeVisible();
    await page.waitForTimeout(2200);
    await expect(over).toBeVisible();
    await expect(over).toBeHidden({ timeout: 3000 });
    expect((await backend.requests()).filter((r) => r.method === 'PUT')).toHaveLength(0);

    await page.getByLabel('回收数量').fill('1');
    await page.getByLabel('回收数量').blur();
    await confirm.click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    await expect(first.getByText('已完成')).toBeVisible();
    await expect(first.getByRole('button', { name: '确认回收' })).toHaveCount(0);
    await expect(first).toContainText(firstStore);
    const confirmed = (await backend.requests()).filter((r) => r.method === 'PUT');
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0].body).toMatchObject({ status: 'PASS', quantity: 1 });
    expect(Object.keys(confirmed[0].body as object).sort()).toEqual(['quantity', 'status', 'unit_price']);

    const second = pending.first();
    const secondStore = await second.locator('[class*="storeName"]').innerText();
    await second.getByRole('button', { name: '拒绝回收' }).click();
    const reject = page.getByRole('button', { name: '拒绝回收' }).last();
    await expect(page.getByText('请选择拒绝理由', { exact: true })).toBeVisible();
    await reject.click();
    await expect(page.getByText('请选择拒绝理由', { exact: true }).last()).toBeVisible();
    await page.getByRole('button', { name: /拒绝理由/ }).click();
    const reasons = page.getByRole('radiogroup', { name: '选择理由' });
    await expect(reasons.getByRole('radio', { name: '已损坏' })).toHaveAttribute('aria-checked', 'true');
    await reasons.getByText('和申请不符').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(reasons).toBeHidden();
    await expect(page.getByRole('button', { name: '拒绝理由 和申请不符' })).toBeVisible();
    await page.getByLabel('拒绝说明').fill('box broken');
    await page.getByLabel('拒绝说明').blur();
    await reject.click();
    await expect(page.getByText('请输入3字以上的中文字符')).toBeVisible();
    await page.getByLabel('拒绝说明').fill(' 箱子 ');
    await page.getByLabel('拒绝说明').blur();
    await reject.click();
    await expect(page.getByText('请输入3字以上的中文字符')).toBeVisible();
    await page.getByLabel('拒绝说明').fill('箱子破损严重');
    await page.getByLabel('拒绝说明').blur();
    await reject.click();
    await expect(page.getByText('提交成功')).toBeVisible();
    await page.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    const refused = page.locator('[data-testid="deposit-store-tile"]', { hasText: secondStore }).filter({ hasText: '已关闭' });
    await expect(refused.first()).toBeVisible();
    const puts = (await backend.requests()).filter((r) => r.method === 'PUT');
    expect(puts[1].body).toMatchObject({ status: 'REJECT', reason: '和申请不符', note: '箱子破损严重' });
    expect(puts[1].body).not.toHaveProperty('quantity');
    // Neither changed the list by reloading it.
    expect(await backend.requests(tasksPath)).toHaveLength(lists);
  });

  test('a failed submission keeps the form, a double tap sends one request, and the next try goes through', async ({ page, backend }) => {
    await page.goto('/#/depositList/selectedGoods/111');
    const boxes = page.locator('[data-testid="deposit-action-tile"]', { hasText: '冷链保温箱' });
    await boxes.getByRole('button', { name: '申请退款' }).click();
    await page.getByLabel('退回数量').fill('1');
    await pickPhoto(page);

    await backend.fault({ kind: 'timeout', path: '/admin/dl2/depositReturns', holdMs: 1500 } as never);
    const submit = page.getByRole('button', { name: '提交' });
    await submit.click();
    await submit.click({ force: true });
    await expect(page.getByText('请求异常,请检查网络')).toBeVisible();
    expect((await backend.requests('/admin/dl2/depositReturns')).filter((r) => r.method === 'POST')).toHaveLength(1);
    await expect(page.getByLabel('退回数量')).toHaveValue('1');
    await expect(page.getByRole('button', { name: '查看第1张图片' })).toBeVisible();

    await backend.fault({ kind: 'code', code: 1030, message: '该押金品已退完', path: '/admin/dl2/depositReturns' });
    await submit.click();
    await expect(page.getByText('该押金品已退完')).toBeVisible();
    await expect(page.getByLabel('退回数量')).toHaveValue('1');

    await submit.click();
    await expect(page.getByText('等待处理', { exact: true })).toBeVisible();
    expect((await backend.requests('/admin/dl2/depositReturns')).filter((r) => r.method === 'POST')).toHaveLength(3);
  });

  test('shows the recycling help once per user, closable after its count-down', async ({ page, context }) => {
    await context.addInitScript(() => localStorage.removeItem('CapacitorStorage.help_recycle_10001'));
    await page.goto('/#/depositList');
    await page.getByRole('tab', { name: '退押金申请' }).click();
    await expect(page.getByText('待审核').first()).toBeVisible();
    const customer = page.getByLabel('请输入客户名称').last();
    await customer.fill('没有这家店');
    await customer.press('Enter');
    await expect(page.getByText('没有退押金记录')).toBeVisible();
    const dialog = page.getByRole('dialog', { name: '押金品回收3步骤' });
    await expect(dialog).toBeVisible();
    await expect(page.getByLabel(/秒后可关闭/)).toBeVisible();
    // Playwright waits for an aria-disabled button: force the early tap.
    await dialog.getByRole('button', { name: '我已学习' }).click({ force: true });
    await expect(dialog).toBeVisible();
    await expect(page.getByLabel(/秒后可关闭/)).toBeHidden({ timeout: 4000 });
    await dialog.getByRole('button', { name: '我已学习' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.help_recycle_10001'))).toBe('false');

    await customer.fill('还是没有');
    await customer.press('Enter');
    await page.waitForTimeout(1000);
    await expect(dialog).toHaveCount(0);
  });

  test('a failed first load offers "重新加载" and the help article; the reload brings the rows', async ({ page, backend }) => {
    await page.goto('/#/depositList');
    await backend.fault({ kind: 'code', code: 1030, message: '服务繁忙', path: '/admin/dl2/depositReturns' });
    await page.getByRole('tab', { name: '退押金申请' }).click();
    await expect(page.getByText('服务繁忙')).toBeVisible();
    await expect(page.getByText('加载中……').filter({ visible: true })).toHaveCount(0);
    const banner = page.getByRole('button', { name: /如何帮客户办理退押金申请？/ });
    await expect(banner).toBeVisible();

    await banner.click();
    await expect(page.locator('[data-page="web-page"] iframe')).toHaveAttribute('src', /\/#\/help\/16$/);
    expect((await backend.requests()).some((r) => r.path === '/admin/knowledgeBase/16/article/10001')).toBe(true);
    await page.locator('[data-page="web-page"]').getByRole('button', { name: '返回' }).click();

    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByText('待审核').first()).toBeVisible();
    await expect(banner).toHaveCount(0);
  });

  test('locations that cannot be read open the error page', async ({ page }) => {
    for (const location of ['/depositList/depositRecyclingTask/abc', '/depositList/detail/1.5', '/depositList/selectedGoods/12?can-return=yes', '/depositList/depositApply']) {
      await page.goto(`/#${location}`);
      await expect(page.getByText('找到不页面 404')).toBeVisible();
    }
    await page.goto('/#/depositList/depositRecyclingTask/31001');
    // The page's title: the list below, hidden, has buttons of that name too.
    await expect(page.getByRole('heading', { name: '确认回收' })).toBeVisible();
    await expect(page.getByText(/^预计回收：/)).toBeVisible();
  });
});
