import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, keptSession, pullDown, DEMO, type DevBackend } from './fixtures';

/** The courier stands in the city centre, a few hundred metres from the seeded stores. */
test.use({ geolocation: { latitude: 31.2304, longitude: 121.4737 }, permissions: ['geolocation', 'camera'] });

const LIST = '/admin/dl2/deliveries';

/** The board of a kept session: no release to offer, guides seen; the overdue-recycling alert put away. */
async function openBoard(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}): Promise<string> {
  await request.post('/__dev/newestApp', { data: { newest: null } });
  const token = await keptSession(page, request, { hall_guide: false, task_guide: false, ...extra });
  await page.goto('/#/home');
  await expect(page.getByText('押金品待回收任务已超时 3 条请尽快处理')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('押金品待回收任务已超时 3 条请尽快处理')).toBeHidden();
  return token;
}

/** An order's card on the page in view (the others are hidden from view and from assistive technology). */
const card = (page: Page, id: number) => page.locator(`[data-order-id="${id}"]:not([aria-hidden="true"] *)`);
const cardIds = async (page: Page) =>
  page.locator('[data-order-id]:not([aria-hidden="true"] *)').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-order-id'))));
/** The scrolling list of the page in view. */
const visibleList = (page: Page) => page.locator('[data-order-list]:not([aria-hidden="true"] *) > div');

/** Scrolls the list in view from its top until the order's card is built (only cards near the viewport are). */
async function scrollToCard(page: Page, id: number) {
  const list = visibleList(page);
  await list.evaluate((el) => el.scrollTo(0, 0));
  await page.waitForTimeout(150);
  for (let i = 0; i < 60 && (await card(page, id).count()) === 0; i++) {
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.7));
    await page.waitForTimeout(150);
  }
  await card(page, id).scrollIntoViewIfNeeded();
  return card(page, id);
}
/** Every order of the list in view, top to bottom, scrolling it through to its end. */
async function listedIds(page: Page): Promise<number[]> {
  const list = visibleList(page);
  if ((await list.count()) === 0) return [];
  await list.evaluate((el) => el.scrollTo(0, 0));
  const seen: number[] = [];
  for (let i = 0; i < 200; i++) {
    for (const id of await cardIds(page)) if (!seen.includes(id)) seen.push(id);
    const atEnd = await list.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2 && (el.textContent ?? '').includes('没有更多了～'));
    if (atEnd) break;
    await list.evaluate((el) => el.scrollBy(0, el.clientHeight * 0.8));
    await page.waitForTimeout(120);
  }
  for (const id of await cardIds(page)) if (!seen.includes(id)) seen.push(id);
  return seen;
}
const listQueries = async (backend: DevBackend) => (await backend.requests(LIST)).map((r) => r.query);

async function orderStatus(request: APIRequestContext, token: string, id: number): Promise<string> {
  const r = await request.get(`/admin/dl2/orders/deliveryReceipt/${id}`, { headers: { token } });
  return ((await r.json()) as { data: { status: string } }).data.status;
}

