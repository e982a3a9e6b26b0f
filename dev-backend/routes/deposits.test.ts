import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { testApi } from '../test_api';

const api = testApi();

beforeEach(() => {
  resetDb();
  api.signIn();
});

const tasks = async (query = '') => (await api.get(`/admin/dl2/depositRecyclingTasks?limit=100${query}`)).data;
const refundables = async (storeId: number) => (await api.get(`/admin/dl2/depositReturns/refundable?store_id=${storeId}&limit=100`)).data;

describe('deposit recycling tasks', () => {
  it('counts the overdue pending tasks, and confirming one settles its application', async () => {
    expect((await api.get('/admin/dl2/depositRecyclingTasks/count')).data).toBe(3);
    const now = Date.now();
    const overdue = (await tasks('&status=CREATE')).meta.filter((t: { latest_operate_time: string }) => Date.parse(t.latest_operate_time.replace(' ', 'T') + '+08:00') < now);
    expect(overdue).toHaveLength(3);
    const task = (await api.get(`/admin/dl2/depositRecyclingTasks/${overdue[0].id}`)).data;
    const before = (await refundables(task.store_id)).meta.find((r: { id: number }) => r.id === task.DepositReturn.refundable_id);

    const r = await api.put(`/admin/dl2/depositRecyclingTasks/${task.id}`, { status: 'PASS', quantity: 1, unit_price: task.unit_price, image: 'a.jpg' });
    expect(r).toMatchObject({ code: 0, data: true });
    expect((await api.get('/admin/dl2/depositRecyclingTasks/count')).data).toBe(2);
    expect((await api.get(`/admin/dl2/depositRecyclingTasks/${task.id}`)).data).toMatchObject({ status: 'PASS', operator: 10001 });
    const application = (await api.get(`/admin/dl2/depositReturns/${task.deposit_return_id}`)).data;
    expect(application).toMatchObject({ status: 'PASS', sign_quantity: 1, abnormal_quantity: task.quantity - 1, abnormal_money: task.unit_price });
    const after = (await refundables(task.store_id)).meta.find((r: { id: number }) => r.id === before.id);
    expect(after.returnable_quantity).toBe(before.returnable_quantity - 1);
    expect(after.tasks.map((t: { id: number }) => t.id)).not.toContain(task.id);
    // Settled tasks can't be settled again.
    expect((await api.put(`/admin/dl2/depositRecyclingTasks/${task.id}`, { status: 'REJECT', reason: '已损坏', note: '箱体破损' })).code).toBe(1030);
  });

  it('refuses a task with a reason and a note, and the application is refused with it', async () => {
    const [task] = (await tasks('&status=CREATE')).meta;
    expect((await api.put(`/admin/dl2/depositRecyclingTasks/${task.id}`, { status: 'REJECT', reason: '和申请不符', note: '实物与申请的押金品不符', unit_price: task.unit_price })).code).toBe(0);
    expect((await api.get(`/admin/dl2/depositReturns/${task.deposit_return_id}`)).data).toMatchObject({ status: 'REFUSE', reason: '和申请不符' });
    expect((await tasks('&status=CREATE')).meta.map((t: { id: number }) => t.id)).not.toContain(task.id);
  });

  it.each([
    ['no status', {}],
    ['a quantity of 0', { status: 'PASS', quantity: 0 }],
    ['more than was asked for', { status: 'PASS', quantity: 99 }],
    ['a fractional quantity', { status: 'PASS', quantity: 1.5 }],
    ['no reason', { status: 'REJECT', note: '破损严重' }],
    ['a reason off the list', { status: 'REJECT', reason: '不想退', note: '破损严重' }],
    ['no note', { status: 'REJECT', reason: '已损坏' }],
  ])('refuses %s and leaves the task pending', async (_name, body) => {
    const [task] = (await tasks('&status=CREATE')).meta;
    expect((await api.put(`/admin/dl2/depositRecyclingTasks/${task.id}`, body)).code).not.toBe(0);
    expect((await api.get(`/admin/dl2/depositRecyclingTasks/${task.id}`)).data.status).toBe('CREATE');
  });

  it('filters by status, customer and deposit item, and pages with the full total', async () => {
    const all = await tasks();
    expect(all.total).toBe(24);
    const statuses = new Set(all.meta.map((t: { status: string }) => t.status));
    expect(statuses).toEqual(new Set(['CREATE', 'PASS', 'REJECT']));
    expect((await tasks('&status=CREATE')).total).toBe(10);
    const page = (await api.get('/admin/dl2/depositRecyclingTasks?limit=20&offset=20')).data;
    expect(page).toMatchObject({ total: 24 });
    expect(page.meta).toHaveLength(4);
    const mine = await tasks(`&status=CREATE&keywords=${encodeURIComponent('兰州拉面馆')}`);
    expect(mine.meta.length).toBeGreaterThan(0);
    expect(mine.meta.every((t: { name: string; status: string }) => t.name === '兰州拉面馆' && t.status === 'CREATE')).toBe(true);
    const gas = await tasks(`&keywords1=${encodeURIComponent('气瓶押金')}`);
    expect(gas.meta.every((t: { deposit_name: string }) => t.deposit_name === '气瓶押金')).toBe(true);
    expect((await api.get('/admin/dl2/depositRecyclingTasks?limit=-1')).code).toBe(1001);
  });
});

