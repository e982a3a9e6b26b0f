import type { Locator, Page } from '@playwright/test';
import { test, expect, keptSession, type DevBackend } from './fixtures';
import { dayOf, dayText } from '../dev-backend/shanghai_time';

/** A small JPEG-looking picture, as the album hands it over. */
const photo = (name: string) => {
  const bytes = Buffer.alloc(2048, 7);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  return { name, mimeType: 'image/jpeg', buffer: bytes };
};

/** Adds one picture through the picker sheet's album entry. */
async function addPhoto(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从相册中选择', { exact: true }).click();
  await (await chooser).setFiles(photo(name));
  await expect(page.getByRole('button', { name: /^删除第\d张图片$/ })).toHaveCount(1);
}

const toast = (page: Page, text: string) => expect(page.getByText(text, { exact: true }).last()).toBeVisible();

/** The requests of `path` that reached the back end after the first `from`. */
async function requestsAfter(backend: DevBackend, path: string, from: number) {
  return (await backend.requests(path)).slice(from);
}

const topPage = (page: Page, name: string): Locator => page.locator(`[data-route-page="${name}"]`).last();

const redText = 'rgb(235, 89, 64)';
const greenText = 'rgb(55, 199, 136)';

test.describe('recycle audits', () => {
  test.beforeEach(async ({ page, request, backend }) => {
    void backend;
    await keptSession(page, request, { PermissionAlert_photos: true });
  });

  test('a confirmed recycle: clamped quantity, one PUT, the order done and the waiting list reloaded; a search holds for both tabs', async ({ page, backend }) => {
    await page.goto('/#/recycleList');
    await expect(page.getByText('回收任务', { exact: true })).toBeVisible();
    const row = page.getByRole('button', { name: /^回收单 41027 / });
    await expect(row).toContainText('预计回收: 1瓶');
    // The goods picture comes from the image host by its key.
    await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    const listRequests = (await backend.requests('/admin/dl2/orderReturns/auditedList')).length;

    await row.click();
    const detail = topPage(page, 'recycleOrderDetail');
    await expect(detail.getByText('营业部待回收')).toBeVisible();
    await expect(detail.getByText('客户成交量: 2瓶')).toBeVisible();
    await expect(detail.getByText('少发漏发', { exact: true })).toBeVisible();
    await detail.getByRole('button', { name: '确认回收' }).click();

    const form = topPage(page, 'recycleAudit');
    await expect(form.getByText('预计回收: 1瓶')).toBeVisible();
    await expect(form.getByText('可退押金品：1瓶')).toBeVisible();
    await expect(form.getByText('是', { exact: true })).toBeVisible();
    const field = form.getByLabel('回收数量(瓶)');
    await field.fill('3');
    await toast(page, '申请数量不能大于可退数量');
    await expect(field).toHaveValue('1');

    // Two quick taps: one audit goes out.
    const confirm = form.getByRole('button', { name: '确认', exact: true });
    await confirm.dblclick();
    await toast(page, '提交成功');
    await expect(detail.getByText('营业部已完成')).toBeVisible();
    await expect(detail.getByText('已回收: 1瓶')).toBeVisible();
    await expect(detail.getByRole('button', { name: '确认回收' })).toHaveCount(0);
    const puts = await backend.requests('/admin/dl2/orderReturns/41027/auditedUpdate');
    expect(puts).toHaveLength(1);
    expect(puts[0].method).toBe('PUT');
    expect(puts[0].body).toEqual({ operation: 'PASS', images: [], quantity: 1, ud_quantity: 1, is_deposit: true });

    await detail.getByRole('button', { name: '返回' }).click();
    await expect(row).toHaveCount(0);
    const reloads = await requestsAfter(backend, '/admin/dl2/orderReturns/auditedList', listRequests);
    expect(reloads.at(-1)?.query).toMatchObject({ status: 'AUDITED', offset: '0', limit: '20' });

    await page.getByLabel('请输入退货单号或客户名称').fill('晨光');
    await expect(page.getByRole('button', { name: /^回收单 / })).toHaveCount(0);
    await page.getByRole('tab', { name: '已完成' }).click();
    await expect(page.getByRole('button', { name: /^回收单 41030 晨光早餐铺/ })).toContainText('已拒绝');
    const done = (await backend.requests('/admin/dl2/orderReturns/auditedList')).filter((r) => r.query.status === 'DONE');
    expect(done.at(-1)?.query).toMatchObject({ keywords: '晨光', offset: '0' });
    await expect(page.getByRole('button', { name: /^回收单 / }).filter({ hasNotText: '晨光' })).toHaveCount(0);
  });

  test('a refused recycle: reason, note and photo asked for in that order, the 100-character limit, then the REJECT', async ({ page, backend }) => {
    await page.goto('/#/recycleList');
    const row = page.getByRole('button', { name: /^回收单 41025 / });
    // Leaving an order without an audit does not reload the list.
    await row.click();
    const detail = topPage(page, 'recycleOrderDetail');
    await expect(detail.getByText('营业部待回收')).toBeVisible();
    const listed = (await backend.requests('/admin/dl2/orderReturns/auditedList')).length;
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(page.getByText('回收单详情', { exact: true })).toHaveCount(0);
    expect(await backend.requests('/admin/dl2/orderReturns/auditedList')).toHaveLength(listed);

    await row.click();
    await detail.getByRole('button', { name: '拒绝回收' }).click();
    const form = topPage(page, 'recycleAudit');
    await expect(form.getByText('确认拒绝', { exact: true })).toBeVisible();
    const confirm = form.getByRole('button', { name: '确认', exact: true });

    await confirm.click();
    await toast(page, '请选择拒绝理由');
    await form.getByRole('button', { name: /拒绝理由/ }).click();
    await expect(page.getByText('选择理由', { exact: true })).toBeVisible();
    await page.getByText('其他', { exact: true }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(form.getByText('其他', { exact: true })).toBeVisible();

    await confirm.click();
    await toast(page, '请填写备注');
    const note = form.getByLabel('请说明拒绝理由，如有需要可上传图片凭证');
    await note.fill('客'.repeat(101));
    await toast(page, '最多输入100个字');
    await expect(form.getByText('101', { exact: true })).toHaveCSS('color', redText);

    await confirm.click();
    await toast(page, '请上传图片');
    await addPhoto(page, 'evidence.jpg');
    await confirm.click();
    await toast(page, '备注字数超过上限100');
    expect(await backend.requests('/admin/dl2/orderReturns/41025/auditedUpdate')).toHaveLength(0);

    await note.fill('客户未保留实物');
    await expect(form.getByText('7', { exact: true })).toHaveCSS('color', 'rgb(153, 153, 153)');
    await confirm.click();
    await toast(page, '提交成功');
    await expect(detail.getByText('营业部已拒绝')).toBeVisible();
    const [put] = await backend.requests('/admin/dl2/orderReturns/41025/auditedUpdate');
    expect(put.body).toEqual({
      operation: 'REJECT',
      images: [expect.any(String)],
      refused_reason: 5,
      quantity: 1,
      ud_quantity: 1,
      note_log: '客户未保留实物',
      is_deposit: false,
    });
  });

  test('a location that names no order is the error page; a gone order says so and leaves', async ({ page }) => {
    for (const bad of ['12a/audited/audited/in-audit', '12/audited/audited/inAudit', '12/Done/recycled/pass']) {
      await page.goto(`/#/recycleList/detail/${bad}`);
      await expect(page.getByText('找到不页面 404')).toBeVisible();
    }
    await page.goto('/#/recycleList');
    await expect(page.getByText('回收任务', { exact: true })).toBeVisible();
    await page.evaluate(() => {
      location.hash = '#/recycleList/detail/99999/audited/audited/in-audit';
    });
    await expect(page.getByText('此回收单不存在，请查看其它回收单。')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(page.getByText('此回收单不存在，请查看其它回收单。')).toHaveCount(0);
    await expect(page.getByText('回收单详情', { exact: true })).toHaveCount(0);
  });
});

test.describe('goods returns', () => {
  test.beforeEach(async ({ page, request, backend }) => {
    void backend;
    await keptSession(page, request, { PermissionAlert_photos: true });
  });

  test('a return from a route with order and product: clamped fields, re-weigh reasons, photo, submit, result; the records follow', async ({ page, backend }) => {
    await page.goto('/#/returnRecordList/returnApply?order-id=5001&product-id=50010');
    const form = topPage(page, 'returnApply');
    await expect(form.getByText('冷冻鸡翅中', { exact: true })).toBeVisible();
    await expect(form.getByText('20kg2箱').first()).toBeVisible();
    const submit = form.getByRole('button', { name: '提交', exact: true });
    await expect(submit).toBeDisabled();

    const quantity = form.getByLabel('退货数量', { exact: true });
    await quantity.fill('0');
    await toast(page, '申请数量必须大于0');
    await expect(quantity).toHaveValue('1');
    await quantity.fill('25');
    await toast(page, '申请数量不能大于可退数量');
    await expect(quantity).toHaveValue('20');
    const ud = form.getByLabel('退货数量(箱)');
    await ud.fill('1.5');
    await ud.blur();
    await expect(form.getByLabel('退货金额')).toHaveValue('630');
    await expect(form.getByText(/^客户还剩少量商品\(0个0.5箱\)未申请退货/)).toBeVisible();
    await ud.fill('2');
    await expect(form.getByLabel('退货金额')).toHaveValue('840');
    await expect(form.getByText(/^客户还剩少量商品/)).toHaveCount(0);
    await quantity.focus();
    await toast(page, '计价单位已达最大值，不可更改退货数量');
    await expect(form.getByText('¥840', { exact: true })).toBeVisible();

    await expect(form.getByText('重称退款只适用于数量差异导致的退款，将打上特殊标记计入营业部损耗')).toBeVisible();
    await form.getByRole('radio', { name: '否' }).click();
    await form.getByRole('radio', { name: '是' }).click();
    await expect(form.getByText(/只有当发生水分高或重量不足/)).toHaveCSS('color', redText);
    await form.getByRole('button', { name: /退货原因/ }).click();
    const panel = page.getByRole('radiogroup', { name: '退货原因' });
    await expect(panel.getByRole('radio')).toHaveText(['水分高', '重量不足']);
    await panel.getByRole('radio', { name: '重量不足' }).click();
    await expect(panel.getByText('称重后实际重量低于订单重量')).toBeVisible();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect(form.getByText('重量不足', { exact: true })).toBeVisible();
    await expect(submit).toBeDisabled();

    await form.getByLabel('请详细说明退货原因并上传图片凭证').fill('称重少了两箱的零头');
    await expect(submit).toBeEnabled();
    await addPhoto(page, 'wings.jpg');
    // A refused submission keeps everything entered; the next one goes through.
    await backend.fault({ kind: 'code', code: 7, message: '系统繁忙，请稍后再试', path: '/admin/dl2/orderReturns' });
    await submit.click();
    await toast(page, '系统繁忙，请稍后再试');
    await expect(quantity).toHaveValue('20');
    await expect(form.getByLabel('请详细说明退货原因并上传图片凭证')).toHaveValue('称重少了两箱的零头');
    await expect(form.getByRole('button', { name: /^删除第\d张图片$/ })).toHaveCount(1);
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText('已提交申请，等待处理')).toBeVisible();
    await expect(page.getByText('等待处理', { exact: true })).toBeVisible();
    const post = (await backend.requests('/admin/dl2/orderReturns')).filter((r) => r.method === 'POST').at(-1)!;
    expect(post.body).toEqual({
      item: [{ id: 50010, amount: 840, quantity: 20, ud_quantity: 2, deposit_quantity: 0, deposit: 0 }],
      reason: ['lackWeight'],
      image: [expect.any(String)],
      note: '称重少了两箱的零头',
      is_reweigh: true,
    });

    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    const records = topPage(page, 'returnRecordList');
    await expect(records.getByText('退货记录', { exact: true })).toBeVisible();
    const first = records.getByText(/^配送单号：/).first();
    await expect(first).toHaveText('配送单号：5001');
    const lists = (await backend.requests('/admin/dl2/orderReturns')).filter((r) => r.method === 'GET');
    expect(Number(lists.at(-1)?.query.limit)).toBeGreaterThanOrEqual(20);
  });

  test('a refused return filed again shows what was filed and sends it to its resubmit path', async ({ page, backend }) => {
    await page.goto('/#/returnRecordList/returnApply?return-id=41003');
    const form = topPage(page, 'returnApply');
    await expect(form.getByText('液化气 15kg', { exact: true })).toBeVisible();
    await expect(form.getByText('41003', { exact: true })).toBeVisible();
    await expect(form.getByText('少发漏发', { exact: true })).toBeVisible();
    await expect(form.getByText('¥285', { exact: true })).toBeVisible();
    await expect(form.getByLabel('请详细说明退货原因并上传图片凭证')).toHaveValue('外箱压坏，客户拒收');
    await expect(form.getByRole('button', { name: /^删除第\d张图片$/ })).toHaveCount(1);

    await form.getByRole('button', { name: '提交', exact: true }).click();
    await expect(page.getByText('已提交申请，等待处理')).toBeVisible();
    const [post] = await backend.requests('/admin/dl2/orderReturns/resubmit/41003');
    expect(post.body).toEqual({
      amount: 285,
      quantity: 1,
      ud_quantity: 1,
      deposit_quantity: 1,
      deposit: 150,
      reason: ['lessGoods'],
      image: ['returns/41003_1.jpg'],
      note: '外箱压坏，客户拒收',
    });
    expect(await backend.requests('/upload')).toHaveLength(0);
  });

  test('the records: the week by default, a searched goods name, a refused end date and the status colours', async ({ page, backend }) => {
    // The app's days are Shanghai days (the browser's zone), whatever zone the runner is in.
    const day = (offset: number) => dayText(dayOf(Date.now()) + offset);
    await page.goto('/#/returnRecordList');
    const records = topPage(page, 'returnRecordList');
    await expect(records.getByText(/^配送单号：/).first()).toBeVisible();
    const [first] = (await backend.requests('/admin/dl2/orderReturns')).filter((r) => r.method === 'GET');
    expect(first.query).toEqual({ delivery_start: day(-7), delivery_end: day(0), deliveryman_id: '10001', limit: '20', offset: '0' });

    const tile = (status: string) => records.getByText(status, { exact: true }).first();
    await expect(tile('已拒绝')).toHaveCSS('color', redText);
    await expect(tile('已申请')).toHaveCSS('color', greenText);
    await expect(tile('采购已同意')).toHaveCSS('color', greenText);
    // The second page, at the end of the list, holds the returns refused by purchasing.
    await records.getByRole('article').last().scrollIntoViewIfNeeded();
    await expect(tile('采购已拒绝')).toHaveCSS('color', redText);
    const more = (await backend.requests('/admin/dl2/orderReturns')).filter((r) => r.method === 'GET').at(-1);
    expect(more?.query).toMatchObject({ offset: '20', limit: '20' });

    await records.getByLabel('商品名称、客户名字、配送单号').fill('土豆');
    await expect(records.getByRole('article').filter({ hasNotText: '土豆' })).toHaveCount(0);
    await expect(records.getByRole('article')).not.toHaveCount(0);
    const searched = (await backend.requests('/admin/dl2/orderReturns')).filter((r) => r.method === 'GET').at(-1);
    expect(searched?.query).toMatchObject({ keywords: '土豆', offset: '0' });

    // An end a month back lies before the start: refused, nothing sent, the button keeps its date.
    const sent = (await backend.requests('/admin/dl2/orderReturns')).length;
    await records.getByRole('button', { name: day(0) }).click();
    await page.locator('.adm-picker-view-column').nth(1).getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await toast(page, '开始时间不能晚于结束时间');
    await expect(records.getByRole('button', { name: day(0) })).toBeVisible();
    expect((await backend.requests('/admin/dl2/orderReturns')).length).toBe(sent);

    // A start a day later is taken from its first second.
    await records.getByRole('button', { name: day(-7) }).click();
    await page.locator('.adm-picker-view-column').nth(1).getByRole('button', { name: /^选择上一项/ }).dispatchEvent('click');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(async () => (await backend.requests('/admin/dl2/orderReturns')).length).toBe(sent + 1);
    const ranged = (await backend.requests('/admin/dl2/orderReturns')).at(-1);
    expect(ranged?.query.delivery_start).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(ranged?.query).toMatchObject({ delivery_end: day(0), keywords: '土豆' });
  });
});
