/*
 * Drives the courier's order detail page and its neighbours in a browser against the dev backend:
 * ending a delivery, transferring, answering reminders, reporting a business opportunity, income,
 * order search and pushes. A test puts a session in place, goes to a hash route, acts through
 * visible roles and texts, then compares what the page shows with the requests the backend logged.
 * The log is read as it stands at that moment, so a visible result of the action is awaited before
 * the log is checked. Steps within a test build on each other, and faults are planted just before
 * the request they are meant to hit.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { storeForOrder } from '../dev-backend/seed/world';
import { test, expect, boardSeen, keptSession, pullDown, type DevBackend, type LoggedRequest } from './fixtures';

/** The courier stands in the city centre, a few hundred metres from the seeded stores. */
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] });

/**
 * Used both to filter the request log and to read an order directly. It takes a string too, so
 * that a non-numeric id such as "abc" can be looked up in the log.
 */
const DETAIL = (id: number | string) => `/admin/dl2/orders/deliveryReceipt/${id}`;
/**
 * The board's lists and the order search both read this path, so tests tell their requests apart
 * by the query.
 */
const LIST = '/admin/dl2/deliveries';

// Naming `backend` here makes Playwright set that fixture up for each test, including those that
// don't ask for it themselves. `void` only marks the parameter as used.
test.beforeEach(async ({ page, backend }) => {
  void backend;
  // The board under these pages comes up with its alert of overdue recycling tasks when it is on top.
  await page.addLocatorHandler(page.getByRole('dialog').filter({ hasText: '押金品待回收任务已超时' }), async (dialog) => {
    // Playwright runs this handler when the alert is in the way of a locator action or a waiting
    // assertion, then carries on with that step. Calls that go round locators, such as
    // `page.mouse.click`, don't trigger it.
    await dialog.getByRole('button', { name: '取消' }).click();
  });
});

/** Signs in and opens `location`; the session token. */
async function open(page: Page, request: APIRequestContext, location: string): Promise<string> {
  // The session is arranged before the navigation, so it is in place when the app starts. Tests
  // that need further flags call `keptSession` themselves and skip this helper.
  const token = await keptSession(page, request, boardSeen);
  // The app routes by hash, so `location` has to begin with a slash: "/home" becomes "/#/home".
  await page.goto(`/#${location}`);
  return token;
}

/** The detail page in view (pages below the top are hidden from assistive technology). */
const detail = (page: Page) => page.locator('[data-route-page="orderDetail"]:not([aria-hidden="true"] *)');
/** The newest open bottom sheet. */
const sheet = (page: Page) => page.locator('.adm-popup-body').last();

/** Scrolls the board's list in view until the order's card is built (only cards near the viewport are). */
async function scrollToCard(page: Page, id: number) {
  // The `:not` part drops a card that sits inside a hidden page, so a covered copy of the same
  // order can't match. The locator is looked up afresh at each use, so the returned card stays
  // usable after the list is rebuilt.
  const card = page.locator(`[data-order-id="${id}"]:not([aria-hidden="true"] *)`);
  const list = page.locator('[data-order-list]:not([aria-hidden="true"] *) > div');
  // Without a first card there is nothing to scroll yet, and the steps below would be used up on
  // an empty list.
  await expect(list.locator('[data-order-id]').first()).toBeVisible();
  // Stops as soon as the card exists, or after 40 steps, about 6 seconds of pauses (40 × 150 ms).
  // It only goes down, so a card above the starting position that isn't built won't be found.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    // A step of 0.7 of the visible height keeps an overlap, so no card is jumped over: at 600 px
    // it moves 420 px and 180 px stay in view.
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    // Gives the list time to build the cards near its new position before they are counted again.
    await page.waitForTimeout(150);
  }
  // If the loop ran out without finding the card, this is the call that waits and fails.
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Takes what is logged now and doesn't wait, so callers first await a visible effect of the
 * request. With no match the array is empty, and a destructured first entry is undefined.
 */
