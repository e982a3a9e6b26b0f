import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { testApi } from '../test_api';

const api = testApi();

beforeEach(() => {
  resetDb();
  api.signIn();
});

const list = async (status: string, more = '') => (await api.get(`/admin/dl2/orderReturns/auditedList?status=${status}&limit=100${more}`)).data;
const detail = async (id: number) => (await api.get(`/admin/dl2/orderReturns/${id}/auditedDetails`)).data;
const audit = (id: number, body: object) => api.put(`/admin/dl2/orderReturns/${id}/auditedUpdate`, { images: [], is_deposit: false, ...body });

/** A waiting recycle order of one-unit goods without a deposit. */
async function plainWaiting() {
  for (const row of (await list('AUDITED')).meta) {
    const d = await detail(row.id);
    if (d.un === 1 && d.deposit_quantity === 0) return d;
  }
  throw new Error('no plain waiting order');
}

describe('recycle lists', () => {
  it('splits waiting and finished orders and pages them', async () => {
    const waiting = await list('AUDITED');
    expect(waiting.total).toBe(23);
    expect(waiting.meta.every((r: any) => r.status === 'audited' && r.action === 'IN_AUDIT')).toBe(true);
    const finished = await list('DONE');
    expect(new Set(finished.meta.map((r: any) => `${r.status}/${r.action}`))).toEqual(new Set(['recycled/PASS', 'recycled/IN_AUDIT', 'rejected/REJECT']));
    const page = (await api.get('/admin/dl2/orderReturns/auditedList?status=AUDITED&limit=20&offset=20')).data;
    expect(page.meta).toHaveLength(3);
    expect(page.total).toBe(23);
  });

  it('searches by return number or customer name', async () => {
    const [first] = (await list('AUDITED')).meta;
    expect((await list('AUDITED', `&keywords=${first.id}`)).meta.map((r: any) => r.id)).toEqual([first.id]);
    const byStore = await list('AUDITED', `&keywords=${encodeURIComponent(first.store_name)}`);
    expect(byStore.meta.length).toBeGreaterThan(0);
    expect(byStore.meta.every((r: any) => r.store_name === first.store_name)).toBe(true);
    expect((await api.get('/admin/dl2/orderReturns/auditedList')).code).toBe(1001);
  });

  it('answers "success" for an order that is not a recycle order', async () => {
    expect(await detail(1)).toBe('success');
    const applied = (await api.get('/admin/dl2/orderReturns/41001')).data;
    expect(applied.status).toBe('retDc');
    expect(await detail(41001)).toBe('success');
  });
});

describe('recycle audit', () => {
  it('confirms the quantities taken back: the order is done and the refund follows them', async () => {
    const d = await plainWaiting();
    expect(d).toMatchObject({ isDone: 0, status: 'audited' });
    const half = d.ud_quantity / 2;
    expect(await audit(d.id, { operation: 'PASS', quantity: half, ud_quantity: half, note_log: '部分腐烂已丢弃' })).toMatchObject({ code: 0, data: 'success' });
    expect(await detail(d.id)).toMatchObject({ isDone: 1, status: 'recycled', action: 'PASS', quantity: half, ud_quantity: half });
    expect((await list('AUDITED')).meta.map((r: any) => r.id)).not.toContain(d.id);
    expect((await list('DONE')).meta[0].id).toBe(d.id);
    expect((await audit(d.id, { operation: 'REJECT', refused_reason: 2, note_log: 'x', images: ['a'] })).code).toBe(1030);
  });

  it('rejects with a reason, a note and a photo', async () => {
    const [row] = (await list('AUDITED')).meta;
    expect((await audit(row.id, { operation: 'REJECT', refused_reason: 5, quantity: row.quantity, ud_quantity: row.ud_quantity, note_log: '客户已自行处理', images: ['recycle/a.jpg'] })).data).toBe('success');
    expect(await detail(row.id)).toMatchObject({ isDone: 1, status: 'rejected', action: 'REJECT' });
  });

  it.each([
    ['an operation off the list', { operation: 'IN_AUDIT' }],
    ['no deposit answer', { operation: 'PASS', quantity: 1, ud_quantity: 1, is_deposit: undefined }],
    ['a zero quantity', { operation: 'PASS', quantity: 0, ud_quantity: 0 }],
    ['more than expected', { operation: 'PASS', quantity: 99, ud_quantity: 99 }],
    ['a note over 100 characters', { operation: 'PASS', quantity: 1, ud_quantity: 1, note_log: '长'.repeat(101) }],
    ['a refusal without reason', { operation: 'REJECT', note_log: '客户已自行处理', images: ['a'] }],
    ['a refusal with reason 3', { operation: 'REJECT', refused_reason: 3, note_log: '客户已自行处理', images: ['a'] }],
    ['a refusal without note', { operation: 'REJECT', refused_reason: 2, images: ['a'] }],
    ['a refusal without photo', { operation: 'REJECT', refused_reason: 2, note_log: '客户已自行处理' }],
  ])('refuses %s', async (_name, body) => {
    const d = await plainWaiting();
    expect((await audit(d.id, body)).code).not.toBe(0);
    expect((await detail(d.id)).isDone).toBe(0);
  });

  async function waitingWithDeposit() {
    const rows = (await list('AUDITED')).meta;
    const details = await Promise.all(rows.map((r: any) => detail(r.id)));
    const d = details.find((x) => x.deposit_quantity > 0 && x.quantity <= x.deposit_quantity && x.un === 1);
    expect(d).toBeDefined();
    return d;
  }

  const refundableOf = async (d: any) => {
    const orderId = Math.floor(d.order_item_id / 10);
    return (await api.get(`/admin/dl2/depositReturns/refundable?store_id=${d.store_id}&limit=100`)).data.meta.find((r: any) => r.order_id === orderId);
  };

  it('takes deposit items back with the goods, out of the customer’s refundable deposits', async () => {
    const d = await waitingWithDeposit();
    const before = await refundableOf(d);
    expect((await audit(d.id, { operation: 'PASS', quantity: d.quantity, ud_quantity: d.ud_quantity, is_deposit: true })).data).toBe('success');
    expect((await refundableOf(d)).real_refundable_quantity).toBe(before.real_refundable_quantity - d.quantity);
  });

  it('refuses deposit items the customer has already applied to have refunded', async () => {
    const d = await waitingWithDeposit();
    const item = await refundableOf(d);
    expect((await api.post('/admin/dl2/depositReturns', { refundable_id: item.id, quantity: item.real_refundable_quantity })).code).toBe(0);
    expect((await detail(d.id)).deposit_quantity).toBe(0);
    const body = { operation: 'PASS', quantity: d.quantity, ud_quantity: d.ud_quantity };
    expect((await audit(d.id, { ...body, is_deposit: true })).message).toBe('可退押金品数量低于申请数量,不能随货退回');
    expect((await audit(d.id, body)).data).toBe('success');
  });
});
