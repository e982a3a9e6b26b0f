/*
 * Drives the settings manager against a test back end and checks both the state it shows and the
 * save bodies it sent. Tests that need a filled page start from `loaded`; the change methods then
 * update the store in memory and start a save without returning its promise. Outcomes are
 * therefore polled with `vi.waitFor`, and `saves` reads the bodies back. Faults set by path
 * produce the failed, refused and delayed replies. The last block checks a requirement group on
 * its own, without a store.
 */
import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { DeliveryRequireGroup } from './delivery_require_group';
import { OrderSettingManager } from './order_setting_manager';

vi.mock('../../../helper/show_toast');

const env = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

beforeEach(async () => {
  const r = await axios.post(`${env.server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});

/**
 * The store and the choice lists come from separate requests that may end in any order, so the
 * wait checks the fields they fill rather than a single notification.
 */
async function loaded(storeId: number): Promise<OrderSettingManager> {
  const m = new OrderSettingManager(storeId);
  m.loadStoreInfo(storeId);
  await vi.waitFor(() => expect(m.ready && m.timeRange.length > 0 && m.stations.length > 0).toBe(true));
  return m;
}

/**
 * Keeps the PUT bodies alone, in recorded order, so `.at(-1)` is the latest save.
 */
const saves = async (storeId: number) => (await env.server.requests(`/admin/dl2/stores/${storeId}`)).filter((r) => r.method === 'PUT').map((r) => r.body);

describe('OrderSettingManager', () => {
  it('changes nothing and sends nothing before the store is known', async () => {
    const m = new OrderSettingManager(104);
    m.changeUploadReceipt(true);
    m.changeAmTime('06:00-07:00');
    // A save would start without being awaited, so this pause gives an unwanted one time to show
    // up.
    await new Promise((r) => setTimeout(r, 50));
    expect(await saves(104)).toEqual([]);
    m.dispose();
  });

  it('without the routes everything but the route works; the route retry reads them; each list is asked once at a time', async () => {
    await env.server.fault({ kind: 'http500', path: '/admin/dl2/deliveryRoutes' });
    const m = new OrderSettingManager(104);
    m.loadStoreInfo(104);
    await vi.waitFor(() => expect(m.ready && m.routesFailed).toBe(true));
    expect(m.routesReady).toBe(false);
    // Dropped: `routesReady` is false, so the title stays and this call starts no save.
    m.changeRoute('静安线');
    m.changeUploadReceipt(true);
    // Route 0 leaves the store's route as it is.
    await vi.waitFor(async () => expect(await saves(104)).toEqual([expect.objectContaining({ upload_receipt: true, delivery_route_id: 0 })]));
    expect(m.storesInfo?.title).toBe('黄浦线');

    // The first call clears `routesFailed` before its request goes out, which is why the next line
    // can check it without waiting; the second gets the same promise from `_shared`.
    const retry = [m.loadDeliveryRoutes(), m.loadDeliveryRoutes()];
    expect(m.routesFailed).toBe(false);
    await Promise.all(retry);
    expect([m.routesReady, m.routesFailed]).toEqual([true, false]);
    m.changeRoute('静安线');
    await vi.waitFor(async () => expect((await saves(104)).at(-1)).toMatchObject({ delivery_route_id: 12 }));
    // The start, the store load's own ask while that one was on its way, and the two retries: two reads in all.
    expect(await env.server.requests('/admin/dl2/deliveryRoutes')).toHaveLength(2);
    m.dispose();
  });

  it('quick changes go out one after the other, and the last save carries the latest state', async () => {
    const m = await loaded(104);
    // Starts a save at once. Its snapshot is taken before the two changes below, hence receipt
    // false and route 11 in `sent[0]`.
    m.changePmTime('14:00-15:00');
    // While a save runs, a change just sets `_saveAgain`. That is a flag and not a queue, so this
    // change and the next share one further pass of the loop.
    m.changeUploadReceipt(true);
    m.changeRoute('静安线');
    await vi.waitFor(async () => expect((await saves(104)).at(-1)).toMatchObject({ upload_receipt: true, delivery_route_id: 12 }));
    const sent = await saves(104);
    // The first went at once; the two asked for meanwhile were sent together, with the state of that moment.
    expect(sent).toHaveLength(2);
    expect(sent[0]).toMatchObject({ upload_receipt: false, delivery_route_id: 11 });
    expect(sent[1]).toEqual({
      upload_receipt: true,
      delivery_route_id: 12,
      delivery_settings: [
        { delivery_station_id: 1, delivery_time: '07:30-08:30', period: 'AM' },
        { delivery_station_id: 0, delivery_time: '14:00-15:00', period: 'PM' },
      ],
    });
    m.dispose();
  });

  it('a store read that comes while a save is on its way keeps the courier\'s changes, and the next save carries them', async () => {
    const m = await loaded(104);
    // The save is held; the read sent meanwhile answers with the store as it was.
    await env.server.fault({ kind: 'delay', path: '/admin/dl2/stores/104', holdMs: 400 });
    // The held reply keeps `_saving` set, and that is what makes a store read preserve the state
    // not yet saved.
    m.changePmTime('14:00-15:00');
    // The listener is added after the change above has notified, so that notification cannot
    // resolve the promise.
    const read = new Promise<void>((resolve) => {
      const heard = () => {
        m.removeListener(heard);
        resolve();
      };
      m.addListener(heard);
    });
    m.loadStoreInfo();
    await read;
    expect(m.storesInfo?.uploadReceipt).toBe(false);
    // The read replaced `storesInfo`; `_restore` then put the snapshot taken just before back over
    // it.
    expect(m.setting('PM')?.deliveryTime).toBe('14:00-15:00');
    m.changeUploadReceipt(true);
    await vi.waitFor(async () => expect(await saves(104)).toHaveLength(2), { timeout: 3000 });
    expect((await saves(104))[1]).toMatchObject({
      upload_receipt: true,
      delivery_settings: [expect.objectContaining({ period: 'AM' }), { delivery_station_id: 0, delivery_time: '14:00-15:00', period: 'PM' }],
    });
    m.dispose();
  });

  it('offers the noon list for the noon period and the morning list for the morning', async () => {
    const m = await loaded(104);
    expect(m.timesFor('AM')).toContain('07:30-08:30');
    expect(m.timesFor('PM')).toContain('14:00-15:00');
    expect(m.timesFor('PM')).not.toContain('07:30-08:30');
    m.dispose();
  });

  it('a refused save puts back what the store has saved', async () => {
    const m = await loaded(104);
    await env.server.fault({ kind: 'code', code: 3002, message: '不能修改', path: '/admin/dl2/stores/104' });
    m.changeUploadReceipt(true);
    // The change shows before the back end answers. The refusal then restores `_saved`, here the
    // snapshot from the store load, with the receipt false.
    expect(m.storesInfo?.uploadReceipt).toBe(true);
    await vi.waitFor(() => expect(m.storesInfo?.uploadReceipt).toBe(false));
    m.dispose();
  });

  it('maps saved requirements onto the groups; a removed one reads "无特殊要求" after a reload; an own text is added once', async () => {
    const m = await loaded(103);
    const [handover, stock, time] = m.requireGroups;
    expect([handover.selectedInfo?.text, time.selectedInfo?.text]).toEqual(['无特殊要求', '无特殊要求']);
    expect(stock.selectedInfo?.text).toBe('缺货请电话联系王老板');
    expect(stock.options.map((o) => o.text)).toEqual(['无特殊要求', '缺货提前通知', '不接受替代品', '缺货请电话联系王老板']);

    time.selectedInfo = time.options[1];
    await m.changeDeliveryRequired(time);
    m.loadStoreInfo();
    // The group shows the chosen text even before the reload, so waiting for that text would prove
    // nothing; the end of the load is awaited instead.
    await vi.waitFor(() => expect(m.isLoading).toBe(false));
    expect(time.selectedInfo?.text).toBe('准时送达');
    // Every successful store read passes the same own text to `selectSaved` again; a count still
    // at 4 shows it was not added twice.
    expect(stock.options).toHaveLength(4);

    // Someone else clears the time requirement: the next load shows none.
    await axios.put(`${env.server.url}/admin/dl2/stores/103/deliveryRequire`, { type: 'TIME' }, { headers: { token: BaseAPITarget.headerToken ?? '' } });
    m.loadStoreInfo();
    await vi.waitFor(() => expect(time.selectedInfo?.text).toBe('无特殊要求'));
    // Index 0 is the manager's request; the direct PUT above came after it.
    expect((await env.server.requests('/admin/dl2/stores/103/deliveryRequire'))[0].body).toEqual({ type: 'TIME', requirement: '准时送达' });
    m.dispose();
  });

  it('reads stations and routes by name, 0 and "" when unknown', async () => {
    const m = await loaded(104);
    expect(m.stationIdBy('浦东配送站')).toBe(2);
    // An unknown name gives 0, the same id `_changeTime` puts into a newly created setting.
    expect(m.stationIdBy('无此站')).toBe(0);
    expect(m.stationNameBy(99)).toBe('');
    expect(m.findRouteId('徐汇线')).toBe(13);
    m.dispose();
  });

  it('a store without a noon setting gets one with the first noon time chosen', async () => {
    const m = await loaded(104);
    // Removes the noon entry in memory without a save, so `_changeTime` finds no setting and takes
    // the branch that creates one.
    m.storesInfo!.deliverySettings = m.storesInfo!.deliverySettings.filter((s) => s.period === 'AM');
    expect(m.setting('PM')).toBeNull();
    m.changePmTime('12:00-13:00');
    // Needs no wait: the setting is created and filled before the save starts.
    expect(m.setting('PM')).toMatchObject({ period: 'PM', deliveryTime: '12:00-13:00', deliveryStationId: 0 });
    m.dispose();
  });
});

describe('DeliveryRequireGroup', () => {
  it('starts on nothing, with "无特殊要求" first', () => {
    const g = DeliveryRequireGroup.handover();
    // Null is not the same as choosing the default option, yet `changeDeliveryRequired` turns both
    // into a null requirement.
    expect(g.selectedInfo).toBeNull();
    expect(g.options.map((o) => [o.text, o.isDefault])).toEqual([
      ['无特殊要求', true],
      ['当面点货', false],
      ['送达电话通知', false],
    ]);
  });
});