async function sent(backend: DevBackend, method: string, path: string): Promise<LoggedRequest[]> {
  return (await backend.requests(path)).filter((r) => r.method === method);
}

/**
 * Asks the backend directly, to check what was stored and not just what the page shows. It reads
 * the same path whose reads the tests count, so it belongs after such a count.
 */
async function orderOf(request: APIRequestContext, token: string, id: number): Promise<{ status: string; deliveryman_id: number; reminder_count: number }> {
  const r = await request.get(DETAIL(id), { headers: { token } });
  return ((await r.json()) as { data: { status: string; deliveryman_id: number; reminder_count: number } }).data;
}

test.describe('order detail', () => {
  test('a card of the task tab opens its delivering order with every section', async ({ page, backend, request }) => {
    await open(page, request, '/home');
    await page.getByRole('tab', { name: /任务/ }).click();
    const card = await scrollToCard(page, 3001);
    await card.getByText('阿香米线').click();
    // The pattern leaves the end open because the distance depends on the positions; only its
    // presence in the address matters.
    await expect(page).toHaveURL(/#\/home\/detail\/3001\?distance=/);
    const d = detail(page);
    await expect(d.getByRole('heading', { name: '配送单详情' })).toBeVisible();

    // Status header with the shelf position and the reminder band.
    await expect(d.getByText('配送中', { exact: true })).toBeVisible();
    // Taken once the status is visible, so the read has happened; a second read for the same
    // opening would make this 2.
    expect(await sent(backend, 'GET', DETAIL(3001))).toHaveLength(1);
    // The expected shelf position comes from the seed's own function, so it isn't repeated here as
    // a literal.
    await expect(d.getByRole('region', { name: '配送状态' }).getByText(storeForOrder(3001).position, { exact: true })).toBeVisible();
    await expect(d.getByRole('button', { name: /客户1次催单/ })).toContainText('去处理');
    // The receiver block: store, the map of its position and the three actions.
    const receiver = d.getByRole('region', { name: '收货信息' });
    await expect(receiver.getByText('阿香米线')).toBeVisible();
    await expect(receiver.getByTestId('store-map-preview')).toBeVisible();
    for (const action of ['联系客户', '配送设置', '补充商机']) await expect(receiver.getByRole('button', { name: action })).toBeVisible();
    // The goods by site; a line's sheet waits for the order to be delivered.
    const goods = d.getByRole('region', { name: '商品清单' });
    await expect(goods.getByText('共3种')).toBeVisible();
    await expect(goods.getByText('·干货仓')).toBeVisible();
    await expect(goods.getByText('·蔬果仓')).toBeVisible();
    await goods.getByText('土豆').click();
    // Matches a part of the text, because the label is followed by the amount.
    await expect(sheet(page).getByText('预定量：', { exact: false })).toBeVisible();
    await expect(sheet(page).getByText('配送单完成后，即可办理退货退押金')).toBeVisible();
    // A raw click near the top of the page, outside the bottom sheet, to close it. The point has
    // to stay above the sheet's upper edge.
    await page.mouse.click(200, 100);
    await expect(sheet(page)).toBeHidden();
    await goods.getByRole('textbox', { name: '搜索商品' }).fill('大米');
    await expect(goods.getByText('东北大米 25kg')).toBeVisible();
    // A count of zero asks for the line to be gone from the list, not merely out of sight;
    // cancelling the search must bring it back.
    await expect(goods.getByText('土豆')).toHaveCount(0);
    await goods.getByRole('button', { name: '取消' }).click();
    await expect(goods.getByText('土豆')).toBeVisible();
    // The photo bar, the order's data, the deposit banner and the bar of a delivery under way.
    const photos = d.getByRole('region', { name: '妥投拍照' });
    await expect(photos.getByRole('button', { name: '查看示例' })).toBeVisible();
    await expect(photos.getByRole('button', { name: '拍摄妥投照片' })).toBeVisible();
    const info = d.getByRole('region', { name: '配送单信息' });
    // An exact match, so that a longer number containing 3001 doesn't count.
    await expect(info.getByText('3001', { exact: true })).toBeVisible();
    await expect(info.getByText('门口有台阶，小心搬运')).toBeVisible();
    await expect(d.getByRole('button', { name: /请注意该客户有待回收押金品/ })).toBeVisible();
    await expect(d.getByRole('button', { name: '转单' })).toBeVisible();
    await expect(d.getByRole('button', { name: '我已送达' })).toBeVisible();
  });

  test('ending the delivery from the detail shows the order done at once', async ({ page, backend, request }) => {
    // Opened by its address, without the board. The token is kept for the direct read at the end.
    const token = await open(page, request, '/home/detail/3006');
    const d = detail(page);
    await expect(d.getByText('配送中', { exact: true })).toBeVisible();
    // No position of the customer on file: a notice instead of the map.
    await expect(d.getByText('无法获取客户定位信息请及时更新客户信息')).toBeVisible();
    await d.getByRole('button', { name: '我已送达' }).click();
    await expect(page.getByText('确认已送达')).toBeVisible();
    await page.getByRole('button', { name: '确认送达' }).click();
    await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
    // Read after the success message, when the request is in the log. The list of ids must hold
    // this order and no other.
    const [end] = await sent(backend, 'PUT', '/admin/dl2/orders/end');
    expect((end.body as { drs: { id: number }[] }).drs.map((x) => x.id)).toEqual([3006]);
    // No receipt to upload: done, without a bottom bar, and not read again.
    await expect(d.getByText('已完成', { exact: true })).toBeVisible();
    await expect(d.getByRole('button', { name: '我已送达' })).toHaveCount(0);
    await expect(d.getByRole('button', { name: '转单' })).toHaveCount(0);
    // Still the one read from opening the page: the done state came without loading the order
    // again. This stands before `orderOf`, which reads the same path.
    expect(await sent(backend, 'GET', DETAIL(3006))).toHaveLength(1);
    // The page could show the order done on its own; this confirms that the backend holds the same
    // status.
    expect((await orderOf(request, token, 3006)).status).toBe('DONE');
  });

  test('a failed read shows the failure with a reload that works', async ({ page, backend, request }) => {
    // Planted before the page opens, because the page reads the order as it loads. The reload
    // further down succeeds, so the fault is spent by then.
    await backend.fault({ kind: 'code', code: 3999, message: '服务繁忙', path: DETAIL(3002) });
    await open(page, request, '/home/detail/3002');
    const d = detail(page);
    await expect(d.getByText('服务繁忙')).toBeVisible();
    await d.getByRole('button', { name: '重新加载' }).click();
    await expect(d.getByText('配送中', { exact: true })).toBeVisible();
    await expect(d.getByRole('button', { name: '重新加载' })).toHaveCount(0);
    // One read that failed plus one from the reload makes 2; an automatic retry would raise the
    // number.
    expect(await sent(backend, 'GET', DETAIL(3002))).toHaveLength(2);
  });
});

test.describe('business opportunity', () => {
  /** A small JPEG drawn in the page. */
  async function picture(page: Page): Promise<Buffer> {
    // `evaluate` can hand back only serialisable values, not a Blob, so the bytes travel as base64
    // and become a Buffer again outside the page.
    const b64 = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 160;
      c.height = 120;
      c.getContext('2d')!.fillRect(0, 0, 160, 120);
      const blob: Blob = await new Promise((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      let t = '';
      // `btoa` wants a string with one character per byte, with codes 0 to 255, which this loop
      // builds; byte 255 becomes the character with code 255.
      for (const x of new Uint8Array(await blob.arrayBuffer())) t += String.fromCharCode(x);
      return btoa(t);
    });
    return Buffer.from(b64, 'base64');
  }

  test('a picture whose upload failed holds the report back until it is uploaded again', async ({ page, backend, request }) => {
    // The album's one-time explanation was agreed to on an earlier run.
    await keptSession(page, request, { ...boardSeen, PermissionAlert_photos: true });
    await page.goto('/#/home/detail/3002');
    await detail(page).getByRole('button', { name: '补充商机' }).click();
    const s = page.getByRole('dialog', { name: '补充商机' });
    await s.getByRole('textbox', { name: '备注信息' }).fill('隔壁新开一家');
    // The note typed above has 6 characters, out of the 20 allowed.
    await expect(s.getByText('6/20')).toBeVisible();

    // The store refuses the next four uploads: the uploader tries a fresh token once, and "提交" uploads again once.
    await request.post('/__dev/upload/expireToken', { data: { count: 4 } });
    await s.getByRole('button', { name: '添加图片' }).click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('album-sheet').getByRole('button', { name: '从相册选择' }).click();
    await (await chooser).setFiles({ name: 'shop.jpg', mimeType: 'image/jpeg', buffer: await picture(page) });
    // One picture chosen out of at most three.
    await page.getByTestId('album-sheet').getByRole('button', { name: '完成(1/3)' }).click();
    // Adding the picture has used up two of the four refusals: the first try and the one with a
    // fresh token.
    await expect(s.getByRole('button', { name: '第1张图片上传失败，重新上传' })).toHaveAttribute('data-upload-state', 'fail');

    // Submitting uploads the failed picture again, which takes refusals three and four and leads
    // to the alert.
    await s.getByRole('button', { name: '提交' }).click();
    const alert = page.getByRole('dialog').filter({ hasText: '图片上传失败' });
    await expect(alert).toContainText('有1张图片未能上传');
    // While the picture is missing nothing is sent, not even the note by itself.
    expect(await sent(backend, 'PUT', '/admin/dl2/stores/103/additional')).toHaveLength(0);
    // The four refusals are spent (2 + 2), so this upload goes through and the report follows.
    await alert.getByRole('button', { name: '重新上传' }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    await expect(s).toBeHidden();
    const uploads = ((await (await request.get('/__dev/uploads')).json()) as { data: Array<{ key: string }> }).data;
    const [put] = await sent(backend, 'PUT', '/admin/dl2/stores/103/additional');
    // The picture in the report must carry the key of the newest upload in the store. The whole
    // body is compared, so an extra image or field would fail.
    expect(put.body).toEqual({ images: [uploads.at(-1)!.key], note: '隔壁新开一家' });

    // Reopened: the pictures went with the report, the note stays.
    await detail(page).getByRole('button', { name: '补充商机' }).click();
    await expect(s.getByRole('textbox', { name: '备注信息' })).toHaveValue('隔壁新开一家');
    await expect(s.getByRole('button', { name: /查看第\d张图片/ })).toHaveCount(0);
  });
});

test.describe('transfer', () => {
  test('back to the hall sends no body and returns to the task board', async ({ page, backend, request }) => {
    const token = await open(page, request, '/home/detail/2001');
    await detail(page).getByRole('button', { name: '转单' }).click();
    const s = sheet(page);
    await expect(s.getByText('请选择转单对象')).toBeVisible();
    // The hall first and chosen; the courier himself and the disabled colleague are not offered.
    const rows = s.getByRole('radio');
    // The hall plus three colleagues.
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toHaveAccessibleName('退回大厅');
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await expect(s.getByText('张师傅')).toHaveCount(0);
    await expect(s.getByText('陈志强')).toHaveCount(0);
    // Disabled colleagues are left out by the query itself. The comparison is exact, so a further
    // parameter would fail it.
    expect((await sent(backend, 'GET', '/admin/dl2/employees'))[0].query).toEqual({ status: 'enabled' });

    // Confirmed without touching a row, which relies on the hall being chosen beforehand.
    await s.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('配送单已转出')).toBeVisible();
    const [patch] = await sent(backend, 'PATCH', '/admin/dl2/orders/2001/transform');
    // The missing body is what marks a return to the hall; a transfer to a colleague carries his
    // id instead.
    expect(patch.body).toBeUndefined();
    // OUTBOUND is also the status the hall's search asks for, so the order is waiting there again.
    expect(await orderOf(request, token, 2001)).toMatchObject({ status: 'OUTBOUND' });
    await page.getByRole('button', { name: '返回我的任务' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('to a colleague sends his id', async ({ page, backend, request }) => {
    await open(page, request, '/home/detail/2002');
    await detail(page).getByRole('button', { name: '转单' }).click();
    const s = sheet(page);
    await s.getByText('李建国').click();
    // The name was clicked, not the radio itself, so this checks that the row took the choice
    // before it is confirmed.
    await expect(s.getByRole('radio', { name: '李建国' })).toHaveAttribute('aria-checked', 'true');
    await s.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('配送单已转出')).toBeVisible();
    const [patch] = await sent(backend, 'PATCH', '/admin/dl2/orders/2002/transform');
    expect(patch.body).toEqual({ deliverymanId: 10002 });
  });
});

test.describe('reminders', () => {
  test('"回消息" with a template handles the reminder; the detail reads the count again', async ({ page, backend, request }) => {
    // Starts on the board rather than at the detail's address, because the end of the test looks
    // at the card again.
    await open(page, request, '/home');
    await page.getByRole('tab', { name: /任务/ }).click();
    const card = await scrollToCard(page, 3001);
    await card.getByText('客户1次催单').click();
    const d = detail(page);
    await d.getByRole('button', { name: /客户1次催单/ }).click();
    await expect(page.getByText('当前客户已催单1次')).toBeVisible();
    await page.getByRole('button', { name: '回消息' }).click();

    await expect(page.getByRole('heading', { name: '催单回复' })).toBeVisible();
    await expect(page.getByText('请根据当前真实情况选择模板，系统将自动给收货人手机发送消息')).toBeVisible();
    const send = page.getByRole('button', { name: '发送消息' });
    // Sending stays locked until a template is chosen; none is preselected.
    await expect(send).toBeDisabled();
    await page.getByRole('radio', { name: /马上送达/ }).click();
    await expect(send).toBeEnabled();
    await send.click();
    await expect(page.getByText('已处理')).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();

    await expect(d.getByRole('heading', { name: '配送单详情' })).toBeVisible();
    // Matches a band with any count, so a lower number left over would fail as well.
    await expect(d.getByRole('button', { name: /次催单/ })).toHaveCount(0);
    const [reply] = await sent(backend, 'PUT', '/admin/dl2/deliveryReminders/3001');
    expect(reply.body).toEqual({ type: 'MESSAGE_REPLY', id: 3001, template_id: 1 });
    // Read when the page opened and again when the dialog closed.
    expect(await sent(backend, 'GET', DETAIL(3001))).toHaveLength(2);

    // Back on the task board, the card shows the count the detail handed back.
    await d.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/home$/);
    // Makes sure the card is there first; otherwise the zero count below would also hold for a
    // list that hadn't been drawn.
    await expect(card.getByText('阿香米线')).toBeVisible();
    await expect(card.getByText('客户1次催单')).toHaveCount(0);
  });

  test('"回电话" answers with a call-back, without a template', async ({ page, backend, request }) => {
    await open(page, request, '/home/detail/3004');
    await detail(page).getByRole('button', { name: /客户3次催单/ }).click();
    await page.getByRole('button', { name: '回电话' }).click();
    await expect(page.getByText('当前客户已催单3次')).toBeHidden();
    const [reply] = await sent(backend, 'PUT', '/admin/dl2/deliveryReminders/3004');
    // An exact comparison: a `template_id` in a call-back would fail it.
    expect(reply.body).toEqual({ type: 'CALL_BACK', id: 3004 });
    await expect(detail(page).getByRole('button', { name: /次催单/ })).toHaveCount(0);
  });
});

test.describe('income', () => {
  test('a white-listed courier sees the income of a done order and its fee breakdown', async ({ page, backend, request }) => {
    // From the board, once the session knows the white list.
    await open(page, request, '/home');
    // Waits until the white list has been asked for exactly once, since the income row depends on
    // its answer.
    await expect.poll(async () => (await backend.requests('/admin/commons/whiteList')).length).toBe(1);
    // Changes the route inside the running app, so what the session has learned on the board is
    // kept.
    await page.evaluate(() => (location.hash = '#/home/detail/5003'));
    const d = detail(page);
    await expect(d.getByText('已完成', { exact: true })).toBeVisible();
    await d.getByRole('button', { name: /预估收入/ }).click();
    const s = sheet(page);
    await expect(s.getByText('配送费明细')).toBeVisible();
    await expect(s.getByText('项目试点期间，收入与人力核实可能产生差异，以人力月末核算为基准。')).toBeVisible();
    await expect(s.getByText('其他增项')).toBeVisible();
    // This order's fee has extra additions but no deductions, and a group without entries isn't
    // shown.
    await expect(s.getByText('其他减项')).toHaveCount(0);
    await expect(s.getByText('合计：')).toBeVisible();
  });

  test('a courier off the white list sees none', async ({ page, request }) => {
    // Set before the app starts, so that its first question about the white list already gets the
    // new answer.
    await request.post('/__dev/bonusWhite', { data: { white: false } });
    await open(page, request, '/home/detail/5003');
    const d = detail(page);
    await expect(d.getByText('已完成', { exact: true })).toBeVisible();
    // The order's data must be on the page before the missing income means anything.
    await expect(d.getByRole('region', { name: '配送单信息' })).toBeVisible();
    await expect(d.getByText('预估收入')).toHaveCount(0);
  });
});

test.describe('order search', () => {
  const searchPage = (page: Page) => page.locator('[data-route-page="orderSearch"]');

  test('from the hall: the waiting orders by number, as the board\'s cards', async ({ page, backend, request }) => {
    await open(page, request, '/home');
    await page.getByRole('main').getByRole('button', { name: '搜索' }).click();
    const p = searchPage(page);
    const field = p.getByRole('textbox', { name: '请输入配送单号或客户名称' });
    await expect(field).toBeFocused();
    // Typed key by key, 40 ms apart, so a search sent for each key would show up as several
    // requests. `fill` would enter the text in one go and hide that.
    await field.pressSequentially('1003', { delay: 40 });
    await expect(p.locator('[data-order-id="1003"]')).toBeVisible();
    // The board's own list requests go to the same path but carry no keywords, which sets them
    // apart.
    const searches = (await backend.requests(LIST)).filter((r) => r.query.keywords !== undefined);
    // Typing settles before it searches: one request, for the whole text.
    expect(searches.map((r) => r.query)).toEqual([{ keywords: '1003', sort: 'TIME', limit: '20', offset: '0', serviceman_lng: expect.any(String), serviceman_lat: expect.any(String), status: 'OUTBOUND' }]);
    await expect(p.locator('[data-order-id="1003"]').getByRole('button', { name: '领单' })).toBeVisible();

    await field.fill('没有这家');
    await expect(p.getByText('没有搜索到与"没有这家"相关订单')).toBeVisible();
  });

  test('before anything is typed the list is there: pulling it down loads the first page without keywords', async ({ page, backend, request }) => {
    await open(page, request, '/home');
    await page.getByRole('tab', { name: /任务/ }).click();
    await page.getByRole('main').getByRole('button', { name: '搜索' }).click();
    const p = searchPage(page);
    await expect(p.getByRole('textbox', { name: '请输入配送单号或客户名称' })).toBeFocused();
    // The search's own requests: sort by time, no status (the task tab's lists always send theirs).
    const searches = async () => (await backend.requests(LIST)).filter((r) => r.query.sort === 'TIME' && r.query.status === undefined).map((r) => r.query);
    // A request that must not happen can't be awaited, so a short pause gives it the chance to
    // appear.
    await page.waitForTimeout(300);
    expect(await searches()).toEqual([]);
    await expect(p.locator('[data-order-list]')).toBeVisible();

    await pullDown(page, 195, 200, 200);
    await expect(p.locator('[data-order-id]').first()).toBeVisible();
    // Within this test the name covers the helper `sent` declared above.
    const sent = await searches();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ offset: '0', limit: '20', deliveryman_id: '10001' });
    // The parameter must be absent altogether; an empty `keywords` would fail too.
    expect(sent[0]).not.toHaveProperty('keywords');
  });

  test('from the task tab: every status of the courier\'s own; a failed search offers a retry', async ({ page, backend, request }) => {
    await open(page, request, '/home');
    await page.getByRole('tab', { name: /任务/ }).click();
    await page.getByRole('main').getByRole('button', { name: '搜索' }).click();
    const p = searchPage(page);
    const field = p.getByRole('textbox', { name: '请输入配送单号或客户名称' });

    // Planted only now, with the search page open, because the board loads from the same path and
    // could otherwise take the fault.
    await backend.fault({ kind: 'http500', path: LIST });
    await field.fill('5003');
    await expect(p.getByRole('button', { name: '重新加载' })).toBeVisible();
    // A failed search must not pass for an empty result.
    await expect(p.getByText(/没有搜索到与/)).toHaveCount(0);
    await p.getByRole('button', { name: '重新加载' }).click();
    await expect(p.locator('[data-order-id="5003"]')).toBeVisible();
    const [query] = (await backend.requests(LIST)).filter((r) => r.query.keywords === '5003').map((r) => r.query);
    expect(query).toMatchObject({ keywords: '5003', sort: 'TIME', deliveryman_id: '10001' });
    // With no status sent, the search covers the courier's orders in any state; from the hall it
    // asks for OUTBOUND.
    expect(query).not.toHaveProperty('status');
  });
});

test.describe('push navigation', () => {
  // The inner value is itself a JSON string, so a redirect to "/home" is wrapped as
  // {"redirect":"/home"} in text form.
  const extra = (redirect: string) => ({ extras: { 'cn.jpush.android.EXTRA': JSON.stringify({ redirect }) } });

  test('an opened push to an order\'s detail closes the pages above the board and opens that order', async ({ page, request }) => {
    await keptSession(page, request, { ...boardSeen, AppPushManager_init: false });
    await page.goto('/#/home/detail/3002');
    await expect(detail(page).getByText('配送中', { exact: true })).toBeVisible();
    // The hook appears only after the app has started; calling it earlier would throw.
    await page.waitForFunction(() => !!window.__pushTest);
    // The push goes in as an argument, because the function runs in the page and can't see
    // variables from here.
    await page.evaluate((p) => window.__pushTest!.open(p), extra('/home/detail/5003'));
    await expect(page).toHaveURL(/#\/home\/detail\/5003$/);
    await expect(detail(page).getByText('已完成', { exact: true })).toBeVisible();
    // Back from it lands on the board, not on the order that was open before.
    await detail(page).getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/home$/);
  });

  test('an opened push to a detail without a numeric id opens nothing', async ({ page, backend, request }) => {
    await keptSession(page, request, { ...boardSeen, AppPushManager_init: false });
    await page.goto('/#/home');
    await expect(page.getByText('任务', { exact: true })).toBeVisible();
    await page.waitForFunction(() => !!window.__pushTest);
    await page.evaluate((p) => window.__pushTest!.open(p), extra('/home/detail/abc'));
    // Nothing visible should change, so there is nothing to wait for; the pause gives a wrong
    // navigation time to show before the address is checked.
    await page.waitForTimeout(800);
    await expect(page).toHaveURL(/#\/home$/);
    // The address alone could hide a page that opened and closed again, so the log must show no
    // read for this id either.
    expect(await backend.requests(DETAIL('abc'))).toHaveLength(0);
  });
});
