import type { Page } from '@playwright/test';
import { test, expect, keptSession, type DevBackend } from './fixtures';

/** Near the seeded stores in 黄浦区 (the device reports WGS-84; the app shifts it to GCJ-02). */
const HERE = { latitude: 31.2335, longitude: 121.4713 };

test.use({ geolocation: HERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page, request, backend }) => {
  void backend;
  // No update on offer, and the task board under these pages has shown its first-visit guides already.
  await request.post('/__dev/newestApp', { data: { newest: null } });
  await keptSession(page, request, { hall_guide: false, task_guide: false });
  // The task board's overdue-recycling alert may come up over these pages.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click();
  });
});

/** The settings page itself (the task board lies under it). */
const settings = (page: Page) => page.locator('[data-route-page="order-delivery-setting"]');

async function bodiesOf(backend: DevBackend, method: string, path: string): Promise<unknown[]> {
  return (await backend.requests(path)).filter((r) => r.method === method).map((r) => r.body);
}

/** The newest open bottom sheet. */
const sheet = (page: Page) => page.locator('.adm-popup-body').last();

async function chooseInSheet(page: Page, title: string, row: string) {
  const s = sheet(page);
  await expect(s.getByText(title, { exact: true })).toBeVisible();
  await s.getByText(row, { exact: true }).click();
  await s.getByRole('button', { name: '确定' }).click();
  await expect(s).toBeHidden();
}

