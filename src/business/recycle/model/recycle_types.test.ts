import { ReasonType, RecycleActionType, RecycleTaskType, RecycleType } from './recycle_types';

describe('recycle types', () => {
  it('refuses with the codes 2, 4, 5, 6 in member order', () => {
    expect(ReasonType.values.map((r) => [r.label, r.code])).toEqual([
      ['因客户保存不当', 2],
      ['与客户协商一致不退货', 4],
      ['其他', 5],
      ['客户未保留退货物品', 6],
    ]);
  });

  it('maps decisions to segments, values and back', () => {
    expect(RecycleActionType.inAudit.segment).toBe('in-audit');
    expect(RecycleActionType.fromSegment('in-audit')).toBe(RecycleActionType.inAudit);
    expect(RecycleActionType.fromSegment('inAudit')).toBeNull();
    expect(RecycleActionType.inAudit.value).toBe('IN_AUDIT');
    expect(RecycleActionType.fromAction('PASS')).toBe(RecycleActionType.pass);
    expect(RecycleActionType.fromAction('pass')).toBe(RecycleActionType.reject);
    expect(RecycleActionType.fromAction(null)).toBe(RecycleActionType.reject);
  });

  it('reads list and state segments, null for unknown ones', () => {
    expect(RecycleTaskType.fromSegment('audited')).toBe(RecycleTaskType.audited);
    expect(RecycleType.fromSegment('rejected')).toBe(RecycleType.rejected);
    expect(RecycleType.fromSegment('Rejected')).toBeNull();
    expect(RecycleType.fromSegment('0')).toBeNull();
    expect(RecycleTaskType.fromSegment(undefined)).toBeNull();
  });

  it('keeps declaration order and prints members as type and member name', () => {
    expect(RecycleTaskType.values.map((t) => [t.index, t.name])).toEqual([
      [0, 'done'],
      [1, 'audited'],
    ]);
    expect(String(RecycleActionType.pass)).toBe('RecycleActionType.pass');
    expect(`${ReasonType.NoProduct}`).toBe('ReasonType.NoProduct');
  });
});
