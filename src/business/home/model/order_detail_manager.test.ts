/*
 * Checks the model of one order's detail screen against a test back end answering over HTTP. The
 * status tests put an order straight into `detailInfo`, call changeToNextStatus and compare the
 * new status, the listener calls and the names posted on the bus. The reading and answering tests
 * send requests, with faults set on `server` to make a reply fail or come without data. Replies
 * and posts may land in later tasks, so results are polled for or awaited, and `beforeEach` signs
 * in first because the requests need its token.
 */
import axios from 'axios';
import { AppNotificationCenter, type AppNotificationName } from '../../../helper/app_notification_center';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { DeliveryReplyActionType, DeliveryStatusType } from './delivery_status_type';
import { $OrderDetailInfoFromJson } from './entity/order_detail_info';
import { OrderDetailManager } from './order_detail_manager';

// A refused or failed request would otherwise raise a toast, which nothing here renders.
vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

/**
 * Polls every 10 ms and passes at the first check that doesn't throw; after 3 seconds the last
 * failure is the test's.
 */
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

/** Every name posted on the bus while the test runs, in order. */
function postedNames(): string[] {
  const seen: string[] = [];
  const names: AppNotificationName[] = [
    ...DeliveryStatusType.values.flatMap((s) => [s.changeNotifyName, s.listenNotifyName]),
    'refresh_delivery_search_list',
  ];
  // Two statuses can share a name, as one status's change name can be another's listen name;
  // without the Set a single post would be recorded twice.
  for (const n of new Set(names)) AppNotificationCenter.listenNotification(() => seen.push(n), n, seen);
  return seen;
}

/** A manager holding an order of `status` (without reading anything). */
function holding(status: string, needUpload: boolean): OrderDetailManager {
  const m = new OrderDetailManager(7);
  // `upload_receipt` is the reply's key for `needUpload`. The status has to come through the JSON,
  // since changeToNextStatus returns early unless `isSet('status')`.
  m.detailInfo = $OrderDetailInfoFromJson({ id: 7, status, upload_receipt: needUpload });
  return m;
}

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  // The token is static, so the APIs a manager builds for itself need nothing passed to them.
  BaseAPITarget.headerToken = r.data.data.subToken;
});

describe('status advance after an action', () => {
  // The list name is that of the status left behind, not the one reached. DELIVERED is the one
  // status that branches: without a receipt it goes straight to DONE, with one it takes
  // `nextStatus`, RECEIVED.
  it.each<[string, boolean, string, AppNotificationName]>([
    ['OUTBOUND', false, 'DELIVERED', DeliveryStatusType.outBound.listenNotifyName],
    ['CLAIM', false, 'DELIVERED', DeliveryStatusType.claim.listenNotifyName],
    ['DELIVERED', false, 'DONE', DeliveryStatusType.delivered.listenNotifyName],
    ['DELIVERED', true, 'RECEIVED', DeliveryStatusType.delivered.listenNotifyName],
    ['RECEIVED', true, 'DONE', DeliveryStatusType.received.listenNotifyName],
  ])('%s (receipt %s) becomes %s and reloads the list of its status and the search', async (from, needUpload, to, listName) => {
    const seen = postedNames();
    const m = holding(from, needUpload);
    const changed = vi.fn();
    m.addListener(changed);
    m.changeToNextStatus();
    expect(m.detailInfo!.status).toBe(to);
    expect(changed).toHaveBeenCalledTimes(1);
    await until(() => expect(seen).toEqual([listName, 'refresh_delivery_search_list']));
    m.dispose();
  });

  // The order of steps in changeToNextStatus decides this: both posts go out before `nextStatus`
  // is looked at, so DONE posts two names and then stops, while LOST and a null order return
  // before the first post.
  it('a done order posts the reloads and changes nothing; an unknown status or no order posts nothing', async () => {
    const seen = postedNames();
    const done = holding('DONE', false);
    const changed = vi.fn();
    done.addListener(changed);
    done.changeToNextStatus();
    expect(done.detailInfo!.status).toBe('DONE');
    expect(changed).not.toHaveBeenCalled();
    await until(() => expect(seen).toHaveLength(2));

    const odd = holding('LOST', false);
    odd.changeToNextStatus();
    new OrderDetailManager(8).changeToNextStatus();
    // Absence can't be polled for, so a stray post gets 20 ms to arrive before the count is
    // checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(odd.detailInfo!.status).toBe('LOST');
    expect(seen).toHaveLength(2);
    for (const m of [done, odd]) m.dispose();
  });
});

