import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson, type JsonObject } from '../../../../core/json';
import { DeliveryItem } from './delivery_list';
import { OrderDetailIncomeInfo, OrderDetailInfo, OrderDetailInfoItems } from './order_detail_info';
import { OrderListSimpleInfo } from './order_list_simple_info_entity';
import { OrderNearbyOtherDataNearby } from './order_nearby_other_entity';
import { OrderReplyInfo } from './order_reply_info';

// Tuesday 2024-03-05, 09:00 local time.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

function rowJson(over: Record<string, unknown> = {}): JsonObject {
  return {
    id: 11,
    name: '鲜丰店',
    receiver: '王',
    money: 12.5,
    receiver_phone: '13800000000',
    delivery_time: '2024-03-05 10:00~12:00',
    start_time: '2024-03-05 10:00:00',
    end_time: '2024-03-05 10:00~12:00',
    address: '文一路 1 号',
    store_id: 7,
    product_count: 3,
    site_name: '城北',
    upload_receipt: 1,
    store_lng: '120.15',
    store_lat: '30.28',
    position: 'A-12-3',
    status: 'OUTBOUND',
    store_note: false,
    delivery_type: 'AM',
    store_category: ['餐饮'],
    important_store: [{ name: '重点' }],
    reminder_count: 0,
    is_delivered_photo: true,
    store_delivery_require: ['电话联系'],
    ...over,
  } as JsonObject;
}

const row = (over: Record<string, unknown> = {}) => OrderListSimpleInfo.fromJson(rowJson(over));

describe('OrderListSimpleInfo', () => {
  it.each([
    ['window ending today', '2024-03-05 10:00~12:00', '10:00~12:00'],
    ['plain end tomorrow', '2024-03-06 12:00:00', '03月06日 10:00~12:00'],
    ['same weekday a week later is another day', '2024-03-12 12:00:00', '03月12日 10:00~12:00'],
    ['end earlier today', '2024-03-05T00:30:00+08:00', '10:00~00:30'],
    ['unreadable end', 'soon', ''],
    ['window without its date', '10:00~12:00', ''],
  ])('timeDesc for %s', (_l, endTime, expected) => {
    expect(row({ end_time: endTime }).timeDesc).toBe(expected);
  });

  it('timeDesc leaves end_time as it was read', () => {
    const r = row();
    expect(r.timeDesc).toBe('10:00~12:00');
    expect(r.endTime).toBe('2024-03-05 10:00~12:00');
    expect(r.toJson().end_time).toBe('2024-03-05 10:00~12:00');
  });

  it('timeDesc read again follows a new window and a new day', () => {
    const r = row();
    expect(r.timeDesc).toBe('10:00~12:00');
    r.startTime = '2024-03-05 14:00:00';
    r.endTime = '2024-03-05 14:00~16:00';
    expect(r.timeDesc).toBe('14:00~16:00');
    vi.setSystemTime(new Date(2024, 2, 6, 9, 0, 0));
    expect(r.timeDesc).toBe('03月05日 14:00~16:00');
  });

  it('timeDesc with an unreadable start keeps the end', () => {
    expect(row({ start_time: '' }).timeDesc).toBe('~12:00');
  });

  it.each([
    [2, true],
    [1, true],
    [0, false],
  ])('upload_receipt %d gives needUpload %s', (v, expected) => {
    expect(row({ upload_receipt: v }).needUpload).toBe(expected);
  });

  it.each([
    ['OUTBOUND', '超时', 1, true, false, ['超时', '1次催单']],
    ['DELIVERED', '超时', 2, true, true, ['超时', '2次催单']],
    ['CLAIM', '超时', 0, false, false, []],
    ['OUTBOUND', '', 0, false, false, []],
    ['UNKNOWN', '超时', 0, false, false, []],
  ])('status %s, time label %j, %d reminders', (status, label, count, has, multi, warnings) => {
    const r = row({ status, time_label: label, reminder_count: count });
    expect(r.hasReminder).toBe(has);
    expect(r.isMultiReminder).toBe(multi);
    expect(r.waringTags).toEqual(warnings);
  });

  it('requiredTags: photo, the store requirements, then other requirements only when flagged', () => {
    expect(row().requiredTags).toEqual(['妥投拍照', '电话联系']);
    expect(row({ is_delivered_photo: false, is_requirement: true }).requiredTags).toEqual(['电话联系', '其他要求']);
  });

  it('tags in their order, worked out once', () => {
    const r = row({
      dc_name: '一部',
      label: '新客',
      note: '放门口',
      products: [{ site_name: 'A仓', product_count: 3 }],
    });
    expect(r.tags).toEqual(['上午送', '一部', '新客', '3种商品', 'A仓3', '客户备注', '餐饮', '重点']);
    r.productCount = 9;
    expect(r.tags).toContain('3种商品');
  });

  it.each([
    ['', false, '送', false],
    ['PM', true, '下午送', true],
    ['am', false, '送', false],
  ])('delivery_type %j with store_note %s', (type, storeNote, first, hasRemark) => {
    const tags = row({ delivery_type: type, store_note: storeNote, note: '', products: [] }).tags;
    expect(tags[0]).toBe(first);
    expect(tags.includes('客户备注')).toBe(hasRemark);
    expect(tags).not.toContain('');
  });

  it('mixins read the row: consumer number and half-day', () => {
    const r = row();
    expect([r.bigConsumerNum, r.smallConsumerNum]).toEqual(['A-12', '-3']);
    expect(r.deliveryTimeType?.label).toBe('上午送');
  });
});

