import { setUpTestEnvironment } from '../../../test_utils';
import { UserInfo } from '../../login/model/user_info';
import { UserProfileEntity } from '../../login/model/user_profile_entity';
import { answerWith, heldRequests, takeHeld } from '../../../network/held_requests';
import { AnalyticsManager } from './analytics_manager';
import { AnalyticsType } from './define_type';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);

setUpTestEnvironment({ session: true });

const COUNT = '/admin/dl2/count';
const EMPLOYEES = '/admin/dl2/employees/dc';

let manager: AnalyticsManager;
beforeEach(() => {
  heldRequests.length = 0;
  vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue(UserProfileEntity.fromJson({ id: 7, name: '张师傅', phone: '13800138000' }));
  manager = new AnalyticsManager(AnalyticsType.day);
});
afterEach(() => manager.dispose());

describe('AnalyticsManager', () => {
  it('offers the department, the user, then the colleagues without the user again', async () => {
    await answerWith(await takeHeld(EMPLOYEES), [
      { id: 9, name: '李建国' },
      { id: 7, name: '张师傅' },
      { id: 11, name: '王小明' },
    ]);
    expect(manager.employeesList.map((e) => [e.id, e.name])).toEqual([
      [0, '营业部'],
      [7, '张师傅'],
      [9, '李建国'],
      [11, '王小明'],
    ]);
    expect(manager.selectedEmployees.id).toBe(7);
  });

  it('shows only the reply to the latest request, whichever order the replies come in', async () => {
    manager.start();
    manager.selectedDate(new Date(2024, 4, 14));
    manager.changeEmployees(manager.employeesList[0]);
    const first = await takeHeld(COUNT, { id: 7, type: 'DAY' });
    const day = await takeHeld(COUNT, { date: '2024-05-14', id: 7 });
    const dept = await takeHeld(COUNT, { date: '2024-05-14', id: 0 });

    await answerWith(dept, { total: 30, punctuality: 98.5, distance_rate: 100.0 });
    await answerWith(day, { total: 5 });
    await answerWith(first, { total: 1 });
    expect(manager.figures?.total).toBe(30);
    expect([manager.figures?.punctualityStr, manager.figures?.distanceRateStr]).toEqual(['98.5', '100']);
    expect(manager.status).toBe('loaded');
  });

  it('a failure of an older request leaves the latest alone; one of the latest shows', async () => {
    manager.selectedDate(new Date(2024, 4, 14));
    manager.selectedDate(new Date(2024, 4, 15));
    const older = await takeHeld(COUNT, { date: '2024-05-14' });
    const latest = await takeHeld(COUNT, { date: '2024-05-15' });
    await answerWith(older, null, 500);
    expect(manager.status).toBe('loading');
    await answerWith(latest, null, 500);
    expect(manager.status).toBe('failed');
  });

  it('a reply without "total" is no figures; a type change asks for the present month', async () => {
    manager.selectedDate(new Date(2024, 4, 14));
    await answerWith(await takeHeld(COUNT), { finish_total: 3, sites: [{ site_total: 1, delivery_type: 'AM' }] });
    expect(manager.figures).toBeNull();
    expect(manager.status).toBe('loaded');

    manager.changeAnalyticsType(AnalyticsType.month);
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    expect((await takeHeld(COUNT)).params).toEqual({ date: month, id: 7, type: 'MONTH' });
  });
});

describe('a reply with rows that lack fields', () => {
  it('keeps every site and colleague row, each missing field read as its neutral value', async () => {
    manager.selectedDate(new Date(2024, 4, 14));
    await answerWith(await takeHeld(COUNT), {
      total: 4,
      sites: [{}, { site_total: 3, delivery_type: 'PM', site_money_total: '12.5' }, null],
      allRows: [{ punctuality: 90.0 }],
    });
    const sites = manager.figures!.sites;
    expect(sites.map((s) => [s.deliveryTypeTitle, s.siteTotal, s.siteMoneyTotal])).toEqual([
      ['', 0, '0'],
      ['下午送', 3, '12.5'],
      ['', 0, '0'],
    ]);
    const [row] = manager.figures!.allRows;
    expect([row.name, row.total, row.punctualityStr, row.deliveryPlanStr]).toEqual(['', 0, '90', '0']);
  });
});
