/**
 * The seeded world every area shares: the station, its couriers, the customers'
 * stores around the station and the goods catalogue. Areas build their own
 * records (orders, deposits, returns …) on these ids; nothing here changes at
 * run time, so areas may import the lists directly.
 */

/** Where the browser tests put the device (GCJ-02, central Shanghai). */
export const SEED_POSITION = { lat: 31.2304, lng: 121.4737 } as const;

export interface WorldCourier {
  id: number;
  name: string;
  phone: string;
  /** Employee code shown in lists. */
  code: string;
}

/** The signed-in demo courier is 10001 (its password lives in ../db.ts); the others are his colleagues. */
export const couriers: readonly WorldCourier[] = [
  { id: 10001, name: '张师傅', phone: '13800138000', code: 'DL10001' },
  { id: 10002, name: '李建国', phone: '13800138001', code: 'DL10002' },
  { id: 10003, name: '王小明', phone: '13800138002', code: 'DL10003' },
  { id: 10004, name: '赵磊', phone: '13800138003', code: 'DL10004' },
  { id: 10005, name: '陈志强', phone: '13800138004', code: 'DL10005' },
];

export const station = { id: 1, name: '华东配送中心', siteName: '浦西营业部', deptId: 31 } as const;

/** Distribution sites (logistics centres) goods come from. */
export const sites: readonly { id: number; name: string }[] = [
  { id: 1, name: '冷链仓' },
  { id: 2, name: '干货仓' },
  { id: 3, name: '蔬果仓' },
];

/** Delivery routes of the station. */
export const routes: readonly { id: number; name: string }[] = [
  { id: 11, name: '黄浦线' },
  { id: 12, name: '静安线' },
  { id: 13, name: '徐汇线' },
];

export interface WorldStore {
  id: number;
  /** Store (customer) name. */
  name: string;
  /** Contact person. */
  receiver: string;
  phone: string;
  address: string;
  /** GCJ-02 position. */
  lat: number;
  lng: number;
  routeId: number;
  /** Consumer number "A-12-3". */
  position: string;
  category: string[];
}

const storeNames = [
  '老弄堂面馆', '阿香米线', '鲜果时光', '沪上小笼包', '川味人家', '好再来快餐', '兰州拉面馆', '湘菜馆',
  '粥鲜生', '晨光早餐铺', '东北饺子馆', '福满楼酒家', '味千小厨', '江南小馆', '蜀香麻辣烫', '港式茶餐厅',
  '大渔铁板烧', '喜茶坊', '一品烧烤', '家常菜馆',
];
const receivers = ['王老板', '李经理', '陈阿姨', '刘师傅', '周店长', '吴女士', '郑先生', '孙老板', '钱经理', '冯女士'];
const streets = ['南京东路', '淮海中路', '西藏中路', '延安东路', '福州路', '九江路', '汉口路', '北京东路', '四川中路', '河南中路'];

/** Twenty stores within about three kilometres of the seeded position. */
export const stores: readonly WorldStore[] = storeNames.map((name, i) => {
  // A fixed spiral around the seed position: near stores first.
  const ring = 0.002 + i * 0.0011;
  const angle = i * 2.39996;
  return {
    id: 101 + i,
    name,
    receiver: receivers[i % receivers.length],
    phone: `1391234${String(5600 + i).padStart(4, '0')}`,
    address: `上海市黄浦区${streets[i % streets.length]}${100 + i * 7}号`,
    lat: Number((SEED_POSITION.lat + ring * Math.sin(angle)).toFixed(6)),
    lng: Number((SEED_POSITION.lng + ring * Math.cos(angle)).toFixed(6)),
    routeId: routes[i % routes.length].id,
    position: `${String.fromCharCode(65 + (i % 4))}-${10 + i}-${(i % 5) + 1}`,
    category: i % 3 === 0 ? ['餐饮'] : i % 3 === 1 ? ['餐饮', '连锁'] : ['零售'],
  };
});

