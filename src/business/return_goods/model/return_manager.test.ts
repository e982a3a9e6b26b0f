import axios from 'axios';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { formatDate, addDays } from '../../../utils/date_time';
import { endDateText, ReturnManager, startDateText } from './return_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });

const until = (check: () => void | Promise<void>) => vi.waitFor(check, { timeout: 3000, interval: 10 });
const day = (offset: number) => formatDate(addDays(new Date(), offset), 'yyyy-MM-dd');
const lastQuery = async () => (await server.requests('/admin/dl2/orderReturns')).at(-1)?.query;

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});

describe('the return records', () => {
  it('reload every row held, and at least a page, when a return was sent', async () => {
    const m = new ReturnManager(10001, day(-60), day(0));
    m.start();
    await m.loadPage();
    await m.nextPage();
    const held = m.rows.length;
    expect(held).toBeGreaterThan(20);
    AppNotificationCenter.pushNotification('refresh_return_goods_list');
    await until(async () => expect(await lastQuery()).toMatchObject({ offset: '0', limit: String(held) }));

    const empty = new ReturnManager(10001, '2015-01-01', '2015-01-31');
    empty.start();
    await empty.loadPage();
    expect(empty.rows).toHaveLength(0);
    AppNotificationCenter.pushNotification('refresh_return_goods_list');
    await until(async () => expect(await lastQuery()).toMatchObject({ delivery_start: '2015-01-01', limit: '20' }));
    m.dispose();
    empty.dispose();
    expect(AppNotificationCenter.listenerCount('refresh_return_goods_list')).toBe(0);
  });

  it('send a picked range from the start day\'s first second to the end day\'s last, with the search text', async () => {
    const m = new ReturnManager(10001, day(-7), day(0));
    await m.loadPage();
    expect(await lastQuery()).toEqual({ delivery_start: day(-7), delivery_end: day(0), deliveryman_id: '10001', limit: '20', offset: '0' });
    await m.loadFromKeywords('土豆');
    await m.changeDate({ start: startDateText(new Date(2026, 0, 5)) });
    await m.changeDate({ end: endDateText(new Date(2026, 0, 9)) });
    expect(await lastQuery()).toMatchObject({ delivery_start: '2026-01-05 00:00:00', delivery_end: '2026-01-09 23:59:59', keywords: '土豆' });
    await m.loadFromKeywords('');
    expect(await lastQuery()).not.toHaveProperty('keywords');
    m.dispose();
  });
});
