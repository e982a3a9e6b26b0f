import { parseJson, type JsonObject } from '../../../../core/json';
import { NotInitializedError } from '../../../../generated/json/base/entity_table';
import { DepositAbleActionGoods, DepositAbleActionGoodsListEntity } from './deposit_able_action_goods_list_entity';
import { DepositDetailInfoEntity } from './deposit_detail_info_entity';
import { DepositGoodsSimpleInfo } from './deposit_goods_info';
import { DepositListSimpleInfoEntity } from './deposit_list_simple_info_entity';
import { DepositRecyclingSimpleInfo, DepositRecyclingSimpleInfoEntity } from './deposit_recycling_simple_info_entity';
import { DepositRecyclingDetailInfoData } from './deposit_recyling_detail_info_entity';
import { setUpTestEnvironment } from '../../../../test_utils';

const obj = (text: string) => parseJson(text) as JsonObject;

// Conversion failures print a diagnostic line; keep the test output clean.
setUpTestEnvironment();

describe('DepositAbleActionGoods', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 2, 5, 8, 0, 0)); // 2024-03-05 08:00 local
  });
  afterEach(() => vi.useRealTimers());

  const goods = (fields: Partial<Record<'status' | 'expiryDate', string>> & { left?: number | null }) => {
    const g = new DepositAbleActionGoods();
    g.status = fields.status ?? 'REFUNDABLE';
    g.expiryDate = fields.expiryDate ?? '2099-12-31 23:59:59';
    g.quantity = 5;
    if (fields.left !== undefined) g.realRefundableQuantity = fields.left;
    else g.realRefundableQuantity = 3;
    return g;
  };

  it.each([
    // status, expiry, refundable count → canReturn, statusStr, expiryDes
    ['REFUNDABLE', '2099-12-31 23:59:59', 3, true, '可退', '2099.12.31前可退'],
    ['REFUNDABLE', '2024-03-04', 3, false, '已退完', '已超过售后申请时效'],
    ['REFUNDABLE', '2024-03-05', 3, false, '已退完', '已超过售后申请时效'], // a date alone ends as the day begins
    ['REFUNDABLE', '2024-03-05 08:00:01', 3, true, '可退', '2024.03.05前可退'],
    ['REFUNDABLE', '2024-03-05T00:00:01Z', 3, true, '可退', '2024.03.05前可退'], // 08:00:01 local
    ['refundable', '2099-12-31', 3, false, '已退完', '2099.12.31前可退'],
    ['REFUNDABLE', '2099-12-31', null, false, '已退完', '2099.12.31前可退'],
    ['REFUNDABLE', '2099-12-31', 0, false, '已退完', '2099.12.31前可退'],
    // an unreadable end date counts as a closed period, never depending on timing
    ['REFUNDABLE', 'not a date', 3, false, '已退完', '已超过售后申请时效'],
    ['REFUNDABLE', '', 3, false, '已退完', '已超过售后申请时效'],
  ])('%s until "%s" with %s left', (status, expiryDate, left, canReturn, statusStr, expiryDes) => {
    const g = goods({ status, expiryDate, left });
    expect(g.canReturn).toBe(canReturn);
    expect(g.statusStr).toBe(statusStr);
    expect(g.expiryDes).toBe(expiryDes);
  });

  it('does not read the end date for a row that is not refundable', () => {
    const g = new DepositAbleActionGoods();
    g.status = 'DONE';
    expect(g.canReturn).toBe(false);
    expect(() => g.validityDate).toThrow(NotInitializedError);
  });

  it.each([
    [null, '可退数量：0'],
    [-2, '可退数量：0'],
    [3, '可退数量：3'],
  ])('returnQuantityStr of %s', (left, text) => {
    expect(goods({ left }).returnQuantityStr).toBe(text);
  });

  it('lowers the refundable count without a bound', () => {
    const g = goods({ left: 3 });
    g.subRealRefundableQuantity(2);
    expect([g.realRefundableQuantity, g.canReturn]).toEqual([1, true]);
    g.subRealRefundableQuantity(2);
    expect([g.realRefundableQuantity, g.returnQuantityStr, g.canReturn]).toEqual([-1, '可退数量：0', false]);
    const missing = goods({ left: null });
    missing.subRealRefundableQuantity(2);
    expect(missing.realRefundableQuantity).toBeNull();
  });

  it('reads a page with its store, goods item and tasks', () => {
    const page = DepositAbleActionGoodsListEntity.fromJson(
      obj(`{"store":{"id":9,"name":"A店"},"total":1,"meta":[{"id":1,"quantity":4,"status":"REFUNDABLE",
        "TradeDeposit":{"id":2,"name":"筐","value":12.0,"rules":""},
        "tasks":[{"id":5,"deposit_name":"筐","quantity":1,"store_name":"A店","createdAt":"2024-03-01"}]}]}`),
    );
    const row = page.meta[0];
    expect(page.store.address).toBeNull();
    expect(row.ownQuantityStr).toBe('购买数量：4');
    expect(row.tradeDeposit.moneyDes).toBe('12');
    expect(row.tradeDeposit.hasRule).toBe(false);
    expect(row.tasks[0].depositName).toBe('筐');
  });
});

