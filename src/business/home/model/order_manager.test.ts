/*
 * Tests the order list's paging, filters, notifications and row updates with an HTTP client whose
 * replies the test releases by hand. A load travels from the manager through its paged list to the
 * adapter, which parks it in `held`; `sent` looks at the oldest parked request and `answer` takes
 * it out and replies. Between the two a test can change a filter, post a notification or dispose
 * the manager, which makes races repeatable. `make` records its managers so that `afterEach` can
 * dispose them, and `beforeEach` empties `held` and resets the location and the profile.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { LocationManager } from '../../../helper/map_location/location_manager';
import { LocationInfo } from '../../../helper/map_location/location_info';
import { setUpTestEnvironment } from '../../../test_utils';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryStatusType } from './delivery_status_type';
import { OrderManager } from './order_manager';
import { SortType } from './sort_type';

/** Requests of the list held until the test answers them. */
const held = vi.hoisted(() => [] as Array<{ params: Record<string, unknown>; answer: (body: unknown) => void }>);

// Vitest lifts this call above the imports, which is why `held` comes from `vi.hoisted` and axios
// is imported inside the factory.
vi.mock('../../../network/parvo/http_client', async () => {
  const { default: axios } = await import('axios');
  return {
    createHttpClient: (config: object) =>
      axios.create({
        ...config,
        // Only the transport is replaced. The promise stays open until the test calls `answer`, so
        // a request without one remains in flight.
        adapter: (cfg: InternalAxiosRequestConfig) =>
          new Promise<AxiosResponse>((resolve) => {
            held.push({
              params: { ...(cfg.params as Record<string, unknown>) },
              // The body goes back as JSON text with status 200, so a failure is expressed by the
              // `code` inside it, not by the HTTP status.
              answer: (body) =>
                resolve({ data: JSON.stringify(body), status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config: cfg }),
            });
          }),
      }),
  };
});

// Failure toasts would render after the test environment is gone.
vi.mock('../../../helper/show_toast');

const env = setUpTestEnvironment({ session: true });

type Row = { id: number; status?: string; upload_receipt?: number };
/**
 * `total` is given apart from the ids, so a page can announce more rows than it carries:
 * `page(range(1, 20), 45)` is the first 20 of 45.
 */
const page = (ids: number[], total: number, extra: Partial<Row> = {}) => ({
  code: 0,
  data: { meta: ids.map((id) => ({ id, status: 'DELIVERED', upload_receipt: 0, ...extra })), total },
});
/**
 * The second argument is a count, not an end: `range(21, 3)` is 21, 22, 23.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);
const settle = () => new Promise((r) => setTimeout(r, 0));
/** The oldest request in flight, once the client has sent it. */
async function sent() {
  // Leaves the request in `held`, so it can be looked at several times before it is answered.
  for (let i = 0; i < 10 && held.length === 0; i++) await settle();
  if (!held[0]) throw new Error('no request in flight');
  return held[0].params;
}
/** Lets whatever is on its way reach the client. */
async function quiet() {
  // Ten tasks leave room for the longest refresh here: 250 rows are read in five pieces of 50, and
  // a sixth task applies them.
  for (let i = 0; i < 10; i++) await settle();
}
/** Answers the oldest held request and lets the reply land. */
async function answer(body: unknown) {
  await sent();
  const r = held.shift()!;
  r.answer(body);
  await quiet();
}
const ids = (m: OrderManager) => m.orderList.map((r) => r.id);

let managers: OrderManager[] = [];
/**
 * Started managers listen on the shared bus; one left undisposed would send requests into a later
 * test's `held`.
 */
function make(sort: SortType, status: DeliveryStatusType | null, updateStatus = false) {
  const m = new OrderManager(sort, status, { updateStatus });
  m.start();
  managers.push(m);
  return m;
}

beforeEach(() => {
  // Emptied in place, because the mocked client pushes to this same array.
  held.length = 0;
  LocationManager.resetForTests();
  // Has to be set before `make`, since the constructor reads the courier's id once and keeps it.
  vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue({ id: 10001 } as never);
});
afterEach(() => {
  for (const m of managers) m.dispose();
  managers = [];
  vi.restoreAllMocks();
});

