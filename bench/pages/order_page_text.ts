/** Order-list pages as JSON text, shaped like the back end's reply to the order lists. */

function row(i: number, integralFloats: boolean) {
  return {
    id: 880000 + i, name: `鲜味餐厅${i}号店`, receiver: '王经理', money: 1288.5, receiver_phone: '13912345678',
    delivery_time: '2026-12-21 09:30:00', start_time: '2026-12-21 09:00:00', end_time: '2026-12-21 11:00:00',
    address: '上海市浦东新区张江路100号', store_id: 3000 + i, product_count: 12, site_name: '张江站', upload_receipt: 0,
    store_lng: '121.5901', store_lat: '31.2035', distance: '2300', distanceKm: '2.3km', note: '放门口', position: 'A-12-3',
    title: '上午送', label: '新客', status: 'CLAIM',
    // The back end writes whole doubles as floating literals ("9.0"); the plain page has none.
    delivery_bonus: integralFloats && i % 2 === 0 ? 9 : 6.5, dc_name: '华东配送中心', store_note: true,
    delivery_type: 'AM', products: [{ name: '华东冷链', count: 8 }, { name: '华东干货', count: 4 }],
    store_category: ['中餐'], important_store: [{ name: '重点客户', color: '#FF0000' }], reminder_count: 1,
    is_delivered_photo: true, store_delivery_require: ['需要签字'], is_task: false, time_label: null, is_requirement: false,
  };
}

/**
 * A page of `n` rows. `integralFloats`: every other row's bonus is written
 * "9.0", as the back end writes whole doubles, so the exact parser is needed.
 */
export function orderPageText(n: number, integralFloats = false): string {
  const text = JSON.stringify({ code: 0, message: 'ok', data: { meta: Array.from({ length: n }, (_, i) => row(i, integralFloats)), total: n * 3 } });
  // JSON.stringify drops the trailing zeros the back end writes.
  return text.replace(/"money":1288.5/g, '"money":1288.50').replace(/"delivery_bonus":9,/g, '"delivery_bonus":9.0,');
}
