import axios from 'axios';
import { showToast } from '../../../helper/show_toast';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { setUpTestEnvironment } from '../../../test_utils';
import { RecycleAudieManager, type AuditDecision } from './recycle_audie_manager';

vi.mock('../../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, session: true });
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);
const pass: AuditDecision = { id: 41027, operation: 'PASS', quantity: 1, udQuantity: 1, refusedReason: null, isDeposit: false };

beforeEach(async () => {
  vi.mocked(showToast).mockClear();
  const r = await axios.post(`${server.url}/user/auth/authorize/mergeLogin`, { phone: '13800138000', pwd: 'courier123', system: 'DL', authScene: 'BASE' });
  BaseAPITarget.headerToken = r.data.data.subToken;
});

describe('sending an audit', () => {
  it('sends one audit for two quick taps, busy until the reply, and answers true for "success"', async () => {
    const m = new RecycleAudieManager();
    const first = m.applyRecycle(pass);
    expect(m.submitting).toBe(true);
    await expect(m.applyRecycle(pass)).resolves.toBeNull();
    await expect(first).resolves.toBe(true);
    expect(m.submitting).toBe(false);
    const puts = await server.requests('/admin/dl2/orderReturns/41027/auditedUpdate');
    expect(puts.map((p) => p.body)).toEqual([{ operation: 'PASS', images: [], quantity: 1, ud_quantity: 1, is_deposit: false }]);
    expect(toasts()).toEqual(['提交成功']);
  });

  it('shows the server\'s word for an accepted reply other than "success", and nothing of its own after a failure', async () => {
    const m = new RecycleAudieManager();
    await server.fault({ kind: 'code', code: 0, message: '该回收单正在处理中', path: '/admin/dl2/orderReturns/41027/auditedUpdate' });
    await expect(m.applyRecycle(pass)).resolves.toBe(false);
    expect(toasts()).toEqual(['该回收单正在处理中']);

    await server.fault({ kind: 'code', code: 3, message: '该回收单已处理', path: '/admin/dl2/orderReturns/41027/auditedUpdate' });
    await expect(m.applyRecycle(pass)).resolves.toBeNull();
    expect(toasts()).toEqual(['该回收单正在处理中']);
  });

  it('refuses a note over 100 characters before sending; the note goes once edited, even emptied', async () => {
    const m = new RecycleAudieManager();
    m.changeNote('字'.repeat(101));
    await expect(m.applyRecycle(pass)).resolves.toBeNull();
    expect(toasts()).toEqual(['备注字数超过上限100']);
    expect(await server.requests('/admin/dl2/orderReturns/41027/auditedUpdate')).toHaveLength(0);
    m.changeNote('');
    await m.applyRecycle(pass);
    const [put] = await server.requests('/admin/dl2/orderReturns/41027/auditedUpdate');
    expect(put.body).toMatchObject({ note_log: '' });
  });
});