describe('OrderDetailInfo', () => {
  it.each([
    ['window today', '2024-03-05 10:00~12:00', '12:00', '2024.03.05'],
    ['tomorrow', '2024-03-06 12:00:00', '03月06日 12:00', '2024.03.06'],
    ['same weekday next week', '2024-03-12 12:00:00', '03月12日 12:00', '2024.03.12'],
    ['unreadable', 'x', '', ''],
  ])('time and dateStr for %s', (_l, text, time, date) => {
    const detail = new OrderDetailInfo();
    detail.deliveryTime = text;
    expect(detail.dateStr).toBe(date);
    expect(detail.time).toBe(time);
    expect(detail.deliveryTime).toBe(text);
  });

  it('store_id reads 0 without a key', () => {
    const detail = OrderDetailInfo.fromJson({});
    expect(detail.storeId).toBe(0);
  });

  it('is built from a list row with the keys that carry over', () => {
    const r = row({ upload_receipt: 2, products: [{ site_name: 'A仓', product_count: 3 }], note: null });
    const detail = OrderDetailInfo.fromListRow(r);
    expect(detail.id).toBe(11);
    expect(detail.deliveryTime).toBe('2024-03-05 10:00~12:00');
    expect(detail.needUpload).toBe(true);
    expect([detail.storeLng, detail.storeLat]).toEqual([120.15, 30.28]);
    expect(detail.productSites).toHaveLength(1);
    expect(detail.productSites[0].name).toBe('A仓');
    expect(() => detail.productSites[0].items).toThrow("Field 'items' has not been initialized.");
    expect(detail.note).toBeNull();
    expect(() => detail.storeName).toThrow();
    expect(detail.isWhiteDcList).toBeNull();
  });

  it('a detail from a row without receipt duty has none', () => {
    expect(OrderDetailInfo.fromListRow(row({ upload_receipt: 0 })).needUpload).toBe(false);
  });

  it('a row with an unset required field builds no detail', () => {
    const bare = OrderListSimpleInfo.fromJson({ ...rowJson(), status: null });
    expect(() => OrderDetailInfo.fromListRow(bare)).toThrow("Field 'status' has not been initialized.");
  });
});

describe('OrderDetailInfoItems', () => {
  const items = (spec: string, ud: string) =>
    OrderDetailInfoItems.fromJson(
      parseJson(
        `{"product_id":1,"quantity":2.50,"ud_quantity":1.0,"real_quantity":10,"real_ud_quantity":1,"money":1,
          "actual_money":1,"product_name":"白菜","image":"k","spec":"${spec}","ud":"${ud}","un":1,"note":""}`,
      ) as JsonObject,
    );

  it('shows both units when they differ, one when they are equal', () => {
    expect(items('斤', '箱').totalSpec).toBe('10斤1箱');
    expect(items('斤', '箱').preTotalSpec).toBe('2.5斤1箱');
    expect(items('斤', '斤').totalSpec).toBe('10斤');
    expect(items('斤', '斤').preTotalSpec).toBe('2.5斤');
  });
});

describe('OrderDetailIncomeInfo.incomeDetail', () => {
  it('lists the seven rows in order and keeps its first result', () => {
    const info = new OrderDetailIncomeInfo();
    [info.weightBonus, info.profitBonus, info.distanceBonus, info.storeBonus] = [1.5, 0, 2, 0];
    [info.productBonus, info.otherBonus, info.otherDeductions] = [3, 4, 0.5];
    const rows = info.incomeDetail;
    expect([...rows.keys()]).toEqual(['重量补贴', '毛利额补贴', '距离补贴', '客户补贴', '商品补贴', '其他增项', '其他减项']);
    expect(rows.get('其他增项')).toBe(4);
    expect(rows.get('商品补贴')).toBe(3);
    info.otherBonus = 9;
    expect(info.incomeDetail.get('其他增项')).toBe(4);
  });
});

describe('nearby orders, templates and staff', () => {
  it('a nearby order shows its time like the detail', () => {
    const n = new OrderNearbyOtherDataNearby();
    n.deliveryTime = '2024-03-06 10:00~12:00';
    expect(n.time).toBe('03月06日 12:00');
    expect(n.deliveryTime).toBe('2024-03-06 10:00~12:00');
  });

  it('a template reads and writes its text under copy_writing', () => {
    const t = OrderReplyInfo.fromJson({ id: 1, title: 't', copy_writing: '马上到' });
    expect(t.content).toBe('马上到');
    expect(t.toJson()).toEqual({ id: 1, title: 't', copy_writing: '马上到' });
  });

  it('DeliveryItem.empty writes blank texts and one blank role; a missing id stays null', () => {
    expect(DeliveryItem.empty().toJson()).toEqual({ id: 0, name: '', status: '', Roles: [{ id: 0, name: '', value: '' }] });
    const item = DeliveryItem.fromJson({ name: 'a', status: 'enabled', Roles: [] });
    expect(item.id).toBeNull();
    expect(item.toJson()).toEqual({ id: null, name: 'a', status: 'enabled', Roles: [] });
  });
});
