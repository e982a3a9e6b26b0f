import { parseJson, type JsonObject } from '../../../core/json';
import { NotInitializedError } from '../../../generated/json/base/entity_table';
import { RecycleDetailInfo } from './recycle_detail_info';
import { setUpTestEnvironment } from '../../../test_utils';

const obj = (text: string) => parseJson(text) as JsonObject;

// Conversion failures print a diagnostic line; keep the test output clean.
setUpTestEnvironment();

describe('RecycleDetailInfo', () => {
  it('holds the initial values of spec, ud, status and isDone and writes them back', () => {
    const d = RecycleDetailInfo.fromJson({});
    expect([d.spec, d.ud, d.status, d.isDone]).toEqual(['', '', '', 0]);
    expect(() => d.un).toThrow(NotInitializedError);
  });

  it.each([
    ['1', 1],
    ['"1"', 1],
    ['true', 0],
  ])('isDone sent as %s reads as %s', (json, expected) => {
    expect(RecycleDetailInfo.fromJson(obj(`{"isDone":${json}}`)).isDone).toBe(expected);
  });

  it.each([
    ['2024-03-05T01:07:00Z', '2024-03-05 09:07'],
    ['2024-03-05 09:07:59', '2024-03-05 09:07'],
    ['garbage', ''],
  ])('time texts of %s', (text, expected) => {
    const d = RecycleDetailInfo.fromJson(obj(`{"ore_createdAt":"${text}","log_updatedAt":"${text}"}`));
    expect(d.createdTimeStr).toBe(expected);
    expect(d.logUpdatedTimeStr).toBe(expected);
  });

  it('raises on a reason list with a null element and leaves a missing one unset', () => {
    expect(() => RecycleDetailInfo.fromJson(obj(`{"reason":["a",null]}`))).toThrow();
    expect(RecycleDetailInfo.fromJson({}).isSet('reason')).toBe(false);
  });
});