test.describe('store delivery settings', () => {
  test('shows every row and saves each change with the whole state', async ({ page, backend }) => {
    await page.goto('/#/home/storeDeliverySetting/104');
    await expect(settings(page).getByRole('heading', { name: '沪上小笼包' })).toBeVisible();
    for (const row of ['客户定位', '门头照片', '找店备注', '配送路线', '晨配设置', '午配设置', '上传纸质收货单', '交付要求', '缺货少货', '时效要求', '其他要求']) {
      await expect(settings(page).getByText(row, { exact: true })).toBeVisible();
    }
    const am = settings(page).getByRole('group', { name: '晨配设置' });
    const pm = settings(page).getByRole('group', { name: '午配设置' });
    await expect(am.getByRole('button', { name: '配送时间 07:30-08:30' })).toBeVisible();
    await expect(am.getByRole('button', { name: '配送模式 华东配送中心' })).toBeDisabled();
    await expect(pm.getByRole('button', { name: '配送模式 营业部配送' })).toBeEnabled();
    await expect(settings(page).getByRole('button', { name: /交付要求\s*无特殊要求/ })).toBeVisible();
    await expect(settings(page).getByRole('button', { name: /配送路线\s*黄浦线/ })).toBeVisible();

    // The route.
    await settings(page).getByRole('button', { name: /配送路线/ }).click();
    await chooseInSheet(page, '请选择路线', '静安线');
    await expect(settings(page).getByRole('button', { name: /配送路线\s*静安线/ })).toBeVisible();

    // The noon time offers the noon list.
    await pm.getByRole('button', { name: /配送时间/ }).click();
    await expect(sheet(page).getByText('11:00-12:00', { exact: true })).toBeVisible();
    await expect(sheet(page).getByText('07:30-08:30', { exact: true })).toHaveCount(0);
    await chooseInSheet(page, '请选择配送时间', '14:00-15:00');
    await expect(pm.getByRole('button', { name: '配送时间 14:00-15:00' })).toBeVisible();

    // The receipt switch.
    await settings(page).getByRole('switch', { name: '上传纸质收货单' }).click();

    await expect.poll(async () => (await bodiesOf(backend, 'PUT', '/admin/dl2/stores/104')).length).toBe(3);
    const saves = await bodiesOf(backend, 'PUT', '/admin/dl2/stores/104');
    const am1 = { delivery_station_id: 1, delivery_time: '07:30-08:30', period: 'AM' };
    expect(saves).toEqual([
      { upload_receipt: false, delivery_route_id: 12, delivery_settings: [am1, { delivery_station_id: 0, delivery_time: '13:00-14:00', period: 'PM' }] },
      { upload_receipt: false, delivery_route_id: 12, delivery_settings: [am1, { delivery_station_id: 0, delivery_time: '14:00-15:00', period: 'PM' }] },
      { upload_receipt: true, delivery_route_id: 12, delivery_settings: [am1, { delivery_station_id: 0, delivery_time: '14:00-15:00', period: 'PM' }] },
    ]);

    // The noon mode: a station makes it read-only, and the route is no longer the store's to choose.
    await pm.getByRole('button', { name: '配送模式 营业部配送' }).click();
    await chooseInSheet(page, '请选择配送模式', '浦东配送站');
    await expect(pm.getByRole('button', { name: '配送模式 浦东配送站' })).toBeDisabled();
    await expect(settings(page).getByRole('button', { name: /配送路线/ })).toHaveCount(0);
    await expect.poll(async () => (await bodiesOf(backend, 'PUT', '/admin/dl2/stores/104')).at(-1)).toEqual({
      upload_receipt: true,
      delivery_route_id: 12,
      delivery_settings: [am1, { delivery_station_id: 2, delivery_time: '14:00-15:00', period: 'PM' }],
    });

    // A requirement, then back to none.
    await settings(page).getByRole('button', { name: /交付要求/ }).click();
    await chooseInSheet(page, '交付要求', '当面点货');
    await expect(settings(page).getByRole('button', { name: /交付要求\s*当面点货/ })).toBeVisible();
    await settings(page).getByRole('button', { name: /交付要求/ }).click();
    await chooseInSheet(page, '交付要求', '无特殊要求');
    await expect.poll(() => bodiesOf(backend, 'PUT', '/admin/dl2/stores/104/deliveryRequire')).toEqual([
      { type: 'HANDOVER', requirement: '当面点货' },
      { type: 'HANDOVER' },
    ]);

    // The remark goes out trimmed; the page shows it after the reload.
    await settings(page).getByRole('button', { name: /找店备注/ }).click();
    const box = sheet(page).getByRole('textbox', { name: '找店备注' });
    await box.fill('  二楼东侧  ');
    await sheet(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('找店备注已保存')).toBeVisible();
    await expect(settings(page).getByText('二楼东侧', { exact: true })).toBeVisible();
    expect(await bodiesOf(backend, 'PUT', '/admin/dl2/stores/104/remark')).toEqual([{ remark: '二楼东侧' }]);

    // After a reload the page shows what the back end holds.
    await page.reload();
    await expect(pm.getByRole('button', { name: '配送模式 浦东配送站' })).toBeVisible();
    await expect(settings(page).getByRole('switch', { name: '上传纸质收货单' })).toBeChecked();
    await expect(settings(page).getByRole('button', { name: /交付要求\s*无特殊要求/ })).toBeVisible();
  });

  test('a failed route list holds back only the route row, which offers its own retry', async ({ page, backend }) => {
    // The hall under the page reads the routes too: the fault waits for its read.
    await page.goto('/#/home');
    await expect.poll(async () => (await backend.requests('/admin/dl2/deliveryRoutes')).length).toBe(1);
    await backend.fault({ kind: 'http500', path: '/admin/dl2/deliveryRoutes' });
    await page.goto('/#/home/storeDeliverySetting/104');
    const route = settings(page).getByRole('button', { name: /^配送路线/ });
    await expect(route).toHaveText(/路线加载失败，点击重试/);
    const receipt = settings(page).getByRole('switch', { name: '上传纸质收货单' });
    await expect(receipt).toBeEnabled();
    await receipt.click();
    await expect(receipt).toBeChecked();
    await expect(settings(page).getByRole('button', { name: /交付要求/ })).toBeEnabled();
    await expect(settings(page).getByRole('group', { name: '午配设置' }).getByRole('button', { name: /配送时间/ })).toBeEnabled();
    await expect.poll(() => bodiesOf(backend, 'PUT', '/admin/dl2/stores/104')).toEqual([expect.objectContaining({ upload_receipt: true, delivery_route_id: 0 })]);

    await route.click();
    await expect(route).toHaveText(/黄浦线/);
    await route.click();
    await chooseInSheet(page, '请选择路线', '静安线');
    await expect.poll(async () => (await bodiesOf(backend, 'PUT', '/admin/dl2/stores/104')).at(-1)).toMatchObject({ upload_receipt: true, delivery_route_id: 12 });
  });

  test('a refused save rolls the page back to the saved values with the message', async ({ page, backend }) => {
    await page.goto('/#/home/storeDeliverySetting/104');
    const receipt = settings(page).getByRole('switch', { name: '上传纸质收货单' });
    await expect(receipt).toBeEnabled();
    await expect(receipt).not.toBeChecked();
    await backend.fault({ kind: 'code', code: 3002, message: '配送设置暂不能修改', path: '/admin/dl2/stores/104' });
    await receipt.click();
    await expect(page.getByText('配送设置暂不能修改，已恢复为保存的设置')).toBeVisible();
    await expect(receipt).not.toBeChecked();
  });

  test('the door photo: picked through the file chooser, compressed, uploaded under its key and saved', async ({ page, backend, request }) => {
    await page.goto('/#/home/storeDeliverySetting/103');
    await expect(settings(page).getByRole('heading', { name: '鲜果时光' })).toBeVisible();
    await expect(settings(page).getByRole('button', { name: '查看门头照片' })).toHaveCount(0);
    // A 2400×1800 photo of about 2 MB or more.
    const photo = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 2400;
      c.height = 1800;
      const g = c.getContext('2d')!;
      const img = g.createImageData(c.width, c.height);
      for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
      g.putImageData(img, 0, 0);
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.98));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    });
    const original = Buffer.from(photo, 'base64');

    await settings(page).getByRole('button', { name: /门头照片/ }).click();
    await expect(page.getByText('门头照片', { exact: true }).last()).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByText('从相册中选择', { exact: true }).click();
    await (await chooser).setFiles({ name: 'door.jpg', mimeType: 'image/jpeg', buffer: original });
    await expect(page.getByText('门头照片已上传')).toBeVisible();

    const uploads = (await (await request.get('/__dev/uploads')).json()) as { data?: Array<{ key: string; size?: number; fsize?: number }> } | Array<{ key: string; size?: number; fsize?: number }>;
    const list = Array.isArray(uploads) ? uploads : (uploads.data ?? []);
    const uploaded = list.at(-1)!;
    expect(uploaded.key).toMatch(new RegExp(`^doorPhoto/${new Date().getFullYear()}/[0-9a-f-]{36}-door\\.jpg$`));
    expect(uploaded.size ?? uploaded.fsize ?? 0).toBeLessThan(original.length);
    expect(await bodiesOf(backend, 'PUT', '/admin/dl2/stores/103/doorPhoto')).toEqual([{ door_photo: uploaded.key }]);
    // The compressed copy went up: it leaves the cache folder (the picked picture is the album's own).
    await expect.poll(() => page.evaluate(async () => (await caches.has('asset') ? (await (await caches.open('asset')).keys()).length : 0))).toBe(0);
    await expect(settings(page).getByRole('button', { name: '查看门头照片' }).locator('img')).toHaveAttribute('src', new RegExp(uploaded.key.split('/').at(-1)!.replace('.', '\\.')));
  });
});

