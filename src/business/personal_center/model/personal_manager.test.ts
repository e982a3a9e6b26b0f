import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { UserInfo } from '../../login/model/user_info';
import { isNewcomer, PersonalManager } from './personal_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

describe('the newcomer banner', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  it.each([
    ['29 days and 23 hours ago', '2024-05-16 13:00:00', true],
    ['exactly 30 days ago', '2024-05-16 12:00:00', false],
    ['tomorrow', '2024-06-16 09:00:00', true],
    ['a date that does not exist', '0000-00-00 00:00:00', false],
    ['an unreadable text', 'soon', false],
    ['none', null, false],
  ])('entry %s: %s', (_label, entryTime, shown) => {
    expect(isNewcomer(entryTime, now)).toBe(shown);
  });
});

describe('the personal manager', () => {
  beforeEach(async () => {
    const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
    BaseAPITarget.headerToken = r.data.data.subToken;
  });
  afterEach(() => vi.restoreAllMocks());

  it('reads the counters and the recycle badge, and a failed reload keeps them', async () => {
    vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue({ id: 10001 } as never);
    await axios.post(`${server.url}/__dev/personal`, { recycleQuantityCount: 100 });
    const m = new PersonalManager();
    expect([m.todayCount, m.monthCount, m.goodCount, m.badCount, m.recycleCount]).toEqual([null, null, null, null, null]);
    m.start();
    m.start();
    await until(() => expect(m.statistics).not.toBeNull());
    await until(() => expect(m.voiceList.length).toBeGreaterThan(0));
    expect(m.recycleCount).toBe(100);
    expect(m.todayCount).toEqual(expect.any(Number));
    expect(m.showNewCustomBanner).toBe(false);
    expect(await server.requests('/admin/dl2/data/10001')).toHaveLength(1);
    expect(await server.requests('/admin/dl/systemNotifications')).toHaveLength(1);

    const toggle = m.countToggle;
    await server.fault({ kind: 'http500', path: '/admin/dl2/data/10001' });
    await m.updateCount();
    expect([m.recycleCount, m.countToggle]).toEqual([100, toggle]);
    m.dispose();
  });

  it('asks for user 0 without a profile; a reply without the counts shows none', async () => {
    vi.spyOn(UserInfo.instance, 'profile', 'get').mockReturnValue(undefined);
    await server.fault({ kind: 'noEnvelope', path: '/admin/dl2/data/0' });
    const m = new PersonalManager();
    await m.updateCount();
    expect((await server.requests('/admin/dl2/data/0')).map((r) => r.method)).toEqual(['GET']);
    expect(m.statistics).toBeNull();

    const sparse = vi.spyOn(BaseAPITarget.prototype, 'receiveReformData').mockResolvedValue({ monthService: { praise: 3 }, employee: { entry_time: '2999-01-01 00:00:00' } } as never);
    await m.updateCount();
    sparse.mockRestore();
    expect([m.todayCount, m.goodCount, m.badCount, m.recycleCount, m.showNewCustomBanner]).toEqual([null, 3, null, 0, true]);
    m.dispose();
  });
});