export interface WorldGoods {
  id: number;
  name: string;
  /** Spec unit (what is counted) and sale unit (what is priced). */
  spec: string;
  ud: string;
  /** Price per sale unit, as the back end writes it (two places). */
  unitPrice: string;
  /** Spec units in one sale unit. */
  perUd: number;
  siteId: number;
  /** Goods on which a deposit is charged (crates, kegs, gas bottles). */
  deposit?: { name: string; amount: string };
}

export const goods: readonly WorldGoods[] = [
  { id: 2001, name: '东北大米 25kg', spec: '袋', ud: '袋', unitPrice: '128.00', perUd: 1, siteId: 2 },
  { id: 2002, name: '金龙鱼食用油 5L', spec: '桶', ud: '箱', unitPrice: '356.00', perUd: 4, siteId: 2 },
  { id: 2003, name: '鲜猪五花肉', spec: 'kg', ud: 'kg', unitPrice: '32.50', perUd: 1, siteId: 1 },
  { id: 2004, name: '冷冻鸡翅中', spec: 'kg', ud: '箱', unitPrice: '420.00', perUd: 10, siteId: 1 },
  { id: 2005, name: '上海青', spec: 'kg', ud: 'kg', unitPrice: '6.80', perUd: 1, siteId: 3 },
  { id: 2006, name: '土豆', spec: 'kg', ud: '袋', unitPrice: '45.00', perUd: 20, siteId: 3 },
  { id: 2007, name: '鸡蛋', spec: '枚', ud: '箱', unitPrice: '168.00', perUd: 360, siteId: 3 },
  { id: 2008, name: '青岛啤酒 330ml', spec: '瓶', ud: '箱', unitPrice: '72.00', perUd: 24, siteId: 2, deposit: { name: '啤酒周转箱', amount: '10.00' } },
  { id: 2009, name: '桶装饮用水 18.9L', spec: '桶', ud: '桶', unitPrice: '22.00', perUd: 1, siteId: 2, deposit: { name: '水桶押金', amount: '30.00' } },
  { id: 2010, name: '液化气 15kg', spec: '瓶', ud: '瓶', unitPrice: '135.00', perUd: 1, siteId: 2, deposit: { name: '气瓶押金', amount: '150.00' } },
  { id: 2011, name: '生抽酱油 1.9L', spec: '瓶', ud: '箱', unitPrice: '96.00', perUd: 6, siteId: 2 },
  { id: 2012, name: '冷鲜牛腩', spec: 'kg', ud: 'kg', unitPrice: '68.00', perUd: 1, siteId: 1 },
];

export function storeById(id: number): WorldStore | undefined {
  return stores.find((s) => s.id === id);
}

export function goodsById(id: number): WorldGoods | undefined {
  return goods.find((g) => g.id === id);
}

export function courierById(id: number): WorldCourier | undefined {
  return couriers.find((c) => c.id === id);
}

export interface WorldOrderLine {
  /** Line (product) id, unique over all orders. */
  productId: number;
  goods: WorldGoods;
  /** Quantity in the package unit and in the sale unit. */
  quantity: number;
  udQuantity: number;
}

/**
 * The goods lines of an order, the same for every area that needs them (the
 * order detail, returns, deposits): two to four lines picked by the order id.
 */
export function orderLines(orderId: number): WorldOrderLine[] {
  const count = 2 + (orderId % 3);
  const lines: WorldOrderLine[] = [];
  for (let k = 0; k < count; k++) {
    const g = goods[(orderId * 7 + k * 5) % goods.length];
    const udQuantity = 1 + ((orderId + k) % 4);
    lines.push({ productId: orderId * 10 + k, goods: g, quantity: udQuantity * g.perUd, udQuantity });
  }
  return lines;
}

/**
 * Ids of the seeded orders by status, so that areas seeding records about
 * orders (returns, deposits, history) name orders that exist. The orders
 * area seeds exactly these, with the store `storeForOrder(id)`.
 */
export const seededOrderIds = {
  OUTBOUND: [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008],
  CLAIM: [2001, 2002, 2003, 2004],
  DELIVERED: [3001, 3002, 3003, 3004, 3005, 3006],
  RECEIVED: [4001, 4002, 4003],
  DONE: [5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5009, 5010],
} as const;

export function storeForOrder(orderId: number): WorldStore {
  return stores[orderId % stores.length];
}
