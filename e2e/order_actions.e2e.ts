/*
 * Drives a courier's work on orders in the browser: photographing a delivery, ending it with
 * nearby ones, handing in a receipt and taking an order from the hall. Tests sign in through
 * openHome, act on the page and compare it with the requests the backend recorded. The session
 * token openHome returns lets some of them also read the stored state directly, past whatever the
 * page holds. Faults are set just before the step they are meant for, since an earlier request to
 * the same path could meet them instead.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { storeForOrder } from '../dev-backend/seed/world';
import { test, expect, keptSession, type DevBackend } from './fixtures';

/** The device's (WGS-84) fix that the app turns into the store's own GCJ-02 position. */
function atStoreOf(orderId: number): { latitude: number; longitude: number } {
  const s = storeForOrder(orderId);
  // gcoord takes and returns longitude first, while the geolocation option is given by name, so
  // the order matters in this destructuring.
  const [longitude, latitude] = gcoord.transform([s.lng, s.lat], gcoord.GCJ02, gcoord.WGS84);
  return { latitude, longitude };
}

/** The courier stands at the customer of order 3001. */
test.use({ geolocation: atStoreOf(3001), permissions: ['geolocation', 'camera'] });

/**
 * Matches a key such as delivery/2025/6f1c2b7e-0d4a-4b8e-9a57-1c2d3e4f5a6b-CAP123.jpg: a year, 36
 * characters of hex digits and hyphens, then CAP and a number.
 */
const KEY = /^delivery\/\d{4}\/[0-9a-f-]{36}-CAP\d+\.jpg$/;
const PHOTOS = '/admin/dl/deliveryReceiptPhotos';

type PhotoItem = { photo: string; type: string; is_delivered_photo: boolean };

/**
 * Each POST carries the whole photo set of an order, not a change to it. The outer list is
 * therefore the history of sets, and its last entry is what the page most recently committed.
 */
async function commits(backend: DevBackend): Promise<PhotoItem[][]> {
  const list = await backend.requests(PHOTOS);
  return list.filter((r) => r.method === 'POST').map((r) => (r.body as { items: PhotoItem[] }).items);
}

/**
 * Signs in and opens a location under "/home"; the session token, for
 * checking orders afterwards. The board lies under every such page: its
 * first-visit guides and the new version were seen on an earlier run, and
 * its alert of the seeded courier's overdue recycling tasks (shown once the
 * board is on top) is put away whenever it comes.
 */
async function openHome(page: Page, request: APIRequestContext, location: string): Promise<string> {
  const token = await keptSession(page, request, { hall_guide: false, task_guide: false, 'declined_version_2.0.0': true });
  // Registered before goto because the dialog can appear at any later moment. Playwright runs the
  // handler when the dialog gets in the way of an action or a check, so the tests need no step for
  // it.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }), async (dialog) => {
    await dialog.getByRole('button', { name: '取消' }).click();
  });
  await page.goto(`/#${location}`);
  return token;
}

async function openDetail(page: Page, request: APIRequestContext, orderId: number): Promise<string> {
  const token = await openHome(page, request, `/home/detail/${orderId}`);
  await expect(page.getByRole('heading', { name: '配送单详情' })).toBeVisible();
  return token;
}

/**
 * Asks the backend rather than the page, so a status the page changed on its own would not pass
 * for a stored one.
 */
async function orderStatus(request: APIRequestContext, token: string, orderId: number): Promise<string> {
  const r = await request.get(`/admin/dl2/orders/deliveryReceipt/${orderId}`, { headers: { token } });
  return ((await r.json()) as { data: { status: string } }).data.status;
}

const detailPage = (page: Page) => page.locator('[data-route-page="orderDetail"]');
/**
 * Exact, because a name match by substring would also find buttons such as 妥投拍照 and 去拍照.
 */
const shutter = (page: Page) => page.getByRole('button', { name: '拍照', exact: true });
/**
 * Matches by prefix, since a tile's name grows once it holds a photo: 客户签字照 becomes 客户签字照（已拍）.
 * Checks that need an empty slot use the exact name instead.
 */
const tile = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