// The manager sets the courier's id on all three lists and turns a null status into an empty
// string, so these rows check that the hall's query drops the id and the search's drops the
// status.
describe('the request of a list', () => {
  it.each<[string, DeliveryStatusType | null, Record<string, unknown>]>([
    ['the hall is not limited to the courier', DeliveryStatusType.outBound, { sort: 'DISTANCE', limit: 20, offset: 0, status: 'OUTBOUND' }],
    ['a task tab is', DeliveryStatusType.received, { deliveryman_id: 10001, sort: 'DISTANCE', limit: 20, offset: 0, status: 'RECEIVED' }],
    ['a search over every status sends no status', null, { deliveryman_id: 10001, sort: 'DISTANCE', limit: 20, offset: 0 }],
  ])('%s', async (_name, status, query) => {
    // Not awaited: the promise can't resolve while the request is held.
    void make(SortType.distance, status).loadPage();
    expect((await sent())).toEqual(query);
  });

  it('sends the position of the last fix, filters only when chosen, and keeps the keys in order', async () => {
    LocationManager.instance.locationInfo = LocationInfo.fromJson({ latitude: 31.23, longitude: 121.47 });
    const m = make(SortType.time, DeliveryStatusType.delivered);
    m.siteId = 3;
    m.deliveryRouteId = 7;
    m.keywords = '鲜';
    void m.loadPage();
    // `toEqual` on the key list checks their order too, which comparing the objects would not.
    expect(Object.keys((await sent()))).toEqual([
      'site_id',
      'deliveryman_id',
      'delivery_route_id',
      'sort',
      'keywords',
      'limit',
      'offset',
      'serviceman_lng',
      'serviceman_lat',
      'status',
    ]);
    expect((await sent())).toMatchObject({ site_id: 3, delivery_route_id: 7, sort: 'TIME', serviceman_lng: 121.47, serviceman_lat: 31.23 });
  });
});

describe('paging', () => {
  it('pages through 45 orders by 20, then says there is no more and asks nothing', async () => {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    await answer(page(range(1, 20), 45));
    // The offset is the number of rows already held: 20 brings ids 21 to 40, 40 brings the last
    // five, 41 to 45.
    for (const [offset, n] of [
      [20, 20],
      [40, 5],
    ]) {
      void m.nextPage();
      expect((await sent())).toMatchObject({ offset, limit: 20 });
      await answer(page(range(offset + 1, n), 45));
    }
    expect(ids(m)).toEqual(range(1, 45));
    expect(m.list.hasMore).toBe(false);
    // This one can be awaited, as it ends without a request.
    await m.nextPage();
    await quiet();
    expect(held).toHaveLength(0);
  });

  // The limit is the larger of the rows held and the page size, so 5 rows ask for 20. With 140 the
  // limit passes 100 and the reply is read in pieces.
  it.each([
    [45, 45],
    [5, 20],
    // A long list's refresh is read and applied in later tasks.
    [140, 140],
  ])('a refresh with %i rows held asks for every row again in one request (limit %i) and replaces them', async (rowsHeld, limit) => {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    await answer(page(range(1, Math.min(rowsHeld, 20)), rowsHeld));
    while (m.list.hasMore) {
      void m.nextPage();
      await answer(page(range(m.orderList.length + 1, Math.min(20, rowsHeld - m.orderList.length)), rowsHeld));
    }
    void m.refreshCurrentPage();
    expect((await sent())).toMatchObject({ offset: 0, limit });
    // The new ids start at 101, so a refresh that appended or kept the old rows would show.
    await answer(page(range(101, rowsHeld), rowsHeld));
    expect(ids(m)).toEqual(range(101, rowsHeld));
  });
});

