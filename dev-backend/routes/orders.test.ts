/*
 * Drives the order routes through devClient, as courier 10001, as his colleague 10002, or with no
 * session at all, and checks the answer code and body. The state is rebuilt before each test, so
 * tests may take, end and transfer orders freely, while literal counts hold only for a fresh seed.
 * Expected values come partly from the seed helpers, so lists are compared with the same world the
 * server serves. A change made by one request is usually confirmed by reading the order's detail
 * or the counts with a second one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { distanceMetres } from '../seed/geo';
import { SEED_POSITION, routes, seededOrderIds, sites, storeForOrder, orderLines } from '../seed/world';
import { allDeliveries } from '../seed/courier_orders';
import { devClient } from '../test_client';
import { NOT_IN_HALL, NOT_YOURS, PHOTOS_MISSING, WRONG_STATUS, BAD_COLLEAGUE, NO_REMINDER, NOT_FOUND } from './orders';

type Row = { id: number; status: string; name: string; distance: string | null; money: number; store_id: number };
type Page = { meta: Row[]; total: number };

/**
 * The `!` does nothing at run time: a refused request carries no page, so reading meta throws here
 * instead of passing as an empty list.
 */
const ids = (p: { data?: Page }) => p.data!.meta.map((r) => r.id);
/**
 * Position of the order's own store. Sent as the courier's position it puts him 0 m from that
 * customer.
 */
const at = (orderId: number) => ({ lng: storeForOrder(orderId).lng, lat: storeForOrder(orderId).lat });

// The tests reuse the same orders: 3001 is ended in one and handed over in another. Without the
// reset the second would meet the wrong status or owner.
beforeEach(() => resetDb());

