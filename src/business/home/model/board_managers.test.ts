import axios from 'axios';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { LocationManager } from '../../../helper/map_location/location_manager';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryStatusType } from './delivery_status_type';
import { HallManager } from './hall_manager';
import { SortType } from './sort_type';
import { TaskManager } from './task_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });
const listRequests = async () => (await server.requests('/admin/dl2/deliveries')).map((r) => r.query);

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
  vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue({ id: 10001 } as never);
  LocationManager.resetForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('the hall', () => {
  it('keeps its fixed "all" entries first, and a failed reload keeps the lists', async () => {
    const hall = new HallManager();
    hall.start();
    await until(() => expect(hall.routeList.length).toBeGreaterThan(1));
    await until(() => expect(hall.siteList.length).toBeGreaterThan(1));
    expect([hall.routeList[0].name, hall.routeList[0].id, hall.siteList[0].name, hall.siteList[0].id]).toEqual(['全部路线', null, '全部物流', null]);
    const routes = hall.routeList.length;

    await server.fault({ kind: 'http500', path: '/admin/dl2/deliveryRoutes' });
    const opened = vi.fn();
    await hall.refreshRouteList(opened);
    expect(opened).not.toHaveBeenCalled();
    expect(hall.routeList).toHaveLength(routes);
    await hall.refreshRouteList(opened);
    expect(opened).toHaveBeenCalledWith(hall.routeList);
    expect(hall.routeList[0].name).toBe('全部路线');
    hall.dispose();
  });

  it('sends the chosen filters and leaves them out again for "all"', async () => {
    const hall = new HallManager();
    hall.start();
    await hall.updateOrderData();
    await until(() => expect(hall.routeList.length).toBeGreaterThan(1));
    const route = hall.routeList[1];
    hall.selectedCondition({ route, sort: SortType.amount });
    expect(hall.isSelected({ route })).toBe(true);
    await until(async () => expect(await listRequests()).toHaveLength(2));
    hall.selectedCondition({ route: hall.routeList[0] });
    await until(async () => expect(await listRequests()).toHaveLength(3));
    const [first, chosen, all] = await listRequests();
    expect(first).toEqual({ sort: 'DISTANCE', limit: '20', offset: '0', status: 'OUTBOUND' });
    expect(chosen).toMatchObject({ sort: 'MONEY', delivery_route_id: String(route.id) });
    expect(all).not.toHaveProperty('delivery_route_id');
    // The "all" entry matches by its absent id, whichever object holds it.
    expect(hall.isSelected({ route: hall.routeList[0] })).toBe(true);
    hall.dispose();
  });
});

describe('the task tab', () => {
  it('titles its tabs with the counts and reloads them when orders move', async () => {
    const task = new TaskManager();
    task.start();
    expect(task.statusTabs.map((s) => task.tabTitleFor(s))).toEqual(['配送中', '待传单']);
    task.loadData();
    await until(() => expect(task.countToggle).toBe(true));
    expect(task.statusTabs.map((s) => task.tabTitleFor(s))).toEqual([`配送中 ${task.delivered}`, `待传单 ${task.received}`]);
    // A started delivery changes the counts too.
    AppNotificationCenter.pushNotification(DeliveryStatusType.claim.changeNotifyName);
    await until(() => expect(task.countToggle).toBe(false));
    task.dispose();
  });

  it('keeps "物流中心" first and filters only the current sub-tab', async () => {
    const task = new TaskManager();
    task.start();
    await until(() => expect(task.siteList.length).toBeGreaterThan(1));
    expect(task.siteList[0].name).toBe('物流中心');
    const [delivering, receipts] = task.statusTabs.map((s) => task.orderManagerFor(s));
    task.tabIndex = 1;
    const site = task.siteList[1];
    const locate = vi.spyOn(LocationManager.instance, 'startLocation');
    task.selectedCondition({ site, sort: SortType.time });
    expect(locate).toHaveBeenCalledTimes(1);
    await until(async () => expect(await listRequests()).toHaveLength(1));
    expect((await listRequests())[0]).toMatchObject({ status: 'RECEIVED', sort: 'TIME', site_id: String(site.id) });
    expect([delivering.sort, delivering.siteId, receipts.siteId]).toEqual(['DISTANCE', null, site.id]);
    task.selectedCondition({ sort: SortType.distance });
    expect(locate).toHaveBeenCalledTimes(1);
    await receipts.list.reload();
    task.dispose();
  });
});