describe('a long list refreshed', () => {
  /** A delivering list holding `n` rows (ids 1…n), loaded page by page. */
  async function holding(n: number) {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    await answer(page(range(1, 20), n));
    while (m.list.hasMore) {
      void m.nextPage();
      await answer(page(range(m.orderList.length + 1, Math.min(20, n - m.orderList.length)), n));
    }
    return m;
  }

  it('reads every row in its place, leaves out those without an id, and names what was missing once', async () => {
    const m = await holding(250);
    void m.refreshCurrentPage();
    const body = page(range(1001, 250), 250) as { code: number; data: { meta: unknown[]; total: number } };
    // Rows on both sides of a boundary between the tasks reading them, one no object at all.
    delete (body.data.meta[99] as Partial<Row>).id;
    // Pieces hold 50 rows, so index 99 ends the second and index 100 begins the third; both lack
    // an id, yet the diagnostics may name the field once only.
    delete (body.data.meta[100] as Partial<Row>).id;
    body.data.meta[180] = 5;
    delete (body.data.meta[240] as Partial<Row>).status;
    await answer(body);
    // Ids start at 1001, so indexes 99, 100 and 180 are the orders 1100, 1101 and 1181.
    expect(ids(m)).toEqual(range(1001, 250).filter((id) => ![1100, 1101, 1181].includes(id)));
    // The row without a status was at index 240; three rows before it were left out, which puts it
    // at 237. A missing status reads as empty and doesn't cost the row its place.
    expect(m.orderList[237].status).toBe('');
    const lines = env.diagLines.filter((l) => l.startsWith('reply GET /admin/dl2/deliveries'));
    expect(lines.filter((l) => l.includes('OrderListSimpleInfo.id'))).toHaveLength(1);
    expect(lines.some((l) => l.includes('OrderListSimpleInfo.status'))).toBe(true);
  });

  it('a list left while its rows are read keeps nothing of the reply', async () => {
    const m = await holding(250);
    void m.refreshCurrentPage();
    await sent();
    // Replies directly instead of through `answer`, whose ten tasks would let the whole list be
    // read and applied before the dispose below.
    held.shift()!.answer(page(range(1001, 250), 250));
    await settle();
    m.dispose();
    await quiet();
    expect(ids(m)).toEqual(range(1, 250));
  });
});

describe('the latest request wins', () => {
  it('drops the reply to a superseded filter and sends the new one after it', async () => {
    const m = make(SortType.distance, DeliveryStatusType.outBound);
    void m.loadPage();
    m.deliveryRouteId = 7;
    void m.loadPage();
    await quiet();
    // The second load waits for the first to end, so one request is in flight even though the
    // filter has changed.
    expect(held).toHaveLength(1);
    await answer(page([1, 2, 3], 3));
    // The reply was asked for without a route while the list now wants route 7, so its rows are
    // not shown.
    expect(ids(m)).toEqual([]);
    expect((await sent()).delivery_route_id).toBe(7);
    await answer(page([9], 1));
    expect(ids(m)).toEqual([9]);
  });

  // Were both in flight, rows 21 to 40 could land after the reloaded first page. Sent one after
  // the other, the reload has the last word and leaves ids 1 to 20.
  it('a reload asked for during a load-more is sent after it, and the rows neither double nor go missing', async () => {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    await answer(page(range(1, 20), 60));
    void m.nextPage();
    void m.loadPage();
    await answer(page(range(21, 20), 60));
    expect((await sent())).toMatchObject({ offset: 0, limit: 20 });
    await answer(page(range(1, 20), 60));
    expect(ids(m)).toEqual(range(1, 20));
  });

  it('a notification during a load is not lost', async () => {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    // An outbound order moves on to delivered, so this list listens to the outbound change name.
    // The post arrives while the first page is still held and has to lead to a second request
    // afterwards.
    AppNotificationCenter.pushNotification(DeliveryStatusType.outBound.changeNotifyName);
    await settle();
    await answer(page([1], 1));
    await quiet();
    expect(held).toHaveLength(1);
    await answer(page([1, 2], 2));
    expect(ids(m)).toEqual([1, 2]);
  });
});

describe('search keywords', () => {
  it('an emptied search clears the rows without a request and drops the reply to the older text', async () => {
    const m = make(SortType.time, null, true);
    m.changeInput('鲜');
    expect((await sent()).keywords).toBe('鲜');
    m.changeInput('');
    await quiet();
    // The one request held is still that of the first text; emptying the search sent none.
    expect(held).toHaveLength(1);
    await answer(page([1, 2], 2));
    expect(m.orderList).toEqual([]);
    m.changeInput('菜');
    await answer(page([5], 1));
    expect(ids(m)).toEqual([5]);
  });
});