test.describe('store location change', () => {
  const edit = (page: Page) => page.locator('[data-route-page="store-location-edit"]');
  const picker = (page: Page) => page.locator('[data-route-page="map-address"]');

  test('the form is sent once complete and turns into the review', async ({ page, backend }) => {
    await page.goto('/#/home/storeLocationEdit/101');
    const form = edit(page);
    await expect(form.getByRole('textbox', { name: '客户名称' })).toHaveValue('老弄堂面馆');
    await expect(form.getByRole('button', { name: '客户定位 已选择' })).toBeVisible();
    const submit = form.getByRole('button', { name: '提交' });
    await expect(submit).toBeDisabled();

    // "其他" needs its detail.
    await form.getByRole('button', { name: /^修改原因/ }).click();
    await chooseInSheet(page, '请选择修改原因', '其他');
    await expect(submit).toBeDisabled();
    await form.getByRole('textbox', { name: '详细说明' }).fill('门店搬到了隔壁');
    await expect(submit).toBeEnabled();

    // A new position from the map: the pin's places, the first preselected.
    await form.getByRole('button', { name: /^客户定位/ }).click();
    const map = picker(page);
    await expect(map.getByText('选择地址', { exact: true })).toBeVisible();
    const rows = map.getByRole('list', { name: '附近地点' }).getByRole('button');
    await expect(rows.first()).toHaveText(/^\[当前\]/);
    expect(await rows.count()).toBeLessThanOrEqual(20);
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');

    // The text search lists places of the city; choosing one moves the map, and the list follows.
    await map.getByRole('searchbox', { name: '搜索店铺地址' }).fill('人民广场');
    const results = map.getByRole('list', { name: '搜索结果' });
    await expect(results.getByText('人民广场', { exact: true }).first()).toBeVisible();
    const before = await map.getByTestId('offline-map').getAttribute('data-center');
    await results.getByRole('listitem').first().click();
    await expect(results).toBeHidden();
    await expect(map.getByTestId('offline-map')).not.toHaveAttribute('data-center', before!);
    await expect(rows.first()).toHaveAttribute('aria-pressed', 'true');
    await rows.nth(1).click();
    await expect(rows.nth(1)).toHaveText(/^\[当前\]/);
    await map.getByRole('button', { name: '选好了' }).click();

    await expect(form.getByRole('textbox', { name: '客户地址' })).toHaveValue(/^上海市上海市黄浦区/);
    await expect(submit).toBeEnabled();
    await submit.click();
    await expect(page.getByText('已提交成功')).toBeVisible();
    await expect(form.getByText('客户地址修改审批中')).toBeVisible();
    await expect(form.getByRole('heading', { name: '审批详情' })).toBeVisible();
    await expect(form.getByText('门店搬到了隔壁')).toBeVisible();
    await expect(form.getByRole('application', { name: '客户定位地图' })).toBeVisible();

    const [sent] = await bodiesOf(backend, 'PUT', '/admin/sCrm/storeInformationApprovals/101');
    expect(sent).toMatchObject({
      name: '老弄堂面馆',
      adcodes: '310000,310100,310101',
      districts: '上海市,上海市,黄浦区',
      reason_type: 'OTHER',
      note: '门店搬到了隔壁',
      location: expect.stringMatching(/^上海市上海市黄浦区/),
      lat: expect.stringMatching(/^\d+\.\d{6}$/),
      lng: expect.stringMatching(/^\d+\.\d{6}$/),
    });
    expect(Object.keys(sent as object)).not.toContain('status');
  });

  test('once sent, the form is gone: a failed review read offers "重新加载" and no second change', async ({ page, backend }) => {
    const path = '/admin/sCrm/storeInformationApprovals/101';
    let failedOnce = false;
    await page.route(`**${path}`, async (route) => {
      if (route.request().method() !== 'GET' || failedOnce) return route.continue();
      failedOnce = true;
      await route.fulfill({ status: 500, body: 'Internal Server Error' });
    });
    await page.goto('/#/home/storeLocationEdit/101');
    const form = edit(page);
    await expect(form.getByRole('textbox', { name: '客户名称' })).toHaveValue('老弄堂面馆');
    await form.getByRole('button', { name: /^修改原因/ }).click();
    await chooseInSheet(page, '请选择修改原因', '客户原因更改');
    await form.getByRole('button', { name: '提交' }).click();
    // The failed read's message follows "已提交成功" at once.
    const reload = form.getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    await expect(form.getByRole('button', { name: '提交' })).toHaveCount(0);
    await reload.click();
    await expect(form.getByText('客户地址修改审批中')).toBeVisible();
    expect(await bodiesOf(backend, 'PUT', path)).toHaveLength(1);
  });

  test('a failed load offers "重新加载", which loads the form', async ({ page, backend }) => {
    await backend.fault({ kind: 'http500', path: '/admin/dl2/stores/106' });
    await page.goto('/#/home/storeLocationEdit/106');
    const reload = edit(page).getByRole('button', { name: '重新加载' });
    await expect(reload).toBeVisible();
    await reload.click();
    await expect(edit(page).getByRole('textbox', { name: '客户名称' })).toHaveValue('好再来快餐');
  });

  test('the review shows the pending change; its map opens the route with the store panel and the map apps', async ({ page }) => {
    // The task board finds the courier first, as it does on every start.
    await page.goto('/#/home');
    await expect(page.getByText(/当前位置|定位/).first()).toBeVisible();
    await page.evaluate(() => {
      location.hash = '#/home/storeLocationEdit/102?isApproval=true';
    });
    const review = edit(page);
    await expect(review.getByText('客户地址修改审批中')).toBeVisible();
    await expect(review.getByText('淮海中路107号B1层', { exact: false })).toBeVisible();
    await expect(review.getByText('客户信息更改')).toBeVisible();

    await review.getByRole('application', { name: '客户定位地图' }).click();
    const route = page.locator('[data-route-page="map-route"]');
    await expect(route.getByText('路线', { exact: true })).toBeVisible();
    await expect(route.getByTestId('map-polyline')).toHaveCount(3);
    const panel = route.getByRole('region', { name: '客户信息' });
    await expect(panel.getByRole('heading', { name: '阿香米线' })).toBeVisible();
    await expect(panel).toContainText(/距离你\d+(\.\d)?(m|km)/);
    await expect(panel).toContainText(/预计\d+(\.\d)?(分钟|小时)/);
    await expect(panel.getByRole('button', { name: '查看门头照片' })).toBeVisible();
    await expect(panel.getByText('打电话')).toHaveCount(0);

    await panel.getByRole('button', { name: '导航' }).click();
    await expect(page.getByText('高德地图', { exact: true })).toBeVisible();
    await expect(page.getByText('百度地图', { exact: true })).toBeVisible();
    await page.getByText('高德地图', { exact: true }).click();
    await expect(page.getByText('未安装高德地图应用')).toBeVisible();
  });
});