test('signing in opens the board: the hall guide once, the overdue alert, the hall list of everybody', async ({ page, backend, request }) => {
  await request.post('/__dev/newestApp', { data: { newest: null } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: '我同意' }).click();
  await page.getByRole('button', { name: '切换为密码登录' }).click();
  await page.getByPlaceholder('请输入手机号码').fill(DEMO.phone);
  await page.getByPlaceholder('请输入密码').fill(DEMO.password);
  await page.getByRole('checkbox', { name: '同意用户协议和隐私政策' }).click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('tab', { name: '大厅', selected: true })).toBeVisible();
  // The guide lies over everything until it is tapped; the alert waits beneath it.
  const guide = page.getByRole('img', { name: '使用指引，点击关闭' });
  await expect(guide).toHaveAttribute('src', /home_guide\.png$/);
  await guide.click();
  await expect(guide).toHaveCount(0);
  await expect(page.getByText('押金品待回收任务已超时 3 条请尽快处理')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();

  await expect(card(page, 1001)).toContainText('阿香米线');
  await expect(card(page, 1001).getByRole('button', { name: '领单' })).toBeVisible();
  await expect(page.getByRole('button', { name: '新增线索' })).toBeVisible();
  const [first] = await listQueries(backend);
  // The hall is everybody's: no courier, no site or route while all are chosen.
  expect(first).toEqual({ sort: 'DISTANCE', limit: '20', offset: '0', status: 'OUTBOUND' });
  // Sign-in, profile and white list one after another, then the hall; the board's
  // own start-up requests wait for the hall's first page.
  const paths = (await backend.requests()).map((r) => r.path);
  const at = (path: string) => paths.indexOf(path);
  const signIn = ['/user/auth/authorize/mergeLogin', '/admin/dl2/profile', '/admin/commons/whiteList'].map(at);
  expect(signIn[0]).toBeGreaterThanOrEqual(0);
  expect(signIn).toEqual([...signIn].sort((a, b) => a - b));
  for (const path of ['/admin/dl2/deliveryRoutes', '/admin/dl2/sites', '/admin/dl2/deliveries']) expect(at(path)).toBeGreaterThan(signIn[2]);
  for (const path of ['/admin/dl2/notifies/point', '/admin/dl2/depositRecyclingTasks/count', '/admin/newestApp']) {
    expect(at(path)).toBeGreaterThan(at('/admin/dl2/deliveries'));
  }

  // Seen once per installation.
  await page.reload();
  await expect(card(page, 1001)).toBeVisible();
  await page.waitForTimeout(800);
  await expect(guide).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the road of an order: taken in the hall, started, photographed, ended with the nearby ones, its receipt uploaded', async ({ page, backend, request }) => {
  test.setTimeout(120_000);
  const token = await openBoard(page, request);
  const delivering = page.getByRole('tab', { name: /^配送中/ });
  const receipts = page.getByRole('tab', { name: /^待传单/ });

  await page.getByRole('tab', { name: '任务' }).click();
  await expect(delivering).toHaveText('配送中 10');
  await expect(receipts).toHaveText('待传单 3');
  await page.getByRole('tab', { name: '大厅' }).click();

  // Take: one request however fast the courier taps.
  await (await scrollToCard(page, 1006)).getByRole('button', { name: '领单' }).click();
  await expect(page.getByText('领单后，你可以到【任务】中查看当前单据；请及时配送')).toBeVisible();
  await page.getByRole('button', { name: '确认领单' }).dblclick();
  await expect(page.getByText('已领取成功，请及时配送~')).toBeVisible();
  expect(await backend.requests('/admin/dl2/orders/changeOrder')).toHaveLength(1);
  await expect(card(page, 1006)).toHaveCount(0);

  await page.getByRole('tab', { name: '任务' }).click();
  await expect(delivering).toHaveText('配送中 11');
  await expect(await scrollToCard(page, 1006)).toContainText('我已送达');

  // Start a claimed delivery: the order stays in the delivering list, now to be ended.
  await (await scrollToCard(page, 2001)).getByRole('button', { name: '开始配送' }).click();
  await expect(page.getByText('操作成功，请及时为客户配送')).toBeVisible();
  await expect(card(page, 2001).getByRole('button', { name: '我已送达' })).toBeVisible();
  expect(await backend.requests('/admin/dl2/orders/start')).toHaveLength(1);
  expect(await orderStatus(request, token, 2001)).toBe('DELIVERED');

  // Photos: the delivery and the customer's signature.
  await (await scrollToCard(page, 1006)).getByRole('button', { name: '拍照' }).click();
  await expect(page).toHaveURL(/#\/home\/detail\/1006\/takePhoto$/);
  const shutter = page.getByRole('button', { name: '拍照', exact: true });
  await shutter.click();
  await expect(page.getByRole('img', { name: '妥投拍照照片' })).toBeVisible();
  await page.getByRole('button', { name: /^客户签字照/ }).click();
  await shutter.click();
  await expect(page.getByRole('img', { name: '客户签字照照片' })).toBeVisible();
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page).toHaveURL(/#\/home$/);

  // End with the nearby orders the back end offers.
  await (await scrollToCard(page, 1006)).getByRole('button', { name: '我已送达' }).click();
  await expect(page.getByText('确认已送达')).toBeVisible();
  await page.getByRole('button', { name: '确认送达' }).click();
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
  await expect.poll(() => listedIds(page)).not.toContain(1006);
  const [end] = await backend.requests('/admin/dl2/orders/end');
  expect((end.body as { drs: { id: number }[] }).drs[0].id).toBe(1006);
  await expect(receipts).toHaveText(/^待传单 \d+$/);
  expect(await orderStatus(request, token, 1006)).toBe('RECEIVED');

  // The receipt: the order leaves the task lists.
  await receipts.click();
  await expect(await scrollToCard(page, 1006)).toContainText('传单');
  const chooser = page.waitForEvent('filechooser');
  await card(page, 1006).getByRole('button', { name: '传单' }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpegBytes() });
  await expect(page.getByText('上传成功')).toBeVisible();
  await expect.poll(() => listedIds(page)).not.toContain(1006);
  await delivering.click();
  const stillDelivering = await listedIds(page);
  expect(stillDelivering).toContain(2001);
  expect(stillDelivering).not.toContain(1006);
  expect(await orderStatus(request, token, 1006)).toBe('DONE');
});

