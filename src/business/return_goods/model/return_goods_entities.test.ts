import { parseJson, type JsonObject } from '../../../core/json';
import { NotInitializedError } from '../../../generated/json/base/entity_table';
import { ReturnAssociateInfoOrders } from './return_associate_info_entity';
import { ReturnGoodsListInfo, ReturnGoodsListInfoEntity } from './return_goods_list_info_entity';
import { ReturnGoodsSimpleInfo } from './return_goods_simple_info';
import { ReturnReasonData, ReturnReasonListData } from './return_reason_list_data';
import { setUpTestEnvironment } from '../../../test_utils';

const obj = (text: string) => parseJson(text) as JsonObject;

// Conversion failures print a diagnostic line; keep the test output clean.
setUpTestEnvironment();

function record(fields: Record<string, unknown>): ReturnGoodsListInfo {
  const row = new ReturnGoodsListInfo();
  Object.assign(row, fields);
  return row;
}

describe('ReturnGoodsListInfo', () => {
  it.each([
    ['siteRet', true],
    ['dcRet', true],
    ['SITERET', false],
    ['rejected', false],
    ['retDc', false],
  ])('canApply of %s is %s', (status, expected) => {
    expect(record({ status }).canApply).toBe(expected);
  });

  it.each([
    ['sitePass', '采购已同意'],
    ['dcPass', '已完成'],
    ['finished', '已完成'],
    ['rejected', '已拒绝'],
    ['', '已申请'],
    ['xyz', '已申请'],
    ['retDc', '已申请'],
  ])('statusName of "%s" is %s', (status, expected) => {
    expect(record({ status }).statusName).toBe(expected);
  });

  it('shows one unit or spec then sale unit', () => {
    expect(record({ ud: '斤', spec: '斤', quantity: 1, udQuantity: 2.5 }).returnCountStr).toBe('2.5斤');
    expect(record({ ud: '斤', spec: '箱', quantity: 1, udQuantity: 12 }).returnCountStr).toBe('1箱12斤');
    expect(record({ ud: '斤', unitPrice: 12.5 }).saleUnitPriceStr).toBe('¥12.5/斤');
  });

  it.each([
    ['2024-03-05 08:00:00', '2024.03.05'],
    ['2024-03-05T23:30:00Z', '2024.03.06'],
    ['2024-03-05', '2024.03.05'],
    ['abc', ''],
    ['', ''],
  ])('date text of %s is "%s"', (text, expected) => {
    const row = record({ createdAt: text, deliveryTime: text });
    expect(row.applyDateStr).toBe(expected);
    expect(row.deliveryDateStr).toBe(expected);
  });

  it('raises on an unset status instead of guessing', () => {
    expect(() => new ReturnGoodsListInfo().statusName).toThrow(NotInitializedError);
  });

  it('reads a page and leaves the card-only fields empty', () => {
    const page = ReturnGoodsListInfoEntity.fromJson(
      obj(`{"meta":[{"id":1,"status":"dcRet","soldQuantity":3}],"total":{"total":5,"retDc_count":1,"dcRet_count":2,"finished_count":3}}`),
    );
    expect(page.total.total).toBe(5);
    expect(page.total.dcretCount).toBe(2);
    expect(page.meta[0].soldQuantity).toBeNull();
    expect(page.meta[0].canApply).toBe(true);
  });

  it('loses the page when one row is null', () => {
    expect(() => ReturnGoodsListInfoEntity.fromJson(obj(`{"meta":[{"id":1},null],"total":{"total":2}}`))).toThrow();
  });
});

describe('ReturnAssociateInfoOrders', () => {
  const line = (extra: string) =>
    ReturnAssociateInfoOrders.fromJson(
      obj(`{"id":1,"item_id":2,"unit_price":0.2,"allow_ret_deposit_quantity":3,"refundable_deposit_quantity":0,
        "deposit":0.1,"sign_quantity":2.0,"sign_ud_quantity":24,"allow_ret_quantity":2.0,"allow_ret_ud_quantity":3,
        "ret_balance":5${extra}}`),
    );

  it('sums exact products as a plain float', () => {
    const l = line('');
    expect(l.allowRetAmount).toBe(0.8999999999999999);
  });

  it('shows spec, then sale unit only for two-unit goods', () => {
    const two = line(',"spec":"箱","ud":"斤"');
    two.allowRetUdQuantity = 24.5;
    expect(two.maxStr).toBe('2箱24.5斤');
    expect(two.ownStr).toBe('2箱24斤');
    const one = line(',"spec":"箱","ud":"箱"');
    expect(one.maxStr).toBe('2箱');
    expect(one.hasTwoUnit).toBe(false);
  });

  it('keeps both units empty when the keys are missing', () => {
    const l = line('');
    expect([l.spec, l.ud, l.hasTwoUnit]).toEqual(['', '', false]);
    expect(l.allowRetBalance).toBe(5);
  });

  it.each([
    [12, '¥12.0/斤'],
    [12.5, '¥12.5/斤'],
  ])('priceStr of %s is %s', (unitPrice, expected) => {
    const l = line(',"ud":"斤"');
    l.unitPrice = unitPrice;
    expect(l.priceStr).toBe(expected);
  });

  it.each([
    [0, 5, false],
    [2, 0, false],
    [2, 5, true],
  ])('hasDeposit with %s items at %s', (quantity, deposit, expected) => {
    const l = line('');
    l.allowRetDepositQuantity = quantity;
    l.deposit = deposit;
    expect(l.hasDeposit).toBe(expected);
  });
});

describe('ReturnReasonData.weightList', () => {
  it('keeps the weighing reasons in order', () => {
    const data = new ReturnReasonData();
    expect(data.weightList).toEqual([]);
    data.reasons = ['lackWeight', 'broken', 'waterOverflow'].map((reason) =>
      ReturnReasonListData.fromJson({ reason, name: reason, description: '' }),
    );
    expect(data.weightList.map((r) => r.reason)).toEqual(['lackWeight', 'waterOverflow']);
  });
});

describe('ReturnGoodsSimpleInfo equality', () => {
  class Derived extends ReturnGoodsSimpleInfo {}

  it('goes by id and exact class', () => {
    const a = ReturnGoodsSimpleInfo.fromJson({ id: 7, name: 'a' });
    const b = ReturnGoodsSimpleInfo.fromJson({ id: 7, name: 'b' });
    const other = ReturnGoodsSimpleInfo.fromJson({ id: 8 });
    const derived = new Derived();
    derived.id = 7;
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(other)).toBe(false);
    expect(a.equals(derived)).toBe(false);
    expect(a.equals({ id: 7 })).toBe(false);
    expect(() => new ReturnGoodsSimpleInfo().equals(a)).toThrow(NotInitializedError);
  });
});