describe('deposit applications', () => {
  it('reads abnormal_money as int in a list row and as double in the detail', () => {
    const list = DepositListSimpleInfoEntity.fromJson(
      obj(`{"meta":[{"id":1,"quantity":3,"abnormal_money":12.5,"status":"init",
        "Deposit":{"id":2,"name":"筐","value":2.50},"Store":{"id":3,"name":"A店"}}],"total":1}`),
    );
    const row = list.meta[0];
    expect(row.abnormalMoney).toBe(12);
    expect([row.storeName, row.depositName, row.ownQuantityStr, row.statusTitle]).toEqual(['A店', '筐', '数量：3', '待审核']);

    const detail = DepositDetailInfoEntity.fromJson(obj(`{"abnormal_money":12.5,"quantity":2}`));
    expect(detail.abnormalMoney).toBe(12.5);
    expect(detail.hasReturnMoney).toBe(true);
    expect(detail.ownQuantityStr).toBe('数量：2');
  });

  it.each(['0', '0.0', 'null'])('hasReturnMoney is false for abnormal_money %s', (money) => {
    expect(DepositDetailInfoEntity.fromJson(obj(`{"abnormal_money":${money}}`)).hasReturnMoney).toBe(false);
  });

  it.each([
    ['2024-03-05T01:07:00Z', '2024-03-05 09:07'],
    ['2024-03-05 09:07:30', '2024-03-05 09:07'],
    ['', ''],
  ])('dateStr of "%s"', (createdAt, expected) => {
    const d = new DepositDetailInfoEntity();
    d.createdAt = createdAt;
    expect(d.dateStr).toBe(expected);
  });

  it('keeps the required dynamic fields unset until a value comes', () => {
    const d = DepositDetailInfoEntity.fromJson(obj(`{"reason":{"a":1},"remark":"x","DepositRefundable":null}`));
    expect(d.reason).toEqual({ a: 1 });
    expect(d.isSet('depositRefundable')).toBe(false);
    expect(() => d.toJson()).toThrow(NotInitializedError);
  });

  it('shows a deposit price in its short form', () => {
    const item = new DepositGoodsSimpleInfo();
    item.value = 3.456;
    expect(item.moneyDes).toBe('3.46');
  });
});

describe('deposit recycling tasks', () => {
  it.each([
    ['CREATE', '待回收'],
    ['create', ''],
    ['PASS', '已完成'],
    ['REJECT', '已关闭'],
  ])('taskType of %s is labelled "%s"', (status, label) => {
    const t = new DepositRecyclingSimpleInfo();
    t.status = status;
    expect(t.taskType.label).toBe(label);
  });

  it('reads the whole envelope, with the latest time under endTime', () => {
    const reply = DepositRecyclingSimpleInfoEntity.fromJson(
      obj(`{"code":0,"message":"ok","data":{"meta":[{"id":1,"quantity":0,"latest_operate_time":"2024-03-05 18:00"}],"total":1}}`),
    );
    const task = reply.data.meta[0];
    expect(reply.code).toBe(0);
    expect(task.endTime).toBe('2024-03-05 18:00');
    expect(task.ownQuantityStr).toBe('数量：0');
    expect(() => DepositRecyclingSimpleInfoEntity.fromJson(obj(`{"code":0,"data":null}`)).data).toThrow(NotInitializedError);
  });

  it('keeps untyped detail fields as they come', () => {
    const d = DepositRecyclingDetailInfoData.fromJson(obj(`{"operator":{"id":1},"deposit_rules":"","DepositReturn":{"refundable_id":4}}`));
    expect(d.operator).toEqual({ id: 1 });
    expect(d.depositRules).toBe('');
    expect(d.depositReturn.refundableId).toBe(4);
  });
});
