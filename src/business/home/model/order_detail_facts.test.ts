import type { JsonObject } from '../../../core/json';
import { JsonDouble } from '../../../core/json';
import { markReply } from '../../../generated/json/base/entity_table';
import { $OrderDetailInfoFromJson, OrderDetailInfoProductSite } from './entity/order_detail_info';
import { filterProductSites, goodsRowOf, orderDetailFacts } from './order_detail_facts';

const line = (name: string, extra: JsonObject = {}): JsonObject => ({
  product_id: name.length,
  quantity: new JsonDouble(2),
  ud_quantity: new JsonDouble(1),
  real_quantity: new JsonDouble(2),
  real_ud_quantity: new JsonDouble(1),
  actual_money: new JsonDouble(12),
  product_name: name,
  spec: '斤',
  ud: '袋',
  ...extra,
});

const full: JsonObject = {
  id: 3001,
  status: 'DELIVERED',
  delivery_time: '2024-03-05 12:00:00',
  receiver: '李经理',
  receiver_phone: '13912345601',
  position: 'B-11-2',
  products: [{ site_name: '冷链仓', items: [line('冻鸡翅')] }],
  total_sku: 1,
  order_ids: 'SO1\nSO2',
  store_name: '阿香米线',
  store_id: 102,
  address: '九江路',
  upload_receipt: true,
  store_lng: new JsonDouble(121.47),
  store_lat: new JsonDouble(31.23),
  sites: ['冷链仓', '干货仓'],
  reminder_count: 2,
  is_delivered_photo: true,
  is_task: true,
  note: '门口有台阶',
};

const facts = (json: JsonObject) => orderDetailFacts($OrderDetailInfoFromJson(json), 99);

describe('what the detail shows of an order', () => {
  it('a delivering order: orange label with its position, reminders, map, the pair bar and the deposit banner', () => {
    const f = facts(full);
    expect(f).toMatchObject({
      statusLabel: '配送中',
      labelOrange: true,
      tagText: 'B-11-2',
      reminderCount: 2,
      isMultiReminder: true,
      storePosition: { lat: 31.23, lng: 121.47 },
      canTakePhoto: true,
      depositBanner: true,
      bottomBar: 'pair',
      actionTitle: '我已送达',
      needPhoto: true,
    });
    expect(f.infoRows).toEqual([
      { title: '配送单号', content: '3001', cut: true },
      { title: '配送日期', content: '2024.03.05', cut: true },
      { title: '物流中心', content: '冷链仓\n干货仓', cut: true },
      { title: '关联订单', content: 'SO1\nSO2', cut: false },
      { title: '备注', content: '门口有台阶', cut: true },
    ]);
  });

  it.each<[string, JsonObject, Partial<ReturnType<typeof facts>>]>([
    ['done: black, no tag, no bar', { status: 'DONE' }, { statusLabel: '已完成', labelOrange: false, tagText: '', done: true, bottomBar: 'none' }],
    ['an unknown status: "-" in black, no bar, no photos', { status: 'LOST' }, { statusLabel: '-', labelOrange: false, done: true, bottomBar: 'none', canTakePhoto: false }],
    ['no position: the tag "-"', { status: 'CLAIM', position: null }, { tagText: '-', bottomBar: 'pair', actionTitle: '开始配送' }],
    ['waiting in the hall: one button', { status: 'OUTBOUND' }, { bottomBar: 'single', actionTitle: '领单', depositBanner: false }],
    ['no store point: no map', { store_lat: null }, { storePosition: null }],
  ])('%s', (_name, change, expected) => {
    expect(facts({ ...full, ...change })).toMatchObject(expected);
  });

  it('shows the income only for a done order ended at the customer', () => {
    const bonus = { money: new JsonDouble(8.5), other_bonus: new JsonDouble(1.5) };
    expect(facts({ ...full, status: 'DONE', bonus_items: bonus, distance_out: false }).income?.money).toBe(8.5);
    expect(facts({ ...full, status: 'DONE', bonus_items: bonus }).income).toBeNull();
    expect(facts({ ...full, status: 'DONE', bonus_items: bonus, distance_out: true }).income).toBeNull();
    expect(facts({ ...full, status: 'RECEIVED', bonus_items: bonus, distance_out: false }).income).toBeNull();
  });

  it('a reply missing keys read as always present gives neutral values instead of failing', () => {
    const reply = markReply({ status: 'DELIVERED', products: [{ site_name: '冷链仓', items: [{ product_name: '白菜' }] }] }, 'GET /order');
    const f = orderDetailFacts($OrderDetailInfoFromJson(reply), 99);
    expect(f).toMatchObject({ id: 99, time: '', storeName: '', receiverPhone: '', reminderCount: 0, hasReminder: false, totalSku: 0, needPhoto: false });
    expect(f.infoRows.map((r) => r.content)).toEqual(['99', '', '', '', '无']);
    const row = goodsRowOf(f.sites[0].items[0]);
    expect(row).toMatchObject({ name: '白菜', productId: null, spec: '0', content: '0', image: '', note: '', actualMoney: null });
  });

  it('an empty note stays empty; an absent one reads "无"', () => {
    expect(facts({ ...full, note: '' }).infoRows[4].content).toBe('');
    expect(facts({ ...full, note: null }).infoRows[4].content).toBe('无');
  });
});

describe('filtering the goods by name', () => {
  const sites = $OrderDetailInfoFromJson({
    products: [
      { site_name: '冷链仓', items: [line('冻鸡翅'), line('冻虾仁')] },
      { site_name: '蔬果仓', items: [line('土豆'), line('Apple')] },
    ],
  }).productSites;
  const shown = (text: string) => filterProductSites(sites, text).map((s) => [s.name, s.items.map((i) => i.productName)]);

  it.each<[string, unknown[]]>([
    ['', [['冷链仓', ['冻鸡翅', '冻虾仁']], ['蔬果仓', ['土豆', 'Apple']]]],
    ['冻', [['冷链仓', ['冻鸡翅', '冻虾仁']]]],
    ['土', [['蔬果仓', ['土豆']]]],
    // Exact and case-sensitive.
    ['apple', []],
    ['没有', []],
  ])('"%s" keeps %j', (text, expected) => {
    expect(shown(text)).toEqual(expected);
  });

  it('leaves the order\'s own sites untouched', () => {
    filterProductSites(sites, '土');
    expect(sites[1].items).toHaveLength(2);
    expect(sites[1]).toBeInstanceOf(OrderDetailInfoProductSite);
  });
});
