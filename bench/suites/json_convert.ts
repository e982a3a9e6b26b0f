/** Conversion speed: order-list pages read from JSON text into entities. */
import { parseJson, isJsonObject } from '../../src/core/json';
import { OrderListSimpleInfoEntity } from '../../src/business/home/model/entity/order_list_simple_info_entity';

function row(i: number) {
  return {
    id: 880000 + i, name: `鲜味餐厅${i}号店`, receiver: '王经理', money: 1288.5, receiver_phone: '13912345678',
    delivery_time: '2026-12-21 09:30:00', start_time: '2026-12-21 09:00:00', end_time: '2026-12-21 11:00:00',
    address: '上海市浦东新区张江路100号', store_id: 3000 + i, product_count: 12, site_name: '张江站', upload_receipt: 0,
    store_lng: '121.5901', store_lat: '31.2035', distance: '2300', distanceKm: '2.3km', note: '放门口', position: 'A-12-3',
    title: '上午送', label: '新客', status: 'CLAIM', delivery_bonus: 6.5, dc_name: '华东配送中心', store_note: true,
    delivery_type: 'AM', products: [{ name: '华东冷链', count: 8 }, { name: '华东干货', count: 4 }],
    store_category: ['中餐'], important_store: [{ name: '重点客户', color: '#FF0000' }], reminder_count: 1,
    is_delivered_photo: true, store_delivery_require: ['需要签字'], is_task: false, time_label: null, is_requirement: false,
  };
}

function pageText(n: number): string {
  const text = JSON.stringify({ code: 0, message: 'ok', data: { meta: Array.from({ length: n }, (_, i) => row(i)), total: n * 3 } });
  // The back end writes floats like 1288.50 and 6.5 as floating literals; keep one integral float too.
  return text.replace(/"money":1288.5/g, '"money":1288.50');
}

function measure(n: number): number {
  const text = pageText(n);
  const read = () => {
    const env = parseJson(text);
    if (!isJsonObject(env) || !isJsonObject(env.data)) throw new Error('bad page');
    return OrderListSimpleInfoEntity.fromJson(env.data);
  };
  for (let i = 0; i < 5; i++) read();
  let rows = 0;
  const start = performance.now();
  while (performance.now() - start < 1000) rows += read().meta.length;
  return rows / ((performance.now() - start) / 1000);
}

export async function run(): Promise<string[]> {
  return [20, 1000].map((n) => `order list page of ${n} rows (parse + convert): ${Math.round(measure(n)).toLocaleString('en')} rows/s`);
}