describe('rows after an action', () => {
  it('a board list drops the acted rows and lowers the total, posting nothing', async () => {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    await answer(page([1, 2, 3], 3));
    const posted = vi.spyOn(AppNotificationCenter, 'pushNotification');
    m.updateListAfterAPILoadChange([1, 3]);
    // Neither an empty list of ids nor an id the list doesn't hold may touch the rows or the
    // total, which goes from 3 to 1 through the first call alone.
    m.updateListAfterAPILoadChange([]);
    m.updateListAfterAPILoadChange([42]);
    expect(ids(m)).toEqual([2]);
    expect(m.total).toBe(1);
    expect(posted).not.toHaveBeenCalled();
  });

  // Row 2 is not acted on and stays in both cases. Row 1 goes from DELIVERED to DONE and is
  // removed, or to RECEIVED and is kept.
  it.each<[string, number, string[], number[]]>([
    ['a delivery without a paper receipt is done and leaves the search', 0, [], [2]],
    ['one with a receipt to upload stays, waiting for it', 1, ['RECEIVED'], [1, 2]],
  ])('%s', async (_name, uploadReceipt, statuses, left) => {
    const m = make(SortType.time, null, true);
    m.changeInput('店');
    await answer({ code: 0, data: { meta: [{ id: 1, status: 'DELIVERED', upload_receipt: uploadReceipt }, { id: 2, status: 'OUTBOUND', upload_receipt: 0 }], total: 2 } });
    const posted = vi.spyOn(AppNotificationCenter, 'pushNotification');
    m.updateListAfterAPILoadChange([1]);
    // The name is taken from the row before its status advances; read afterwards, it would reload
    // the wrong board list.
    expect(posted).toHaveBeenCalledWith(DeliveryStatusType.delivered.listenNotifyName);
    expect(ids(m)).toEqual(left);
    expect(m.orderList.filter((r) => r.id === 1).map((r) => r.status)).toEqual(statuses);
  });
});

describe('notifications', () => {
  it.each<[string, DeliveryStatusType | null, boolean, string[]]>([
    ['the hall', DeliveryStatusType.outBound, false, [AppNotificationName.deliveryStatusOutBound]],
    // A started delivery enters the delivering list too, not only a taken one.
    ['the delivering tab', DeliveryStatusType.delivered, false, ['DeliveryStatusType_OUTBOUND', 'DeliveryStatusType_CLAIM']],
    ['the receipt tab', DeliveryStatusType.received, false, ['DeliveryStatusType_DELIVERED']],
    ['the search', null, true, [AppNotificationName.refreshDeliverySearchList]],
  ])('%s reloads on its names and no other', async (_name, status, search, names) => {
    const m = make(SortType.distance, status, search);
    const all = ['DeliveryStatusType.outBound', 'DeliveryStatusType_OUTBOUND', 'DeliveryStatusType_CLAIM', 'DeliveryStatusType_DELIVERED', 'DeliveryStatusType_RECEIVED', 'refresh_delivery_search_list'] as const;
    const reloaded: string[] = [];
    for (const name of all) {
      AppNotificationCenter.pushNotification(name);
      // A reload shows up as a held request. It is answered before the next name is posted, or
      // that name's reload would wait behind it and be missed.
      await quiet();
      if (held.length) {
        reloaded.push(name);
        await answer(page([], 0));
      }
    }
    // The names come in the order of `all`, not in that of boardListenNames.
    expect(reloaded).toEqual(names);
    m.dispose();
    // Posts a name the list did react to, so silence now proves that dispose ended the
    // subscription.
    AppNotificationCenter.pushNotification(names[0] as (typeof all)[number]);
    await settle();
    await quiet();
    expect(held).toHaveLength(0);
  });
});

describe('a failed load', () => {
  it('keeps the rows held and reports the failure', async () => {
    const m = make(SortType.distance, DeliveryStatusType.delivered);
    void m.loadPage();
    await answer(page([1, 2], 2));
    void m.loadPage();
    // The HTTP status is 200 and the code in the body makes it a failure. The fetch then gives
    // null, which the paged list takes as failed without touching its rows.
    await answer({ code: 3001, message: '服务忙' });
    expect(ids(m)).toEqual([1, 2]);
    expect(m.list.failed).toBe(true);
    // The manager is itself the list's request, so the server's message is read from its own
    // `process`.
    expect(m.process.message).toBe('服务忙');
  });
});