test('filters and sort reach the list requests by their query keys', async ({ page, backend, request }) => {
  await openBoard(page, request);
  await expect(card(page, 1001)).toBeVisible();
  const filter = (name: RegExp | string) => page.getByRole('button', { name, exact: typeof name === 'string' });
  const option = (name: string) => page.getByRole('menuitemradio', { name, exact: true });
  const lastQuery = async () => (await listQueries(backend)).at(-1)!;

  await filter('距离优先').click();
  await expect(option('距离优先')).toHaveAttribute('aria-checked', 'true');
  await option('金额优先').click();
  await expect(filter('金额优先')).toBeVisible();
  await expect.poll(lastQuery).toMatchObject({ sort: 'MONEY', status: 'OUTBOUND' });

  await filter('全部物流').click();
  await option('干货仓').click();
  await expect.poll(lastQuery).toMatchObject({ sort: 'MONEY', site_id: '2' });

  // The routes are fetched again each time their filter opens.
  const routesBefore = (await backend.requests('/admin/dl2/deliveryRoutes')).length;
  await filter('全部路线').click();
  await expect(option('静安线')).toBeVisible();
  expect(await backend.requests('/admin/dl2/deliveryRoutes')).toHaveLength(routesBefore + 1);
  await option('静安线').click();
  await expect.poll(lastQuery).toMatchObject({ delivery_route_id: '12', site_id: '2' });
  await filter('静安线').click();
  await option('全部路线').click();
  await expect.poll(async () => Object.keys(await lastQuery())).not.toContain('delivery_route_id');

  // The task tab: its own sort and site, for the current sub-tab only.
  await page.getByRole('tab', { name: '任务' }).click();
  await expect(page.getByRole('tab', { name: /^配送中/, selected: true })).toBeVisible();
  await filter('距离优先').click();
  await option('时间优先').click();
  await expect.poll(lastQuery).toMatchObject({ status: 'DELIVERED', sort: 'TIME', deliveryman_id: '10001' });
  await filter('物流中心').click();
  await option('蔬果仓').click();
  await expect.poll(lastQuery).toMatchObject({ status: 'DELIVERED', site_id: '3' });
  await filter('蔬果仓').click();
  await option('物流中心').click();
  await expect.poll(async () => Object.keys(await lastQuery())).not.toContain('site_id');

  // Back in the hall, the list fetches every row it holds again in one request.
  const count = (await listQueries(backend)).length;
  await page.getByRole('tab', { name: '大厅' }).click();
  await expect.poll(async () => (await listQueries(backend)).length).toBe(count + 1);
  expect(await lastQuery()).toMatchObject({ status: 'OUTBOUND', offset: '0', limit: '20', sort: 'MONEY' });
});

test('a pull-down during a load-more loses and doubles no rows', async ({ page, backend, request }) => {
  test.setTimeout(90_000);
  await request.post('/__dev/orders/generate', { data: { count: 52 } });
  const token = await openBoard(page, request);
  // The list is on screen once it was loaded with the position.
  await expect.poll(async () => (await listQueries(backend)).some((q) => q.serviceman_lat)).toBe(true);
  await expect.poll(async () => (await cardIds(page)).length).toBeGreaterThan(0);
  const asked = (await listQueries(backend)).at(-1)!;
  const all = new URLSearchParams({ ...asked, limit: '100' });
  const expected = ((await (await request.get(`${LIST}?${all}`, { headers: { token } })).json()) as { data: { meta: { id: number }[] } }).data.meta.map((o) => o.id);
  expect(expected).toHaveLength(60);

  // The second page is held back in the browser while the courier pulls the list down.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(LIST)) sent.push(new URL(r.url()).searchParams.get('offset') ?? '');
  });
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/admin\/dl2\/deliveries\?.*offset=20/, async (route) => {
    await held;
    await route.continue();
  });
  const more = page.waitForRequest(/offset=20/);
  const list = visibleList(page);
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await more;
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, 195, 300, 200);
  await page.waitForTimeout(300);
  expect(sent).toEqual(['20']);
  release();
  // The refresh asked for during the load-more goes out once that has ended.
  await expect.poll(() => sent.slice(0, 2)).toEqual(['20', '0']);
  await page.unroute(/offset=20/);

  // Every order once, in the server's order.
  expect(await listedIds(page)).toEqual(expected);
});