describe('deposit refund applications', () => {
  it('files an application within the refundable quantity, which then holds it back', async () => {
    const item = (await refundables(102)).meta.find((r: { order_id: number }) => r.order_id === 4001);
    expect(item).toMatchObject({ status: 'REFUNDABLE', real_refundable_quantity: 4, tasks: [] });
    const over = await api.post('/admin/dl2/depositReturns', { refundable_id: item.id, quantity: 5 });
    expect(over).toMatchObject({ code: 1030, message: '可退数量不能超过 4件' });

    const filed = await api.post('/admin/dl2/depositReturns', { refundable_id: item.id, quantity: 3, image: 'deposit/photo.jpg' });
    expect(filed.code).toBe(0);
    const again = (await refundables(102)).meta.find((r: { id: number }) => r.id === item.id);
    expect(again).toMatchObject({ real_refundable_quantity: 1, occupy_quantity: 3, returnable_quantity: 4 });
    const [newest] = (await api.get('/admin/dl2/depositReturns?limit=1&status=init')).data.meta;
    expect(newest).toMatchObject({ id: filed.data.id, status: 'INIT', quantity: 3, Store: { id: 102 } });
    const detail = await api.get(`/admin/dl2/depositReturns/${filed.data.id}`);
    expect(detail.data).toMatchObject({ relation_id: 4001, source: 'DL', Creator: { id: 10001, name: '张师傅' }, refundable_id: item.id });
    expect(detail.raw).toContain('"value":150.0');
    expect(detail.raw).toContain('"money":450.0');
  });

  it.each([
    ['an expired item', (rows: any[]) => rows.find((r) => Date.parse(r.expiry_date.replace(' ', 'T') + '+08:00') < Date.now() && r.real_refundable_quantity > 0), 1, 1030],
    ['a fully refunded item', (rows: any[]) => rows.find((r) => r.status === 'REFUNDED'), 1, 1030],
    ['a fractional quantity', (rows: any[]) => rows.find((r) => r.real_refundable_quantity > 0), 1.5, 1001],
    ['a quantity of 0', (rows: any[]) => rows.find((r) => r.real_refundable_quantity > 0), 0, 1001],
  ])('refuses %s', async (_name, pick, quantity, code) => {
    const rows = (await Promise.all([117, 107, 110, 104].map(refundables))).flatMap((d) => d.meta);
    const item = pick(rows);
    expect(item).toBeDefined();
    expect((await api.post('/admin/dl2/depositReturns', { refundable_id: item.id, quantity })).code).toBe(code);
  });

  it('lists the refundable items of a customer, only the refundable ones on request', async () => {
    const all = await refundables(110);
    expect(all.store).toMatchObject({ id: 110, name: '晨光早餐铺' });
    expect(all.meta.some((r: { status: string }) => r.status === 'REFUNDED')).toBe(true);
    const open = (await api.get('/admin/dl2/depositReturns/refundable?store_id=110&status=REFUNDABLE')).data;
    expect(open.total).toBe(all.meta.filter((r: { status: string }) => r.status === 'REFUNDABLE').length);
    expect((await api.get('/admin/dl2/depositReturns/refundable?store_id=999')).code).toBe(1020);
    expect((await api.get('/admin/dl2/depositReturns/refundable')).code).toBe(1001);
  });

  it('lists applications by status (any case), customer and item, newest first', async () => {
    const all = (await api.get('/admin/dl2/depositReturns?limit=100')).data;
    expect(all.total).toBe(32);
    expect(new Set(all.meta.map((a: { status: string }) => a.status))).toEqual(new Set(['INIT', 'PASS', 'REFUSE', 'CANCEL']));
    const times = all.meta.map((a: { createdAt: string }) => a.createdAt);
    expect(times).toEqual([...times].sort().reverse());
    const init = (await api.get('/admin/dl2/depositReturns?limit=100&status=init')).data;
    expect(init.total).toBe(14);
    const beer = (await api.get(`/admin/dl2/depositReturns?limit=100&keywords1=${encodeURIComponent('啤酒')}&keywords=${encodeURIComponent('兰州')}`)).data;
    expect(beer.total).toBeGreaterThan(0);
    expect(beer.meta.every((a: any) => a.Deposit.name === '啤酒周转箱' && a.Store.name === '兰州拉面馆')).toBe(true);
    expect((await api.get('/admin/dl2/depositReturns/1')).code).toBe(1020);
  });

  it('reviews a courier’s application in the back office', async () => {
    const filed = await api.post('/admin/dl2/depositReturns', { refundable_id: (await refundables(102)).meta[0].id, quantity: 2 });
    await api.post('/__dev/depositReturn', { id: filed.data.id, status: 'PASS' });
    expect((await api.get(`/admin/dl2/depositReturns/${filed.data.id}`)).data).toMatchObject({ status: 'PASS', sign_quantity: 2, abnormal_money: 300 });
  });

  it('seeds five cold boxes at 东北饺子馆, all still refundable', async () => {
    const boxes = (await refundables(111)).meta.find((r: { TradeDeposit: { name: string } }) => r.TradeDeposit.name === '冷链保温箱');
    expect(boxes).toMatchObject({ quantity: 5, real_refundable_quantity: 5, status: 'REFUNDABLE', tasks: [] });
    expect((await api.post('/admin/dl2/depositReturns', { refundable_id: boxes.id, quantity: 6 })).message).toBe('可退数量不能超过 5件');
  });

  it('names the deposit items for the filter sheet', async () => {
    const names = (await api.get('/admin/dl2/tradeDeposits')).data.map((t: { name: string }) => t.name);
    expect(names).toEqual(expect.arrayContaining(['啤酒周转箱', '水桶押金', '气瓶押金', '塑料周转筐(大)']));
  });
});
