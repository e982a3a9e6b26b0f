/*
 * Runs the reply manager against a test back end and judges it by the requests recorded there as
 * well as by its own fields. Each test signs in first, then loads the templates for one order,
 * picks one and sends it. `loadData` is not awaited here, so `until` polls for its effect.
 */
import axios from 'axios';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { OrderReplyManager } from './order_reply_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const until = (check: () => void) => vi.waitFor(check, { timeout: 3000, interval: 10 });

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});

describe('OrderReplyManager', () => {
  it('loads the templates and sends the chosen one once, however often it is asked', async () => {
    const m = new OrderReplyManager(3001);
    const sent = vi.fn();
    // With nothing selected, `sendMessage` returns before it builds a request.
    await m.sendMessage(sent);
    expect(await server.requests('/admin/dl2/deliveryReminders/3001')).toHaveLength(0);

    m.loadData();
    await until(() => expect(m.data.map((t) => t.title)).toEqual(['马上送达', '路况延误', '前序订单较多', '已到附近']));
    m.selectInfo(m.data[1]);
    // The first call sets `_sending` before its first await, so the second, started in the same
    // tick, returns at once and a single PUT goes out.
    await Promise.all([m.sendMessage(sent), m.sendMessage(sent)]);
    expect(sent).toHaveBeenCalledTimes(1);
    const bodies = (await server.requests('/admin/dl2/deliveryReminders/3001')).map((r) => [r.method, r.body]);
    expect(bodies).toEqual([['PUT', { type: 'MESSAGE_REPLY', id: 3001, template_id: 2 }]]);
    m.dispose();
  });

  it('a refused message keeps the page as it was; templates that fail leave the list empty', async () => {
    await server.fault({ kind: 'http500', path: '/admin/dl2/deliveryReminders' });
    const m = new OrderReplyManager(1001);
    const changed = vi.fn();
    m.addListener(changed);
    m.loadData();
    // A failed load leaves `data` as it was, so the notification is the sign that it has ended.
    await until(() => expect(changed).toHaveBeenCalled());
    expect(m.data).toEqual([]);

    m.loadData();
    await until(() => expect(m.data).toHaveLength(4));
    m.selectInfo(m.data[0]);
    // The hall's order has no reminder: the back end refuses.
    const sent = vi.fn();
    await m.sendMessage(sent);
    expect(sent).not.toHaveBeenCalled();
    expect(m.selectedInfo).toBe(m.data[0]);
    m.dispose();
  });
});
