import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axios from 'axios';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { showToast } from '../../../helper/show_toast';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { transferEntries } from '../page/home_order_detail_page';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { $DeliveryItemFromJson, type DeliveryItem } from '../model/entity/delivery_list';
import { DeliveryManListView, transferTargetOf } from './delivery_man_list_view';

vi.mock('../../../helper/show_toast');

/** Waits long enough for the in-process back end on a busy machine. */
const slow = { timeout: 5000 };

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const user = userEvent.setup({ pointerEventsCheck: 0 });

const person = (id: number | null, name: string): DeliveryItem => $DeliveryItemFromJson({ id, name, status: 'enabled', Roles: [] });
const colleagues = [person(10001, '张师傅'), person(10002, '李建国'), person(null, '无编号'), person(0, '零号'), person(10003, '王小明')];

beforeEach(async () => {
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});
afterEach(() => vi.clearAllMocks());

describe('the transfer choices', () => {
  it('put "退回大厅" first and leave the courier himself out', () => {
    expect(transferEntries(colleagues, 10001).map((e) => e.name)).toEqual(['退回大厅', '李建国', '无编号', '零号', '王小明']);
    // Without a profile (id 0) nobody is left out: "零号" is no hall.
    expect(transferEntries(colleagues, 0).map((e) => e.name)).toEqual(['退回大厅', '张师傅', '李建国', '无编号', '零号', '王小明']);
    expect(transferEntries([], 10001).map((e) => [e.name, e.id])).toEqual([['退回大厅', 0]]);
  });

  it('send no colleague for the hall only; a colleague without an id is no choice', () => {
    const entries = transferEntries(colleagues, 10001);
    expect(entries.map((_, i) => transferTargetOf(entries, i))).toEqual([0, 10002, null, null, 10003]);
  });
});

describe('DeliveryManListView', () => {
  function show(orderId: number) {
    const onResult = vi.fn();
    const close = vi.fn();
    render(<DeliveryManListView entries={transferEntries(colleagues, 10001)} orderId={orderId} onResult={onResult} close={close} />);
    return { onResult, close };
  }

  it('"确定" closes the sheet and hands the order to the chosen colleague', async () => {
    const { onResult, close } = show(2001);
    expect(screen.getByRole('radio', { name: '退回大厅' })).toHaveAttribute('aria-checked', 'true');
    // A row without an id stays unchosen.
    await user.click(screen.getByText('无编号'));
    expect(screen.getByRole('radio', { name: '退回大厅' })).toHaveAttribute('aria-checked', 'true');
    await user.click(screen.getByText('李建国'));
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(true), slow);
    const [patch] = await server.requests('/admin/dl2/orders/2001/transform');
    expect(patch.body).toEqual({ deliverymanId: 10002 });
  });

  // A success without data once left the loading ring up for good.
  it.each([['pending'], [null]])('a reply of %j (not "success") still reloads the lists, then asks to try again', async (data) => {
    const seen: string[] = [];
    for (const s of [DeliveryStatusType.outBound, DeliveryStatusType.claim]) AppNotificationCenter.listenNotification(() => seen.push(s.code), s.changeNotifyName, seen);
    const body = JSON.stringify({ code: 0, message: 'ok', data });
    await server.fault({ kind: 'noEnvelope', path: '/admin/dl2/orders/2002/transform', body, contentType: 'application/json' });
    const { onResult } = show(2002);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('转单发生错误，请重试'), slow);
    await waitFor(() => expect(seen).toEqual(['OUTBOUND', 'CLAIM']), slow);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a failed transfer reports nothing more than the request\'s own toast', async () => {
    await server.fault({ kind: 'code', code: 3006, message: '转单对象不存在或已停用', path: '/admin/dl2/orders/2001/transform' });
    const { onResult } = show(2001);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(async () => expect(await server.requests('/admin/dl2/orders/2001/transform')).toHaveLength(1), slow);
    await new Promise((r) => setTimeout(r, 50));
    expect(onResult).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalledWith('转单发生错误，请重试');
  });
});