test.describe('take-photo page', () => {
  test('photos kind by kind: each is uploaded and the whole set committed; retake removes one', async ({ page, backend, request }) => {
    await openHome(page, request, '/home/detail/3002/takePhoto');
    await expect(page.getByText('拍摄商品妥投照片')).toBeVisible();
    await expect(page.getByText('必拍', { exact: true })).toBeVisible();
    await expect(page.getByLabel('相机预览')).toBeVisible();

    await shutter(page).click();
    await expect(page.getByRole('img', { name: '妥投拍照照片' })).toBeVisible();
    await expect(page.getByLabel('相机预览')).toBeHidden();
    let sets = await commits(backend);
    expect(sets).toHaveLength(1);
    expect(sets[0]).toEqual([{ photo: expect.stringMatching(KEY), type: 'DELIVERED', is_delivered_photo: true }]);
    // The stored picture is served by the image host.
    const shown = await page.getByRole('img', { name: '妥投拍照照片' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    expect(shown).toBe(true);

    // A second tap on the shutter over a taken photo does nothing.
    await shutter(page).click();
    // There is no event to wait for when nothing should happen, so a commit gets 300 ms to show up
    // before the count is taken.
    await page.waitForTimeout(300);
    expect(await commits(backend)).toHaveLength(1);

    await tile(page, '客户签字照').click();
    await expect(page.getByText('拍摄客户签字照片')).toBeVisible();
    await expect(page.getByLabel('相机预览')).toBeVisible();
    await shutter(page).click();
    await expect(page.getByRole('img', { name: '客户签字照照片' })).toBeVisible();

    await tile(page, '补充拍照').click();
    await expect(page.getByText('非必拍', { exact: true })).toBeVisible();
    await shutter(page).click();
    // After an extra photo the selection moves on to a new empty extra slot.
    await expect(page.getByRole('button', { name: /^补充拍照/ })).toHaveCount(2);
    // The exact name finds the empty slot alone, as the filled one has a longer name.
    await expect(page.getByRole('button', { name: '补充拍照', exact: true })).toHaveAttribute('aria-pressed', 'true');
    sets = await commits(backend);
    expect(sets.at(-1)!.map((p) => p.type)).toEqual(['DELIVERED', 'STORE_SIGN', 'OTHER']);

    await tile(page, '客户签字照').click();
    await expect(page.getByRole('button', { name: '删除照片' })).toBeVisible();
    await page.getByRole('button', { name: '重拍' }).click();
    await expect(page.getByLabel('相机预览')).toBeVisible();
    await expect(page.getByRole('button', { name: '客户签字照', exact: true })).toBeVisible();
    // Retaking commits at once, before any new shot: the last set has lost STORE_SIGN and kept the
    // other two.
    sets = await commits(backend);
    expect(sets.at(-1)!.map((p) => p.type)).toEqual(['DELIVERED', 'OTHER']);

    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(page).toHaveURL(/#\/home\/detail\/3002$/);
  });

  test('an upload the store refuses shows "上传失败" and keeps the slot empty; an expired token is replaced once', async ({ page, backend, request }) => {
    await openHome(page, request, '/home/detail/3002/takePhoto');
    await expect(page.getByText('拍摄商品妥投照片')).toBeVisible();

    // Refused twice: the fresh token is refused too, so the upload fails.
    await request.post('/__dev/upload/expireToken', { data: { count: 2 } });
    await shutter(page).click();
    await expect(page.getByText('上传失败', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '妥投拍照', exact: true })).toBeVisible();
    await expect(page.getByLabel('相机预览')).toBeVisible();
    // The commit follows a successful upload, so a refused one must leave no set behind.
    expect(await commits(backend)).toHaveLength(0);

    // Refused once: a new token and the same upload again succeed without a message.
    await request.post('/__dev/upload/expireToken', { data: { count: 1 } });
    await shutter(page).click();
    await expect(page.getByRole('img', { name: '妥投拍照照片' })).toBeVisible();
    expect(await commits(backend)).toHaveLength(1);
    // Two tokens for the failed upload, two for the one whose first token was refused.
    expect(await backend.requests('/system/upload/upload/token')).toHaveLength(4);
  });

  test('the demo picture opens over the camera and a tap closes it', async ({ page, backend, request }) => {
    void backend;
    await openHome(page, request, '/home/detail/3002/takePhoto');
    await page.getByRole('button', { name: '查看示例' }).click();
    const viewer = page.getByRole('img', { name: '妥投拍照示例' });
    await expect(viewer).toHaveAttribute('src', /origin_demo_3\.jpg$/);
    await viewer.click();
    // The viewer has to leave the page altogether, not just be hidden.
    await expect(viewer).toHaveCount(0);
    await expect(page.getByText('拍摄商品妥投照片')).toBeVisible();
  });

  test('a failed or late photo list holds the shutter back, so a shot never erases the stored photos', async ({ page, backend, request }) => {
    // The reads of one order's photos go to this path with the order id, while commits are POSTs
    // to the path without it. That keeps the two counters below apart.
    const list = `${PHOTOS}/3003`;
    const reads = async () => (await backend.requests(list)).length;
    const sent = async () => (await commits(backend)).length;
    const lastSet = async () => (await commits(backend)).at(-1)!.map((p) => p.type);
    // The detail's photo bar reads the list too: the fault is set once its read is done.
    const openCamera = async (fault: Parameters<DevBackend['fault']>[0], before: number) => {
      // The argument before is the number of list reads so far. Waiting for exactly one more shows
      // that the detail page has done its own read, so the fault set next is met by the camera
      // page.
      await expect.poll(reads).toBe(before + 1);
      await backend.fault(fault);
      await page.getByRole('button', { name: '拍摄妥投照片' }).click();
    };

    // Failed: a retry face, no shot; "重新加载" reads the set and the shot keeps it.
    const token = await openDetail(page, request, 3003);
    await openCamera({ kind: 'http500', path: list }, 0);
    await expect(page.getByText('已拍照片加载失败')).toBeVisible();
    await expect(shutter(page)).toBeDisabled();
    // Forced, because a normal click would wait for the disabled button to become enabled and time
    // out. The tap must have no effect, which the count of zero sets below confirms.
    await shutter(page).click({ force: true });
    await expect(page.getByRole('button', { name: '重拍' })).toBeDisabled();
    // The fault is not cleared first: it covers one request, so this second read succeeds.
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(page.getByRole('button', { name: '妥投拍照（已拍）' })).toBeVisible();
    expect(await sent()).toBe(0);
    await shutter(page).click();
    await expect(page.getByRole('button', { name: '商品质量照（已拍）' })).toBeVisible();
    await expect.poll(sent).toBe(1);
    // The new photo joins the two already stored, DELIVERED and OTHER. Had the shot gone out on an
    // empty list, the set would hold PRODUCT_QUALITY alone and replace them.
    expect(await lastSet()).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'OTHER']);

    // Late: the shutter waits for the list; the shot then goes with every stored photo.
    await page.getByRole('button', { name: '返回', exact: true }).click();
    // Three reads have happened by now: the detail page's, the failed one and the reload. Going
    // back to the detail page makes the fourth, which is what openCamera waits for.
    await openCamera({ kind: 'delay', path: list, holdMs: 1500 }, 3);
    await expect(page.getByText('正在加载已拍照片…')).toBeVisible();
    await shutter(page).click({ force: true });
    await expect(page.getByRole('button', { name: '妥投拍照（已拍）' })).toBeVisible();
    // Still the one set from the first half, so the tap made during the 1500 ms delay was dropped
    // and not queued for later.
    expect(await sent()).toBe(1);
    await expect(page.getByRole('button', { name: '客户签字照', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await shutter(page).click();
    await expect(page.getByRole('button', { name: '客户签字照（已拍）' })).toBeVisible();
    await expect.poll(sent).toBe(2);
    // STORE_SIGN was shot last but stands before OTHER: the set follows the order of the slots,
    // not the order of shooting.
    expect(await lastSet()).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
    const atBackEnd = await request.get(list, { headers: { token } });
    const photos = ((await atBackEnd.json()) as { data: PhotoItem[] }).data;
    // Entries without a photo are dropped, so that only slots holding a picture are compared.
    expect(photos.filter((p) => p.photo).map((p) => p.type)).toEqual(['DELIVERED', 'PRODUCT_QUALITY', 'STORE_SIGN', 'OTHER']);
  });
});

test.describe('order actions', () => {
  test('"我已送达" with a required photo missing asks for the photos and ends nothing', async ({ page, backend, request }) => {
    await openDetail(page, request, 3002);
    await page.getByRole('button', { name: '我已送达' }).click();
    await expect(page.getByText('邀请客户签收并拍照后即可送达').first()).toBeVisible();
    // The photo check comes before the nearby orders are looked up, so not even that query may be
    // sent.
    expect(await backend.requests('/admin/dl2/deliveries/3002/newNearby')).toHaveLength(0);
    await page.getByRole('button', { name: '去拍照' }).click();
    await expect(page).toHaveURL(/#\/home\/detail\/3002\/takePhoto$/);
    expect(await backend.requests('/admin/dl2/orders/end')).toHaveLength(0);
  });

  test('the nearby sheet ends the order with two ticked nearby ones; a blocked one cannot be ticked', async ({ page, backend, request }) => {
    const token = await openDetail(page, request, 3001);
    await page.getByRole('button', { name: '我已送达' }).click();
    await expect(page.getByText('确认已送达')).toBeVisible();
    const nearby = await backend.requests('/admin/dl2/deliveries/3001/newNearby');
    expect(nearby).toHaveLength(1);
    // Sorted because only the names of the parameters matter here, not the order they were sent
    // in.
    expect(Object.keys(nearby[0].query).sort()).toEqual(['lat', 'lng']);

    // At the customer's door: on time, with the income of each order.
    await expect(page.getByText('您处于客户附近200m内')).toBeVisible();
    // 3004 and 3003 can be ended along; 3002 still lacks its required photos.
    const rows = page.getByRole('checkbox').filter({ hasText: '种商品' });
    await expect(rows).toHaveCount(3);
    const blocked = rows.filter({ hasText: '本单需要妥投拍照，请先完成后再点击送达' });
    await expect(blocked).toContainText('鲜果时光');
    const all = page.getByRole('checkbox', { name: '全选' });
    await all.click();
    // With a blocked row, "全选" lights once every row that can be ticked is.
    await expect(all).toHaveAttribute('aria-checked', 'true');
    await expect(blocked).toHaveAttribute('aria-checked', 'false');
    // Forced so that the tap is tried even if the row counts as disabled. It must stay unticked
    // all the same.
    await blocked.click({ force: true });
    await expect(blocked).toHaveAttribute('aria-checked', 'false');
    // Unticking one row clears 全选 and ticking it again restores it, so the box follows the rows
    // and is not just a record of having been tapped.
    await rows.nth(1).click();
    await expect(all).toHaveAttribute('aria-checked', 'false');
    await rows.nth(1).click();
    await expect(all).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: '确认送达' }).click();

    await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
    const [end] = await backend.requests('/admin/dl2/orders/end');
    const body = end.body as { drs: { id: number; intended_point: boolean }[]; serviceman_lng: string; serviceman_lat: string };
    // The opened order goes first and is the one marked as the intended point. The two ticked rows
    // follow it, and the blocked 3002 must not appear.
    expect(body.drs).toEqual([
      { id: 3001, intended_point: true },
      { id: 3004, intended_point: false },
      { id: 3003, intended_point: false },
    ]);
    // The device reports WGS-84, so these match the store's GCJ-02 position once the app has
    // converted the fix. Four digits allow a difference below 0.00005 degrees, which leaves room
    // for rounding in converting there and back.
    expect(Number(body.serviceman_lng)).toBeCloseTo(storeForOrder(3001).lng, 4);
    expect(Number(body.serviceman_lat)).toBeCloseTo(storeForOrder(3001).lat, 4);
    expect(await orderStatus(request, token, 3001)).toBe('RECEIVED');
    expect(await orderStatus(request, token, 3004)).toBe('RECEIVED');
    expect(await orderStatus(request, token, 3002)).toBe('DELIVERED');
    await expect(detailPage(page).getByText('待传单')).toBeVisible();
  });

  test('closing the nearby sheet ends nothing', async ({ page, backend, request }) => {
    await openDetail(page, request, 3001);
    await page.getByRole('button', { name: '我已送达' }).click();
    await expect(page.getByText('确认已送达')).toBeVisible();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('确认已送达')).toBeHidden();
    expect(await backend.requests('/admin/dl2/orders/end')).toHaveLength(0);
  });

  test('a time-out during "确认送达" leaves the order where it was', async ({ page, backend, request }) => {
    // Waiting for the time-out message may alone take 20 seconds, on top of signing in and opening
    // the sheet.
    test.setTimeout(60_000);
    const token = await openDetail(page, request, 3004);
    await page.getByRole('button', { name: '我已送达' }).click();
    await expect(page.getByText('确认已送达')).toBeVisible();
    // Set once the sheet is open, so that only the confirmation runs into it.
    await backend.fault({ kind: 'timeout', path: '/admin/dl2/orders/end' });
    await page.getByRole('button', { name: '确认送达' }).click();
    await expect(page.getByText('请求异常,请检查网络')).toBeVisible({ timeout: 20_000 });
    // DELIVERED is the status before an order is ended, shown on the page as 配送中. Ending moves it
    // to RECEIVED, shown as 待传单.
    expect(await orderStatus(request, token, 3004)).toBe('DELIVERED');
    await expect(detailPage(page).getByText('配送中')).toBeVisible();
    // The action has ended: the button works again.
    await page.getByRole('button', { name: '我已送达' }).click();
    await expect(page.getByText('确认已送达')).toBeVisible();
  });

  test('"传单" uploads the receipt photo and hands in its key', async ({ page, backend, request }) => {
    const token = await openDetail(page, request, 4002);
    // The wait starts before the tap, as the chooser may open before a later listener is attached.
    // Awaiting it here would hang, because nothing has opened it yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '传单' }).click();
    await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpegBytes() });
    await expect(page.getByText('上传成功')).toBeVisible();
    const [put] = await backend.requests('/admin/dl2/receipts/4002');
    const pic = (put.body as { pic: string[] }).pic;
    expect(pic).toHaveLength(1);
    const uploads = (await (await request.get('/__dev/uploads')).json()) as { data: { key: string }[] };
    // The store holds exactly one object and its key is the one handed in, so the receipt points
    // at a picture that was really uploaded.
    expect(uploads.data.map((u) => u.key)).toEqual(pic);
    expect(await orderStatus(request, token, 4002)).toBe('DONE');
  });

  test('a second tap while taking is under way sends nothing more', async ({ page, backend, request }) => {
    await openDetail(page, request, 1001);
    // Holding the request for 2000 ms leaves a window in which the first taking is still pending.
    // The second tap and the 300 ms pause after it both have to fall inside that window.
    await backend.fault({ kind: 'timeout', path: '/admin/dl2/orders/changeOrder', holdMs: 2000 });
    const take = page.getByRole('button', { name: '领单' });
    await take.click();
    await page.getByRole('button', { name: '确认领单' }).click();
    // The confirmation must be gone first, otherwise the zero count below could not tell a dialog
    // reopened by the second tap from the old one.
    await expect(page.getByText('确认领单')).toBeHidden();
    await take.click();
    await page.waitForTimeout(300);
    await expect(page.getByText('确认领单')).toHaveCount(0);
    await expect(page.getByText('请求异常,请检查网络')).toBeVisible({ timeout: 5000 });
    // One request for two taps. The count reaches two only after the later attempt, which succeeds
    // because the fault was used up by the first.
    expect(await backend.requests('/admin/dl2/orders/changeOrder')).toHaveLength(1);

    // Once the first has ended, taking works again.
    await take.click();
    await page.getByRole('button', { name: '确认领单' }).click();
    await expect(page.getByText('已领取成功，请及时配送~')).toBeVisible();
    expect(await backend.requests('/admin/dl2/orders/changeOrder')).toHaveLength(2);
  });
});