test('"新增线索" hands the session to the lead form once, for couriers who may add leads', async ({ page, backend, request }) => {
  await openBoard(page, request);
  await page.getByRole('button', { name: '新增线索' }).click();
  await expect(page.getByRole('heading', { name: '新增线索' })).toBeVisible();
  const form = page.frameLocator('iframe[title="新增线索"]');
  await expect(form.getByText('当前账号：张师傅')).toBeVisible();
  const asked = (await backend.requests('/admin/dl2/profile')).at(-1)!;
  expect(asked.headers.token).toBeTruthy();

  await form.getByLabel('客户名称').fill('新开的面馆');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(form.getByText('提交成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('tab', { name: '大厅' })).toBeVisible();
});

test('no clue button for a courier whose profile allows no leads', async ({ page, request, backend }) => {
  void backend;
  const r = await request.post('/user/auth/authorize/mergeLogin', { data: { phone: DEMO.phone, pwd: DEMO.password, system: 'DL', authScene: 'BASE' } });
  const token = ((await r.json()) as { data: { subToken: string } }).data.subToken;
  const profile = ((await (await request.get('/admin/dl2/profile', { headers: { token } })).json()) as { data: Record<string, unknown> }).data;
  await openBoard(page, request, { user_profile: JSON.stringify({ ...profile, sub_id: 3 }) });
  await expect(card(page, 1001)).toBeVisible();
  await expect(page.getByRole('button', { name: '新增线索' })).toHaveCount(0);
});

/** A small file that reads as a JPEG. */
function jpegBytes(): Buffer {
  const b = Buffer.alloc(2048, 7);
  b.set([0xff, 0xd8, 0xff, 0xe0]);
  return b;
}

test('"导航" on a card opens the riding route to its store', async ({ page, request }) => {
  await openBoard(page, request);
  const first = card(page, 1001);
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: '导航' }).click();
  const route = page.locator('[data-route-page="map-route"]');
  await expect(route.getByText('距离你', { exact: false })).toBeVisible();
});

/** A finger dragging the board's tabs sideways from `from` to `to`; `midway` runs half way, the finger still down. */
async function swipeTabs(page: Page, from: number, to: number, midway?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const step = from > to ? -10 : 10;
  const half = Math.round((from + to) / 2 / 10) * 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: 450, id: 1 }] });
  for (let x = from + step; step < 0 ? x >= to : x <= to; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 450, id: 1 }] });
    await page.waitForTimeout(16);
    if (x === half) await midway?.();
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the task tab reached by a swipe is built under the finger, and every later visit refreshes its list and counts', async ({ page, backend, request }) => {
  const COUNT = '/admin/dl2/deliveries/count';
  const taskLists = async () => (await listQueries(backend)).filter((q) => q.status === 'DELIVERED');
  const counts = async () => (await backend.requests(COUNT)).length;
  const hallLists = async () => (await listQueries(backend)).filter((q) => q.status === 'OUTBOUND').length;
  await openBoard(page, request);
  await expect.poll(hallLists).toBeGreaterThan(0);

  let builtMidway = false;
  await swipeTabs(page, 350, 20, async () => {
    await expect(page.getByRole('tab', { name: /^配送中/, includeHidden: true })).toBeAttached();
    builtMidway = true;
  });
  expect(builtMidway).toBe(true);
  await expect(page.getByRole('tab', { name: '任务', selected: true })).toBeVisible();
  await expect.poll(async () => (await taskLists()).length).toBe(1);
  await expect.poll(counts).toBe(1);

  // Back to the hall (the task tab's own sub-tabs take a sideways drag there) and by a swipe again: the second visit refreshes both.
  let hall = await hallLists();
  await page.getByRole('tab', { name: '大厅' }).click();
  await expect.poll(hallLists).toBe(hall + 1);
  await swipeTabs(page, 350, 20);
  await expect(page.getByRole('tab', { name: '任务', selected: true })).toBeVisible();
  await expect.poll(async () => (await taskLists()).length).toBe(2);
  await expect.poll(counts).toBe(2);

  // And by taps, each once the hall has settled (and refreshed itself).
  hall = await hallLists();
  await page.getByRole('tab', { name: '大厅' }).click();
  await expect.poll(hallLists).toBe(hall + 1);
  await page.getByRole('tab', { name: '任务' }).click();
  await expect.poll(async () => (await taskLists()).length).toBe(3);
  await expect.poll(counts).toBe(3);
});
