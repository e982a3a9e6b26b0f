import { checkCollectionRange } from './information_collection_manager';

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