describe('order lists', () => {
  it('the hall lists every waiting order for anybody; the other lists only the signed-in courier', async () => {
    const api = devClient(10001);
    const hall = await api.get<Page>('/admin/dl2/deliveries?status=OUTBOUND&sort=TIME');
    // The server answers in time order, so the ids are sorted first. A bare sort() compares
    // numbers as text, which agrees with numeric order while the ids have equally many digits.
    expect(ids(hall).sort()).toEqual([...seededOrderIds.OUTBOUND]);
    // A colleague sees the same hall but none of 10001's deliveries.
    const colleague = devClient(10002);
    // Compares `total`, not the number of rows, because a request without a limit gets at most 20
    // rows.
    expect((await colleague.get<Page>('/admin/dl2/deliveries?status=OUTBOUND')).data!.total).toBe(seededOrderIds.OUTBOUND.length);
    // No deliveryman_id is sent: outside the hall the list falls back to the signed-in courier,
    // and the seed gives 10002 nothing in delivery.
    expect((await colleague.get<Page>('/admin/dl2/deliveries?status=DELIVERED')).data!.total).toBe(0);
    // His delivering list holds the claimed orders that wait for their start as well.
    const mine = await api.get<Page>('/admin/dl2/deliveries?status=DELIVERED&deliveryman_id=10001');
    // The expected list puts the claimed ids first because 2001 sorts before 3001.
    expect(ids(mine).sort()).toEqual([...seededOrderIds.CLAIM, ...seededOrderIds.DELIVERED]);
    // The widening goes one way: DELIVERED also brings claimed orders, but CLAIM brings no started
    // ones.
    const claimed = await api.get<Page>('/admin/dl2/deliveries?status=CLAIM&deliveryman_id=10001');
    expect(ids(claimed).sort()).toEqual([...seededOrderIds.CLAIM]);
    // Without a status: all of his own, DONE included, never the hall's.
    const all = await api.get<Page>('/admin/dl2/deliveries?deliveryman_id=10001&limit=100');
    // 4 claimed, 6 in delivery and 3 waiting for a receipt make 13; the other 10 are in states the
    // count route leaves out. The limit of 100 matters for the next check, which must see all 23
    // rows and not just the default 20.
    expect(all.data!.total).toBe(23);
    expect(all.data!.meta.some((r) => r.status === 'OUTBOUND')).toBe(false);
  });

  it('pages by offset and limit with the total of all matches', async () => {
    const api = devClient(10001);
    // No status is given, so the 37 new orders land in the hall. With the 8 seeded ones that makes
    // 45.
    await api.post('/__dev/orders/generate', { count: 37 });
    const pages = await Promise.all([0, 20, 40].map((o) => api.get<Page>(`/admin/dl2/deliveries?status=OUTBOUND&sort=TIME&offset=${o}&limit=20`)));
    // The last page starts at 40 and holds the remaining 45 - 40 = 5 rows.
    expect(pages.map((p) => p.data!.meta.length)).toEqual([20, 20, 5]);
    expect(pages.every((p) => p.data!.total === 45)).toBe(true);
    // 45 different ids over three pages mean that no row was repeated or skipped. That needs the
    // same order in each request, which the id as last sort key gives.
    expect(new Set(pages.flatMap(ids)).size).toBe(45);
    // A refresh asks for every row held in one request.
    expect((await api.get<Page>('/admin/dl2/deliveries?status=OUTBOUND&offset=0&limit=45')).data!.meta).toHaveLength(45);
  });

  it('filters by site, route and keywords (order number or customer name)', async () => {
    const api = devClient(10001);
    // The raised limit keeps the default page of 20 from cutting the list before it is compared.
    const list = async (q: string) => ids(await api.get<Page>(`/admin/dl2/deliveries?status=OUTBOUND&limit=100&${q}`)).sort();
    const hall = [...seededOrderIds.OUTBOUND];
    const site = sites[0];
    // One line from the site is enough, so an order with goods from two sites is found under both.
    expect(await list(`site_id=${site.id}`)).toEqual(hall.filter((id) => orderLines(id).some((l) => l.goods.siteId === site.id)));
    const route = routes[1];
    expect(await list(`delivery_route_id=${route.id}`)).toEqual(hall.filter((id) => storeForOrder(id).routeId === route.id));
    // The number is matched as a piece of the id's text, so a shorter keyword such as 100 would
    // find several orders.
    expect(await list('keywords=1003')).toEqual([1003]);
    const name = storeForOrder(1005).name;
    // Several orders may go to one store, hence a filtered list and not a single id. The name is
    // encoded because it may hold characters a query string can't carry as they are.
    expect(await list(`keywords=${encodeURIComponent(name)}`)).toEqual(hall.filter((id) => storeForOrder(id).name === name));
    expect(await list('keywords=nothing-like-this')).toEqual([]);
  });

  it('sorts by distance from the courier, by time and by money', async () => {
    const api = devClient(10001);
    const q = `status=OUTBOUND&limit=100&serviceman_lat=${SEED_POSITION.lat}&serviceman_lng=${SEED_POSITION.lng}`;
    const near = (await api.get<Page>(`/admin/dl2/deliveries?${q}&sort=DISTANCE`)).data!.meta;
    const metres = near.map((r) => distanceMetres(SEED_POSITION, storeForOrder(r.id)));
    // Compares distances and not ids: two orders equally far away may come in either order without
    // being wrong.
    expect(metres).toEqual([...metres].sort((a, b) => a - b));
    // `distance` is whole metres as a text of digits, without a unit; the formatted text is in
    // distanceKm.
    expect(near[0].distance).toMatch(/^\d+$/);
    const money = (await api.get<Page>(`/admin/dl2/deliveries?${q}&sort=MONEY`)).data!.meta.map((r) => r.money);
    // Largest amount first, unlike the other two sorts, which ascend.
    expect(money).toEqual([...money].sort((a, b) => b - a));
    // Without a position there is no distance to tell, and none is sent.
    const blind = (await api.get<Page>('/admin/dl2/deliveries?status=OUTBOUND&sort=DISTANCE')).data!.meta;
    // Asking for DISTANCE without a position is not refused: the rows come back in time order
    // instead.
    expect(blind.every((r) => r.distance === null)).toBe(true);
  });

  it('refuses bad parameters with a Chinese message, and asks for a session', async () => {
    const api = devClient(10001);
    // Each query breaks one rule: an unknown status or sort, a limit below 1 or not a number, a
    // negative offset, a site id or latitude that is not a number.
    for (const q of ['status=LOST', 'sort=PRICE', 'limit=0', 'limit=abc', 'offset=-1', 'site_id=x', 'serviceman_lat=north&serviceman_lng=1']) {
      const r = await api.get(`/admin/dl2/deliveries?${q}`);
      // The second argument of expect names the query in the failure text; without it a failing
      // loop would not tell which case broke.
      expect(r.code, q).toBe(1001);
      expect(r.message, q).toMatch(/参数|缺少/);
    }
    // Another courier's list is refused outright, not answered as empty. Only the hall ignores
    // deliveryman_id.
    expect((await api.get('/admin/dl2/deliveries?status=DELIVERED&deliveryman_id=10002')).code).toBe(NOT_YOURS);
    // devClient() without an id sends no session, and that has its own code, 1010, apart from the
    // 1001 of bad parameters.
    expect((await devClient().get('/admin/dl2/deliveries?status=OUTBOUND')).code).toBe(1010);
  });

  it('writes money as doubles and the store position as texts', async () => {
    // Reads the raw text because parsing would hide the point of the test: 12.0 and 12 become the
    // same number in JavaScript.
    const text = await devClient(10001).raw('/admin/dl2/deliveries?status=OUTBOUND&limit=100');
    expect(text).toMatch(/"money":\d+\.\d+/);
    expect(text).toMatch(/"delivery_bonus":\d+\.\d+/);
    // The latitude is a quoted text with exactly six decimals, so trailing zeros are kept.
    expect(text).toMatch(/"store_lat":"31\.\d{6}"/);
    // The list sends this flag as 0 or 1, whereas the order detail sends true or false.
    expect(text).toMatch(/"upload_receipt":[01],/);
  });
});