/** A small file that reads as a JPEG. */
function jpegBytes(): Buffer {
  // The header is all that resembles a JPEG; the rest is filled with 7. It suits tests that upload
  // a file, not ones that check a picture is displayed.
  const b = Buffer.alloc(2048, 7);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b;
}

test.describe('from the task board', () => {
  test('a card takes its order out of the hall; the delivering card opens the photo page', async ({ page, backend, request }) => {
    await openHome(page, request, '/home');
    // The nearest order of the hall comes first: the one at the courier's position.
    const hall = page.getByRole('main');
    await expect(hall.getByText('阿香米线')).toBeVisible();
    // Taking the first button relies on the hall's order. The request body checked below, with id
    // 1001, confirms that the nearest card was the one tapped.
    await hall.getByRole('button', { name: '领单' }).first().click();
    await page.getByRole('button', { name: '确认领单' }).click();
    await expect(page.getByText('已领取成功，请及时配送~')).toBeVisible();
    expect((await backend.requests('/admin/dl2/orders/changeOrder'))[0].body).toEqual({ ids: [1001], status: 'get' });
    await expect(hall.getByText('阿香米线')).toBeHidden();

    await page.getByRole('tab', { name: '任务' }).click();
    // Whichever card comes first is used, so the address check accepts any order id.
    await page.getByRole('button', { name: '拍照' }).first().click();
    await expect(page).toHaveURL(/#\/home\/detail\/\d+\/takePhoto$/);
    await expect(page.getByText('拍摄商品妥投照片')).toBeVisible();
  });
});
