import { beforeEach, describe, expect, it } from 'vitest';
import { resetDb } from '../db';
import { dayText, monthDays } from '../shanghai_time';
import { devClient, today } from '../test_client';

beforeEach(() => resetDb());

describe('personal counters', () => {
  it('agree with the history and the evaluations', async () => {
    const api = devClient(10001);
    const { text, month } = today();
    const { data } = await api.get('/admin/dl2/data/10001');
    const history = (start: string) => api.get(`/admin/dl2/orders/history?start=${start}&end=${text}&deliveryman_id=10001&limit=1`);
    expect(data.dayBasics.count).toBe((await history(text)).data.stat.total);
    expect(data.monthBasics.count).toBe((await history(`${month}-01`)).data.stat.total);
    const [year, m] = month.split('-').map(Number);
    const end = dayText(monthDays({ year, month: m }).last);
    const evaluations = await api.get(`/admin/dl2/evaluates?start=${month}-01&end=${end}&deliveryman_id=10001&limit=1&offset=0`);
    const { praise, bad } = evaluations.data.statistics;
    expect(data.monthService).toEqual({ praise, bad });
    expect(data.employee).toMatchObject({ id: 10001, name: '张师傅', entry_time: '2023-03-01 09:00:00' });
    // The badge counts the station's returns waiting to be recycled; recycling one lowers it.
    const waiting = (await api.get('/admin/dl2/orderReturns/auditedList?status=AUDITED&limit=100')).data;
    expect(data.recycleQuantityCount).toBe(waiting.total);
  });

  it('takes the entry time and the recycle count from the test control', async () => {
    const api = devClient(10001);
    await api.post('/__dev/personal', { entryTime: null, recycleQuantityCount: 120 });
    const { data } = await api.get('/admin/dl2/data/10001');
    expect(data.employee).not.toHaveProperty('entry_time');
    expect(data.recycleQuantityCount).toBe(120);
    await api.post('/__dev/personal', { entryTime: 'not a date' });
    expect((await api.get('/admin/dl2/data/10001')).data.employee.entry_time).toBe('not a date');
    resetDb();
    expect((await devClient(10001).get('/admin/dl2/data/10001')).data.employee.entry_time).toBe('2023-03-01 09:00:00');
  });

  it("refuses another courier's counters", async () => {
    const api = devClient(10001);
    expect((await api.get('/admin/dl2/data/10002')).code).toBe(1403);
    expect((await api.get('/admin/dl2/data/abc')).code).toBe(1001);
  });
});