describe('order actions', () => {
  it('takes a hall order straight into delivery, once', async () => {
    const api = devClient(10001);
    expect(await api.put('/admin/dl2/orders/changeOrder', { ids: [1001], status: 'get' })).toMatchObject({ code: 0, data: true });
    // There is no claimed step in between: an order from the hall is in delivery as soon as it is
    // taken.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/1001')).data).toMatchObject({ status: 'DELIVERED', deliveryman_id: 10001, deliveryman_name: '张师傅' });
    expect(ids(await api.get<Page>('/admin/dl2/deliveries?status=OUTBOUND&limit=100'))).not.toContain(1001);
    // 7 orders are now in delivery, 1001 among them, and the 4 claimed ones are counted again
    // under `delivered`: 7 + 4 = 11.
    expect((await api.get('/admin/dl2/deliveries/count')).data).toEqual({ count: { claim: 4, delivered: 11, received: 3 } });
    const again = await devClient(10002).put('/admin/dl2/orders/changeOrder', { ids: [1001], status: 'get' });
    // The colleague gets the code for "no longer in the hall", not the one for a foreign order, so
    // the app can tell him to refresh.
    expect(again.code).toBe(NOT_IN_HALL);
    expect(again.message).toContain('已被领取');
  });

  it('takes several orders all or none', async () => {
    const api = devClient(10001);
    // Uses the test control to let a third courier have 1002, so that one of the two ids below
    // can't be taken.
    await api.post('/__dev/orders/1002', { deliverymanId: 10003, status: 'DELIVERED' });
    expect((await api.put('/admin/dl2/orders/changeOrder', { ids: [1001, 1002], status: 'get' })).code).toBe(NOT_IN_HALL);
    // 1001 comes first and passes its own check, yet stays in the hall: the route checks the whole
    // list before it changes anything.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/1001')).data.status).toBe('OUTBOUND');
    // In turn: no status, an empty list, an id that is not a number, and the same id twice.
    for (const body of [{ ids: [1001] }, { ids: [], status: 'get' }, { ids: ['x'], status: 'get' }, { ids: [1001, 1001], status: 'get' }]) {
      // This 1001 is the code for bad parameters. It merely looks like the order id in the bodies
      // above.
      expect((await api.put('/admin/dl2/orders/changeOrder', body)).code, JSON.stringify(body)).toBe(1001);
    }
  });

  it('starts a claimed delivery; a started one or another status is refused', async () => {
    const api = devClient(10001);
    expect((await api.put('/admin/dl2/orders/start', { ids: [2001] })).code).toBe(0);
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/2001')).data.status).toBe('DELIVERED');
    // A second start is an error and not a silent success, because only a claimed order can be
    // started.
    expect((await api.put('/admin/dl2/orders/start', { ids: [2001] })).code).toBe(WRONG_STATUS);
    // 1003 waits in the hall and has no courier. Ownership is checked before status, so the answer
    // is NOT_YOURS and not WRONG_STATUS.
    expect((await api.put('/admin/dl2/orders/start', { ids: [1003] })).code).toBe(NOT_YOURS);
    expect((await api.put('/admin/dl2/orders/start', { ids: [99999] })).code).toBe(NOT_FOUND);
  });

  it('proposes the courier\'s deliveries near the customer, with on-point and photo flags', async () => {
    const api = devClient(10001);
    // The courier stands exactly at the customer of 3001, which gives the distance of 0m below.
    const { lng, lat } = at(3001);
    const r = await api.get(`/admin/dl2/deliveries/3001/newNearby?lng=${lng}&lat=${lat}`);
    expect(r.data.base).toMatchObject({ id: 3001, intended_point: true, distance: '0m' });
    const nearby = r.data.nearby as Array<{ id: number; intended_point: boolean; is_delivered_photo: boolean; delivered_photo_end: boolean }>;
    // The answer runs from nearest to farthest; the ids are sorted here because only membership is
    // tested.
    expect(nearby.map((n) => n.id).sort()).toEqual([3002, 3003, 3004]);
    // 3002 needs photos and has none yet. The test on ending deliveries relies on the same fact.
    expect(nearby.find((n) => n.id === 3002)).toMatchObject({ is_delivered_photo: true, delivered_photo_end: false });
    // Two radii are at work: these orders lie within 800 m of the customer, which makes them
    // nearby, but beyond 200 m of the courier, so they are not on point.
    expect(nearby.every((n) => !n.intended_point)).toBe(true);
    // Without a position nothing is on point; a customer with no position on file has nobody near.
    expect((await api.get('/admin/dl2/deliveries/3001/newNearby')).data.base).toMatchObject({ intended_point: false, distance: null });
    expect((await api.get('/admin/dl2/deliveries/3006/newNearby')).data.nearby).toEqual([]);
    // 2001 is claimed but not started, and only a started delivery can be the base.
    expect((await api.get('/admin/dl2/deliveries/2001/newNearby')).code).toBe(WRONG_STATUS);
  });

  it('ends deliveries together: receipt orders wait for it, the others are done with their income', async () => {
    const api = devClient(10001);
    const { lng, lat } = at(3001);
    // 3002's required photos are missing: nothing is ended.
    const refused = await api.put('/admin/dl2/orders/end', { drs: [{ id: 3001, intended_point: true }, { id: 3002, intended_point: false }], serviceman_lng: String(lng), serviceman_lat: String(lat) });
    expect(refused.code).toBe(PHOTOS_MISSING);
    // 3001 has nothing missing and stands first in the list, yet must stay in delivery, as the
    // request is all or nothing.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/3001')).data.status).toBe('DELIVERED');

    // The flags are required but don't decide the result: the server works out distance_out from
    // the position sent with the request.
    const drs = [{ id: 3001, intended_point: true }, { id: 3004, intended_point: false }, { id: 3006, intended_point: false }];
    expect((await api.put('/admin/dl2/orders/end', { drs, serviceman_lng: String(lng), serviceman_lat: String(lat) })).code).toBe(0);
    const detail = async (id: number) => (await api.get(`/admin/dl2/orders/deliveryReceipt/${id}`)).data;
    expect(await detail(3001)).toMatchObject({ status: 'RECEIVED', upload_receipt: true, distance_out: false });
    // 3004 is near 3001 but more than 200 m from the courier, so it counts as ended away from the
    // customer.
    expect(await detail(3004)).toMatchObject({ status: 'RECEIVED', distance_out: true });
    const done = await detail(3006);
    // 3006 has no store position, so its distance is unknown and counts as out of range. It needs
    // no receipt and is therefore done at once.
    expect(done).toMatchObject({ status: 'DONE', distance_out: true });
    expect(done.bonus_items.money).toBeGreaterThan(0);
    // No position is sent here. It is optional, so the refusal comes from the status, which is
    // RECEIVED by now.
    expect((await api.put('/admin/dl2/orders/end', { drs: [{ id: 3001, intended_point: true }] })).code).toBe(WRONG_STATUS);

    expect((await api.put('/admin/dl2/receipts/3001', { pic: ['Fh8xVqod2MQ1mocfI4S4KpRL6D98'] })).code).toBe(0);
    const received = await detail(3001);
    // The receipt is the second half of the end: it moves the order from RECEIVED to DONE and only
    // then creates the income.
    expect(received.status).toBe('DONE');
    // The income exists from now on, but its settlement time is still open.
    expect(received.bonus_items).toMatchObject({ delivery_receipt_id: 3001, settlement_time: null });
    // 3 of the 6 seeded deliveries remain, plus 4 claimed: 7. The 3 seeded receipts gain 3001 and
    // 3004 and lose 3001 again: 4.
    expect((await api.get('/admin/dl2/deliveries/count')).data.count).toEqual({ claim: 4, delivered: 7, received: 4 });
  });

  it('refuses malformed ends and receipts', async () => {
    const api = devClient(10001);
    // The receipt cases use 4001 because it already waits for a receipt. The status is checked
    // before the body, so another order would fail with WRONG_STATUS and leave the body untested.
    const cases: Array<[string, unknown]> = [
      ['/admin/dl2/orders/end', {}],
      ['/admin/dl2/orders/end', { drs: [{ id: 3001 }] }],
      ['/admin/dl2/orders/end', { drs: [{ id: 3001, intended_point: true }], serviceman_lng: 'east', serviceman_lat: '31.2' }],
      ['/admin/dl2/receipts/4001', {}],
      ['/admin/dl2/receipts/4001', { pic: [''] }],
      ['/admin/dl2/receipts/abc', { pic: ['k'] }],
    ];
    for (const [path, body] of cases) expect((await api.put(path, body)).code, `${path} ${JSON.stringify(body)}`).toBe(1001);
    // The mirror case: a well-formed body for an order that has not been ended yet.
    expect((await api.put('/admin/dl2/receipts/3001', { pic: ['k'] })).code).toBe(WRONG_STATUS);
  });
});

