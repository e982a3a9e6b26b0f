/*
 * Pins the texts a recycle order shows: the quantity lines of the card, the decision of a finished
 * row and the header status. They are plain functions, so nothing is rendered.
 */
import { RecycleActionType, RecycleTaskType } from '../model/recycle_types';
import { finishedActionOf } from '../pages/recycle_list_page';
import { recycleStatusTitle } from '../pages/recycle_order_detail_page';
import { dealtQuantityText, recycleQuantityText } from './recycle_list_item_widget';

/**
 * The planned and the real quantities differ, so a text built from the wrong pair fails. 3.0 is
 * the number 3 and prints without decimals, while 2.5 keeps its digit.
 */
const goods = { spec: '瓶', ud: '箱', quantity: 3.0, udQuantity: 2.5, realQuantity: 48, realUdQuantity: 2 };

describe('the texts of a recycle order', () => {
  it.each<[string, number, RecycleTaskType, RecycleActionType, string]>([
    ['waiting, one unit', 1, RecycleTaskType.audited, RecycleActionType.inAudit, '预计回收: 3瓶'],
    ['waiting, two units', 2, RecycleTaskType.audited, RecycleActionType.inAudit, '预计回收: 3瓶/2.5箱'],
    ['un 0 counts as two units', 0, RecycleTaskType.audited, RecycleActionType.inAudit, '预计回收: 3瓶/2.5箱'],
    ['taken back', 1, RecycleTaskType.done, RecycleActionType.pass, '已回收: 3瓶'],
    ['refused', 2, RecycleTaskType.done, RecycleActionType.reject, '已拒绝'],
    ['finished but still in audit', 2, RecycleTaskType.done, RecycleActionType.inAudit, '已拒绝'],
  ])('%s', (_name, un, task, action, text) => {
    expect(recycleQuantityText({ ...goods, un, recycleTaskType: task, recycleActionType: action })).toBe(text);
  });

  it('shows the customer\'s dealt quantity, the finished row\'s decision and the header status', () => {
    expect(dealtQuantityText({ ...goods, un: 2 })).toBe('客户成交量: 48瓶/2箱');
    expect(dealtQuantityText({ ...goods, un: 1 })).toBe('客户成交量: 48瓶');
    // An action in audit keeps its own value here, whereas an empty one counts as a refusal; the
    // quantity text above shows "已拒绝" for both.
    expect(['PASS', 'IN_AUDIT', 'REJECT', ''].map(finishedActionOf)).toEqual([RecycleActionType.pass, RecycleActionType.inAudit, RecycleActionType.reject, RecycleActionType.reject]);
    expect(['audited', 'recycled', 'rejected', 'other', undefined].map(recycleStatusTitle)).toEqual(['待回收', '已完成', '已拒绝', '已完成', '已完成']);
  });
});