describe('reading the order', () => {
  it('holds the order read; a failed reload keeps it, with the failure on the request', async () => {
    const m = new OrderDetailManager(3001);
    expect(m.isLoading).toBe(true);
    m.loadData();
    await until(() => expect(m.detailInfo?.id).toBe(3001));
    expect(m.isLoading).toBe(false);

    await server.fault({ kind: 'code', code: 3999, message: '服务繁忙', path: '/admin/dl2/orders/deliveryReceipt/3001' });
    const changed = vi.fn();
    m.addListener(changed);
    m.loadData();
    // Waits for the listener rather than the id, which is 3001 already and would pass before the
    // reload had ended.
    await until(() => expect(changed).toHaveBeenCalled());
    expect(m.detailInfo?.id).toBe(3001);
    expect(m.detailAPI.process.hasError).toBe(true);
    expect(m.detailAPI.process.message).toBe('服务繁忙');
    m.dispose();
  });

  it('a successful reply without an order leaves nothing held, and no failure', async () => {
    const body = JSON.stringify({ code: 0, message: 'ok' });
    await server.fault({ kind: 'noEnvelope', path: '/admin/dl2/orders/deliveryReceipt/3001', body, contentType: 'application/json' });
    const m = new OrderDetailManager(3001);
    const changed = vi.fn();
    m.addListener(changed);
    m.loadData();
    // `isLoading` is true from construction on, so it turns false only once this reply has been
    // handled.
    await until(() => expect(m.isLoading).toBe(false));
    expect(changed).toHaveBeenCalledTimes(1);
    expect(m.detailInfo).toBeNull();
    expect(m.detailAPI.process.hasError).toBe(false);
    m.dispose();
  });
});

describe('colleagues and reminder answers', () => {
  it('gives the enabled colleagues, and an empty list when they cannot be read', async () => {
    const m = new OrderDetailManager(2001);
    const lists: number[][] = [];
    // The callback runs before the promise resolves, so awaiting the call is enough to find its
    // list in `lists`.
    await m.loadDeliveryList((list) => lists.push(list.map((e) => e.id ?? 0)));
    await server.fault({ kind: 'http500', path: '/admin/dl2/employees' });
    await m.loadDeliveryList((list) => lists.push(list.map((e) => e.id ?? 0)));
    expect(lists).toEqual([[10001, 10002, 10003, 10004], []]);
    m.dispose();
  });

  it('calls back only when the back end took the answer; the answer carries no template', async () => {
    const m = new OrderDetailManager(3004);
    const accepted = vi.fn();
    expect(await m.actionUrgency(DeliveryReplyActionType.callback, accepted)).toBe(true);
    expect(accepted).toHaveBeenCalledTimes(1);
    // Now without reminders, the back end refuses a second answer.
    expect(await m.actionUrgency(DeliveryReplyActionType.escalateToSupervisor, accepted)).toBe(false);
    expect(accepted).toHaveBeenCalledTimes(1);
    // Both answers reached the back end, so the second was refused there and not held back by the
    // manager.
    const bodies = (await server.requests('/admin/dl2/deliveryReminders/3004')).map((r) => r.body);
    expect(bodies).toEqual([
      { type: 'CALL_BACK', id: 3004 },
      { type: 'ESCALATE_TO_SUPERVISOR', id: 3004 },
    ]);
    m.dispose();
  });
});