describe('transfer', () => {
  it('returns an order to the hall or hands it to an enabled colleague', async () => {
    const api = devClient(10001);
    // A transfer without a body means back to the hall.
    expect(await api.patch('/admin/dl2/orders/2001/transform')).toMatchObject({ code: 0, data: 'success' });
    expect(ids(await api.get<Page>('/admin/dl2/deliveries?status=OUTBOUND&limit=100'))).toContain(2001);
    // 10001 may still read the order, now as one of the hall's. An order without a courier is sent
    // with id 0 and an empty name, not with null.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/2001')).data).toMatchObject({ status: 'OUTBOUND', deliveryman_id: 0, deliveryman_name: '' });

    expect((await api.patch('/admin/dl2/orders/3001/transform', { deliverymanId: 10002 })).data).toBe('success');
    // The former courier loses sight of the order at once, since it is neither his nor in the
    // hall.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/3001')).code).toBe(NOT_YOURS);
    const colleague = devClient(10002);
    // 3001 was already in delivery and falls back to CLAIM, so the new courier has to start it
    // himself.
    expect((await colleague.get('/admin/dl2/orders/deliveryReceipt/3001')).data).toMatchObject({ status: 'CLAIM', deliveryman_name: '李建国' });
  });

  it('refuses unknown, disabled or own targets and orders past delivery', async () => {
    const api = devClient(10001);
    const employees = (await api.get('/admin/dl2/employees?status=enabled')).data as Array<{ id: number; status: string; Roles: unknown[] }>;
    expect(employees.every((e) => e.status === 'enabled' && e.Roles.length > 0)).toBe(true);
    const disabled = ((await api.get('/admin/dl2/employees')).data as Array<{ id: number; status: string }>).find((e) => e.status === 'disabled')!;
    // Himself, a disabled colleague and an unknown id. A refusal changes nothing, so 2002 can be
    // used for all three.
    for (const to of [10001, disabled.id, 424242]) expect((await api.patch('/admin/dl2/orders/2002/transform', { deliverymanId: to })).code, String(to)).toBe(BAD_COLLEAGUE);
    // 4001 has been delivered and waits for its receipt, which is too late for a transfer.
    expect((await api.patch('/admin/dl2/orders/4001/transform')).code).toBe(WRONG_STATUS);
    expect((await api.get('/admin/dl2/employees?status=retired')).code).toBe(1001);
  });
});