test.describe('image grid', () => {
  const form = (page: Page) => page.locator('[data-route-page="image-grid-sample"]');

  async function picture(page: Page, seed: number): Promise<Buffer> {
    const b64 = await page.evaluate(async (n) => {
      const c = document.createElement('canvas');
      c.width = 320;
      c.height = 240;
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${(n * 97) % 360} 70% 50%)`;
      g.fillRect(0, 0, 320, 240);
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let t = '';
      for (const x of bytes) t += String.fromCharCode(x);
      return btoa(t);
    }, seed);
    return Buffer.from(b64, 'base64');
  }

  test('pictures are added, upload at once, open in the browser and are deleted there and in the grid', async ({ page, request }) => {
    await page.goto('/#/home/imageGridSample');
    const grid = form(page);
    const [a, b] = [await picture(page, 1), await picture(page, 2)];
    await grid.getByRole('button', { name: '添加图片' }).click();
    const album = page.getByTestId('album-sheet');
    const chooser = page.waitForEvent('filechooser');
    await album.getByRole('button', { name: '从相册选择' }).click();
    // Two pictures with the same name stay two pictures.
    await (await chooser).setFiles([
      { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: a },
      { name: 'IMG_1.jpg', mimeType: 'image/jpeg', buffer: b },
    ]);
    await expect(album.getByRole('button', { name: '完成(2/3)' })).toBeVisible();
    await album.getByRole('button', { name: '完成(2/3)' }).click();

    await expect(grid.getByRole('button', { name: '查看第2张图片' })).toHaveAttribute('data-upload-state', 'success');
    await expect(grid.getByRole('button', { name: '查看第1张图片' })).toHaveAttribute('data-upload-state', 'success');
    const uploads = ((await (await request.get('/__dev/uploads')).json()) as { data: Array<{ key: string }> }).data;
    expect(uploads).toHaveLength(2);
    expect(uploads[0].key).not.toBe(uploads[1].key);
    expect(uploads.every((u) => /^businessOpportunities\/\d{4}\/[0-9a-f-]{36}-IMG_1\.jpg$/.test(u.key))).toBe(true);

    // The browser: page number, delete, back to the grid.
    await grid.getByRole('button', { name: '查看第2张图片' }).click();
    const browser = page.locator('[data-route-page="image-browse"]');
    await expect(browser.getByTestId('browse-pagination')).toHaveText('2 / 2');
    await browser.getByRole('button', { name: '删除' }).click();
    await expect(browser.getByTestId('browse-pagination')).toHaveCount(0);
    await browser.getByRole('button', { name: '返回' }).click();
    await expect(grid.getByRole('button', { name: /查看第\d张图片/ })).toHaveCount(1);

    await grid.getByRole('button', { name: '提交' }).click();
    const submitted = grid.getByRole('list', { name: '已提交的图片' }).getByRole('listitem');
    await expect(submitted).toHaveCount(1);
    expect(uploads.map((u) => u.key)).toContain(await submitted.textContent());

    await grid.getByRole('button', { name: '删除第1张图片' }).click();
    await expect(grid.getByRole('button', { name: /查看第\d张图片/ })).toHaveCount(0);
    await expect(grid.getByRole('button', { name: '添加图片' })).toBeVisible();
  });
});
