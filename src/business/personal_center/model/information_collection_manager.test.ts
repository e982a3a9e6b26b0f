import { setUpTestEnvironment } from '../../../test_utils';
import { answerWith, heldRequests, takeHeld } from '../../../network/held_requests';
import { InformationCollectionManager, checkCollectionRange } from './information_collection_manager';

vi.mock('../../../network/parvo/http_client', async () => (await import('../../../network/held_requests')).heldHttpClientModule);

setUpTestEnvironment({ session: true });

const day = (m: number, d: number) => new Date(2024, m - 1, d);
const current = { start: day(6, 1), end: new Date(2024, 5, 15, 14, 30) };

describe('the collection range', () => {
  it.each([
    ['1 May to 31 May (30 days)', { start: day(5, 1), end: day(5, 31) }, true, { ok: true, start: day(5, 1), end: day(5, 31) }],
    ['1 May to 1 June (31 days)', { start: day(5, 1), end: day(6, 1) }, true, { ok: false, message: '选择天数不能超过31天' }],
    ['one day from the start button', { start: day(6, 10) }, true, { ok: true, start: day(6, 10), end: current.end }],
    ['one day from the end button', { start: day(6, 20) }, false, { ok: true, start: day(6, 1), end: day(6, 20) }],
    ['an end a day before the start', { start: day(5, 31) }, false, { ok: false, message: '开始时间不能大于结束时间' }],
    ['a start after the end', { start: day(6, 16) }, true, { ok: false, message: '开始时间不能大于结束时间' }],
  ])('%s', (_label, picked, fromStart, result) => {
    expect(checkCollectionRange(current, picked, fromStart)).toEqual(result);
  });
});

describe('the collection table', () => {
  it('keeps an employee with a null count in his place, so the ones below keep theirs', async () => {
    heldRequests.length = 0;
    const manager = new InformationCollectionManager(new Date(2024, 5, 15));
    manager.loadPage();
    const row = (id: number, name: string, count: number | null) => ({ id, name, visit_count: 5, remark_count: 1, count, large_count: 2 });
    await answerWith(await takeHeld('/admin/dl2/collection'), { meta: [row(1, '张三', 9), row(2, '李四', null), row(3, '王五', 4), { name: '赵六' }] });
    expect(manager.list!.map((r) => [r.name, r.visitCount, r.count])).toEqual([
      ['张三', 5, 9],
      ['李四', 5, 0],
      ['王五', 5, 4],
      ['赵六', 0, 0],
    ]);
    manager.dispose();
  });
});