describe('reminders', () => {
  it('answers a reminder with a template, a call-back or the supervisor, which handles it', async () => {
    const api = devClient(10001);
    const templates = (await api.get('/admin/dl2/deliveryReminders')).data as Array<{ id: number; title: string; copy_writing: string }>;
    expect(templates.length).toBeGreaterThan(0);
    // A message reply needs a template. The refusal leaves the reminder open, so the next line can
    // still answer it.
    expect((await api.put('/admin/dl2/deliveryReminders/3004', { type: 'MESSAGE_REPLY', id: 3004 })).code).toBe(1001);
    expect((await api.put('/admin/dl2/deliveryReminders/3004', { type: 'MESSAGE_REPLY', id: 3004, template_id: templates[0].id })).code).toBe(0);
    // One answer sets the count to zero, however many reminders there were.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/3004')).data.reminder_count).toBe(0);
    expect((await api.put('/admin/dl2/deliveryReminders/3004', { type: 'CALL_BACK', id: 3004 })).code).toBe(NO_REMINDER);
    // 2002 is only claimed: a reminder can be answered before the delivery starts.
    expect((await api.put('/admin/dl2/deliveryReminders/2002', { type: 'ESCALATE_TO_SUPERVISOR', id: 2002 })).code).toBe(0);
    // An unknown type, an id in the body that differs from the path, and a template that does not
    // exist. These checks come before the one for open reminders, so the code is 1001 in each
    // case.
    for (const body of [{ type: 'SHOUT', id: 3001 }, { type: 'CALL_BACK', id: 3002 }, { type: 'MESSAGE_REPLY', id: 3001, template_id: 999 }]) {
      expect((await api.put('/admin/dl2/deliveryReminders/3001', body)).code, JSON.stringify(body)).toBe(1001);
    }
  });
});

