import {
  ReasonType,
  RecycleActionType,
  RecycleTaskType,
  RecycleType,
  reasonTypeCode,
  reasonTypeLabel,
  reasonTypes,
  recycleActionTypeFromAction,
  recycleActionTypeFromSegment,
  recycleActionTypeSegment,
  recycleActionTypeValue,
  recycleEnumText,
  recycleTaskTypeFromSegment,
  recycleTypeFromSegment,
} from './recycle_types';

describe('recycle types', () => {
  it('refuses with the codes 2, 4, 5, 6 in member order', () => {
    expect(reasonTypes.map((r) => [reasonTypeLabel(r), reasonTypeCode(r)])).toEqual([
      ['因客户保存不当', 2],
      ['与客户协商一致不退货', 4],
      ['其他', 5],
      ['客户未保留退货物品', 6],
    ]);
  });

  it('maps decisions to segments, values and back', () => {
    expect(recycleActionTypeSegment(RecycleActionType.inAudit)).toBe('in-audit');
    expect(recycleActionTypeFromSegment('in-audit')).toBe(RecycleActionType.inAudit);
    expect(recycleActionTypeFromSegment('inAudit')).toBeNull();
    expect(recycleActionTypeValue(RecycleActionType.inAudit)).toBe('IN_AUDIT');
    expect(recycleActionTypeFromAction('PASS')).toBe(RecycleActionType.pass);
    expect(recycleActionTypeFromAction('pass')).toBe(RecycleActionType.reject);
    expect(recycleActionTypeFromAction(null)).toBe(RecycleActionType.reject);
  });

  it('reads list and state segments, null for unknown ones', () => {
    expect(recycleTaskTypeFromSegment('audited')).toBe(RecycleTaskType.audited);
    expect(recycleTypeFromSegment('rejected')).toBe(RecycleType.rejected);
    expect(recycleTypeFromSegment('0')).toBeNull();
    expect(recycleTaskTypeFromSegment(undefined)).toBeNull();
  });

  it('prints members as type and member name', () => {
    expect(recycleEnumText('RecycleActionType', RecycleActionType.pass)).toBe('RecycleActionType.pass');
    expect(recycleEnumText('ReasonType', ReasonType.NoProduct)).toBe('ReasonType.NoProduct');
  });
});