describe('order detail', () => {
  it('groups the goods by site with ordered and picked figures, money written as doubles', async () => {
    const api = devClient(10001);
    const d = (await api.get('/admin/dl2/orders/deliveryReceipt/5003')).data;
    const lines = orderLines(5003);
    expect(d.total_sku).toBe(lines.length);
    // Flattens the site groups back into one list of goods, to prove that grouping neither loses a
    // line nor lists one twice.
    const items = (d.products as Array<{ site_name: string; items: Array<{ product_id: number }> }>).flatMap((s) => s.items.map((i) => i.product_id));
    // Both sides use the same text ordering, so ids of different length do no harm here.
    expect(items.sort()).toEqual(lines.map((l) => l.productId).sort());
    expect(d.sites).toEqual((d.products as Array<{ site_name: string }>).map((s) => s.site_name));
    const raw = await api.raw('/admin/dl2/orders/deliveryReceipt/5003');
    expect(raw).toMatch(/"quantity":\d+\.\d+/);
    expect(raw).toMatch(/"other_bonus":1\.5/);
    // A zero must keep its decimal point in the text, written as 0.0.
    expect(raw).toMatch(/"store_bonus":0\.0/);
  });

  it('is open for hall orders and the courier\'s own only', async () => {
    expect((await devClient(10002).get('/admin/dl2/orders/deliveryReceipt/1001')).data.status).toBe('OUTBOUND');
    expect((await devClient(10002).get('/admin/dl2/orders/deliveryReceipt/3001')).code).toBe(NOT_YOURS);
    // This id is neither a live order nor a past delivery; the route looks in both places before
    // it answers NOT_FOUND.
    expect((await devClient(10001).get('/admin/dl2/orders/deliveryReceipt/31337')).code).toBe(NOT_FOUND);
  });

  it('opens the courier\'s past deliveries of the history, with the income the history counts', async () => {
    const api = devClient(10001);
    // Picked by its properties and not by a fixed id: a past delivery has an income only when it
    // is DONE and has a bonus.
    const generated = allDeliveries().find((d) => d.id >= 6_000_001 && d.courierId === 10001 && d.status === 'DONE' && d.bonus !== null)!;
    const d = (await api.get(`/admin/dl2/orders/deliveryReceipt/${generated.id}`)).data;
    expect([d.id, d.status, d.store_id, d.deliveryman_id]).toEqual([generated.id, 'DONE', generated.store.id, 10001]);
    expect(d.total_sku).toBe(orderLines(generated.id).length);
    expect(d.bonus_items.money).toBe(Number(generated.bonus));
    const items = ['weight_bonus', 'profit_bonus', 'distance_bonus', 'store_bonus', 'product_bonus', 'other_bonus', 'other_deductions'];
    // The items are floating-point numbers by now, so their sum is compared to within a small
    // error. Deductions may simply be added because they are 0 for past deliveries.
    expect(items.reduce((sum, k) => sum + (d.bonus_items[k] as number), 0)).toBeCloseTo(Number(generated.bonus), 6);
    expect(d.distance_out).toBe(generated.distanceOut);
    // The older orders of returns and deposits too; a colleague's stays closed.
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/6001')).data.id).toBe(6001);
    expect((await api.get('/admin/dl2/orders/deliveryReceipt/6002')).code).toBe(NOT_YOURS);
    // The colleague gets NOT_YOURS and not NOT_FOUND: ownership is also checked for the history.
    expect((await devClient(10002).get(`/admin/dl2/orders/deliveryReceipt/${generated.id}`)).code).toBe(NOT_YOURS);
  });
});

describe('filter lists', () => {
  it('lists sites, routes with their store counts, and stations', async () => {
    const api = devClient(10001);
    expect((await api.get('/admin/dl2/sites')).data).toEqual(sites.map((s) => ({ id: s.id, name: s.name })));
    const rs = (await api.get('/admin/dl2/deliveryRoutes')).data as Array<{ id: number; store_count: number }>;
    expect(rs.map((r) => r.id)).toEqual(routes.map((r) => r.id));
    // The counts of all routes add up to 20 stores, so a store counted under two routes or under
    // none would show here.
    expect(rs.reduce((n, r) => n + r.store_count, 0)).toBe(20);
    expect((await api.get('/admin/deliveryStations')).data.length).toBeGreaterThan(0);
    expect((await devClient().get('/admin/dl2/sites')).code).toBe(1010);
  });
});
