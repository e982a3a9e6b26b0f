import type { Context, Hono } from 'hono';
import { isJsonObject, type JsonObject } from '../../src/core/json';
import { defineState } from '../db';
import { fail, ok, readBody, requireToken } from '../http';
import { routes, station, stores as worldStores } from '../seed/world';
import { CODE, HOUR, badParam, idParam, iso, text, textList, wholeNumber } from '../values';
import type { DevContext } from './index';

/** Delivery windows the settings page offers: the morning list and the noon list. */
export const DELIVERY_TIMES = {
  range: ['05:00-06:00', '05:30-06:30', '06:00-07:00', '06:30-07:30', '07:00-08:00', '07:30-08:30', '08:00-09:00', '09:00-10:00', '10:00-11:00'],
  afRange: ['11:00-12:00', '11:30-12:30', '12:00-13:00', '13:00-14:00', '14:00-15:00', '15:00-16:00'],
} as const;

const REQUIRE_TYPES = ['TIME', 'STOCK', 'HANDOVER'] as const;
const REASON_TYPES = ['INFORMATION_MODIFICATION', 'REASON_MODIFICATION', 'ABNORMAL_MODIFICATION', 'DISTINGUISH_MODIFICATION', 'INCOMPLETE_MODIFICATION', 'OTHER'] as const;

/** Every seeded store lies in 黄浦区. */
const HUANGPU = { districts: '上海市,上海市,黄浦区', adcodes: '310000,310100,310101' } as const;

const TEXT_LIMIT = 500;

export interface DeliverySetting {
  delivery_station_id: number;
  delivery_time: string;
  period: 'AM' | 'PM';
}

/** A change of a store's name and position, as the back office reviews it. */
export interface LocationApproval {
  name: string;
  adcodes: string;
  lng: string;
  lat: string;
  location: string;
  status: 'CREATE' | 'PASS' | 'REJECT';
  reason_type: string;
  note: string | null;
  districts: string;
  createdAt: number;
  reviewedAt: number | null;
}

export interface StoreRecord {
  id: number;
  name: string;
  address: string;
  receiver: string;
  phone: string;
  /** Position as stored text, six decimals (GCJ-02). */
  lat: string;
  lng: string;
  /** Older store records lack the area names and codes. */
  districts: string | null;
  adcodes: string | null;
  settings: DeliverySetting[];
  uploadReceipt: boolean;
  routeId: number | null;
  requires: { type: string; requirement: string }[];
  doorPhoto: string | null;
  remark: string | null;
  requirement: string | null;
  approval: LocationApproval | null;
  opportunities: { images: string[]; note: string | null; at: number }[];
}

const REMARKS = ['二楼东侧，电梯上来右转第二家', '店门在小区北门内，车停路边', '后门卸货，前门是顾客通道', '与全家便利店相邻，招牌是红色的'];
const REQUIREMENTS = ['货放后厨门口，不要放前台', '冻品请放冷库，送达后拍照发店长', '每周一对账，单据请交收银台'];
const REQUIRE_SEEDS: { type: string; requirement: string }[][] = [
  [{ type: 'TIME', requirement: '准时送达' }],
  [
    { type: 'HANDOVER', requirement: '当面点货' },
    { type: 'STOCK', requirement: '缺货提前通知' },
  ],
  // A text of the store's own, outside the page's options.
  [{ type: 'STOCK', requirement: '缺货请电话联系王老板' }],
  [],
];

function seedStores(): StoreRecord[] {
  return worldStores.map((w, i) => {
    const amByStation = i % 3 === 0;
    const pmByStation = i % 5 === 0;
    const r: StoreRecord = {
      id: w.id,
      name: w.name,
      address: w.address,
      receiver: w.receiver,
      phone: w.phone,
      lat: w.lat.toFixed(6),
      lng: w.lng.toFixed(6),
      districts: i % 4 === 3 ? null : HUANGPU.districts,
      adcodes: i % 4 === 3 ? null : HUANGPU.adcodes,
      settings: [
        { delivery_station_id: amByStation ? station.id : 0, delivery_time: DELIVERY_TIMES.range[2 + (i % 5)], period: 'AM' },
        { delivery_station_id: pmByStation ? station.id : 0, delivery_time: DELIVERY_TIMES.afRange[i % 4], period: 'PM' },
      ],
      uploadReceipt: i % 4 === 0,
      routeId: i % 7 === 4 ? null : w.routeId,
      requires: REQUIRE_SEEDS[i % REQUIRE_SEEDS.length].map((x) => ({ ...x })),
      doorPhoto: i % 3 === 2 ? null : `stores/door_${w.id}.jpg`,
      remark: i % 2 === 0 ? REMARKS[(i / 2) % REMARKS.length] : null,
      requirement: i % 3 === 1 ? REQUIREMENTS[i % REQUIREMENTS.length] : null,
      approval: null,
      opportunities: [],
    };
    return r;
  });
}

/** Location changes in each review state: 102 and 105 pending, 103 approved, 104 refused. */
function seedApprovals(list: StoreRecord[], now: number): void {
  const byId = (id: number) => list.find((s) => s.id === id)!;
  const propose = (s: StoreRecord, over: Partial<LocationApproval>): LocationApproval => ({
    name: s.name,
    adcodes: HUANGPU.adcodes,
    lng: (Number(s.lng) + 0.0012).toFixed(6),
    lat: (Number(s.lat) - 0.0008).toFixed(6),
    location: `上海市上海市黄浦区${s.address.replace(/^上海市黄浦区/, '')}`,
    status: 'CREATE',
    reason_type: 'INFORMATION_MODIFICATION',
    note: null,
    districts: HUANGPU.districts,
    createdAt: now - 26 * HOUR,
    reviewedAt: null,
    ...over,
  });
  byId(102).approval = propose(byId(102), { location: '上海市上海市黄浦区淮海中路107号B1层' });
  byId(105).approval = propose(byId(105), { reason_type: 'OTHER', note: '门店搬到了对面的商场一楼', createdAt: now - 3 * HOUR });
  const passed = byId(103);
  passed.approval = propose(passed, { status: 'PASS', reason_type: 'REASON_MODIFICATION', location: '上海市黄浦区西藏中路128号', createdAt: now - 5 * 24 * HOUR, reviewedAt: now - 4 * 24 * HOUR });
  applyApproval(passed, passed.approval);
  byId(104).approval = propose(byId(104), { status: 'REJECT', reason_type: 'DISTINGUISH_MODIFICATION', createdAt: now - 3 * 24 * HOUR, reviewedAt: now - 2 * 24 * HOUR });
}

/** An approved change becomes the store's name, address and position. */
function applyApproval(s: StoreRecord, a: LocationApproval): void {
  s.name = a.name;
  s.address = a.location;
  s.lat = a.lat;
  s.lng = a.lng;
  s.districts = a.districts;
  s.adcodes = a.adcodes;
}

export const storesState = defineState('stores', () => {
  const list = seedStores();
  seedApprovals(list, Date.now());
  return { stores: list };
});

export function storeRecord(id: number): StoreRecord | undefined {
  return storesState().stores.find((s) => s.id === id);
}

/** A customer as the deposit screens show it. */
export function depositStoreInfo(id: number): { id: number; name: string; address: string } | undefined {
  const s = storeRecord(id);
  return s && { id: s.id, name: s.name, address: s.address };
}

function storeInfo(s: StoreRecord) {
  const routeName = s.routeId === null ? null : (routes.find((r) => r.id === s.routeId)?.name ?? null);
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    delivery_settings: s.settings.map((x) => ({ ...x })),
    upload_receipt: s.uploadReceipt,
    title: routeName,
    delivery_require: s.requires.map((x) => ({ ...x })),
    door_photo: s.doorPhoto,
    remark: s.remark,
    requirement: s.requirement,
    is_approval: s.approval?.status === 'CREATE',
    // The store's own position and area, which the location change page starts from.
    location: s.address,
    lng: s.lng,
    lat: s.lat,
    ...(s.districts ? { districts: s.districts } : {}),
    ...(s.adcodes ? { adcodes: s.adcodes } : {}),
  };
}

function approvalInfo(a: LocationApproval) {
  return {
    name: a.name,
    adcodes: a.adcodes,
    lng: a.lng,
    lat: a.lat,
    location: a.location,
    status: a.status,
    reason_type: a.reason_type,
    note: a.note,
    districts: a.districts,
    createdAt: iso(a.createdAt),
    updatedAt: iso(a.reviewedAt ?? a.createdAt),
  };
}

function isTime(v: unknown): v is string {
  return typeof v === 'string' && ([...DELIVERY_TIMES.range, ...DELIVERY_TIMES.afRange] as string[]).includes(v);
}

/** The settings list of a save, or the reason it is refused. */
function readSettings(v: unknown): DeliverySetting[] | string {
  if (!Array.isArray(v)) return '配送设置格式错误';
  const out: DeliverySetting[] = [];
  for (const e of v) {
    if (!isJsonObject(e)) return '配送设置格式错误';
    const stationId = wholeNumber(e.delivery_station_id);
    if (stationId === undefined) return '配送模式错误';
    if (!isTime(e.delivery_time)) return '配送时间不在可选范围内';
    if (e.period !== 'AM' && e.period !== 'PM') return '配送时段错误';
    out.push({ delivery_station_id: stationId, delivery_time: e.delivery_time, period: e.period });
  }
  if (out.filter((x) => x.period === 'AM').length !== 1 || out.filter((x) => x.period === 'PM').length !== 1) {
    return '请同时设置晨配和午配';
  }
  return out;
}

/** A trimmed free text of at most `TEXT_LIMIT` characters ("" clears), or the refusal. */
function freeText(v: unknown, label: string): string | { error: string } {
  if (typeof v !== 'string') return { error: `请填写${label}` };
  const t = v.trim();
  if (t.length > TEXT_LIMIT) return { error: `${label}不能超过${TEXT_LIMIT}字` };
  return t;
}

const SIX_DECIMALS = /^-?\d{1,3}\.\d{6}$/;
const ADCODES = /^\d{6},\d{6},\d{6}$/;

/** The body of a location change, checked as the back office's form checks it. */
function readApproval(b: JsonObject): Omit<LocationApproval, 'status' | 'createdAt' | 'reviewedAt'> | string {
  const name = text(b.name);
  if (!name) return '请填写客户名称';
  if (name.length > 50) return '客户名称不能超过50字';
  const location = text(b.location);
  if (!location) return '请填写客户地址';
  if (typeof b.lat !== 'string' || typeof b.lng !== 'string' || !SIX_DECIMALS.test(b.lat) || !SIX_DECIMALS.test(b.lng)) {
    return '请在地图上选择客户定位';
  }
  const lat = Number(b.lat);
  const lng = Number(b.lng);
  if (lat < 3 || lat > 54 || lng < 73 || lng > 136) return '客户定位不在服务范围内';
  if (typeof b.adcodes !== 'string' || !ADCODES.test(b.adcodes)) return '请在地图上选择客户定位';
  const districts = text(b.districts);
  if (!districts || districts.split(',').length !== 3) return '请在地图上选择客户定位';
  const reason = b.reason_type;
  if (typeof reason !== 'string' || !(REASON_TYPES as readonly string[]).includes(reason)) return '请选择修改原因';
  const note = text(b.note) ?? null;
  if (reason === 'OTHER' && !note) return '请填写详细说明';
  return { name, location, lat: b.lat, lng: b.lng, adcodes: b.adcodes, districts, reason_type: reason, note: reason === 'OTHER' ? note : null };
}

/** The store of the path for a signed-in user, or the reply that refuses the request. */
function storeOf(c: Context): StoreRecord | Response {
  const who = requireToken(c);
  if (who instanceof Response) return who;
  const id = idParam(c);
  const s = id === undefined ? undefined : storeRecord(id);
  return s ?? fail(c, CODE.notFound, '客户不存在');
}

/**
 * Stores: delivery settings and requirements, door photo, remarks,
 * business opportunities, location changes under review, the customer search
 * of the deposit screens and the delivery windows.
 */
export function register(app: Hono, ctx: DevContext): void {
  // Back-office decision on a pending location change: { storeId, status: "PASS" | "REJECT" }.
  app.post('/__dev/storeApproval', async (c) => {
    const b = await readBody(c);
    const storeId = wholeNumber(b.storeId);
    const s = storeId === undefined ? undefined : storeRecord(storeId);
    if (!s?.approval || s.approval.status !== 'CREATE') return fail(c, CODE.refused, 'no pending change for that store');
    if (b.status !== 'PASS' && b.status !== 'REJECT') return fail(c, CODE.badParam, 'status: PASS | REJECT');
    s.approval.status = b.status;
    s.approval.reviewedAt = Date.now();
    if (b.status === 'PASS') applyApproval(s, s.approval);
    return ok(c);
  });

  app.get('/admin/deliveryTimes/time/am', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    return ok(c, { range: [...DELIVERY_TIMES.range], afRange: [...DELIVERY_TIMES.afRange] });
  });

  // Customer search of a new deposit refund application; no paging.
  app.get('/admin/dl2/stores', (c) => {
    const who = requireToken(c);
    if (who instanceof Response) return who;
    const keywords = text(c.req.query('keywords'));
    const rows = storesState().stores.filter((s) => !keywords || s.name.includes(keywords) || s.address.includes(keywords));
    return ok(c, rows.map((s) => ({ id: s.id, name: s.name, address: s.address })));
  });

  app.get('/admin/dl2/stores/:id{[0-9]+}', (c) => {
    const s = storeOf(c);
    return s instanceof Response ? s : ok(c, storeInfo(s));
  });

  app.put('/admin/dl2/stores/:id{[0-9]+}', async (c) => {
    const s = storeOf(c);
    if (s instanceof Response) return s;
    const b = await readBody(c);
    const routeId = wholeNumber(b.delivery_route_id);
    if (routeId === undefined) return badParam(c, '配送路线参数错误');
    // 0 is what the page sends before it knows the routes: the route stays as it is.
    if (routeId !== 0 && !routes.some((r) => r.id === routeId)) return fail(c, CODE.notFound, '配送路线不存在');
    if (b.upload_receipt !== undefined && typeof b.upload_receipt !== 'boolean') return badParam(c, '上传纸质收货单参数错误');
    let settings: DeliverySetting[] | undefined;
    if (b.delivery_settings !== undefined) {
      const read = readSettings(b.delivery_settings);
      if (typeof read === 'string') return badParam(c, read);
      settings = read;
    }
    if (routeId !== 0) s.routeId = routeId;
    if (typeof b.upload_receipt === 'boolean') s.uploadReceipt = b.upload_receipt;
    if (settings) s.settings = settings;
    ctx.log(`客户 ${s.id} 配送设置已保存`);
    return ok(c, true);
  });

  app.put('/admin/dl2/stores/:id{[0-9]+}/deliveryRequire', async (c) => {
    const s = storeOf(c);
    if (s instanceof Response) return s;
    const b = await readBody(c);
    const type = b.type;
    if (typeof type !== 'string' || !(REQUIRE_TYPES as readonly string[]).includes(type)) return badParam(c, '配送要求类型错误');
    const requirement = b.requirement === undefined ? undefined : text(b.requirement);
    if (b.requirement !== undefined && (!requirement || requirement.length > 50)) return badParam(c, '配送要求内容错误');
    // Without a requirement the group goes back to "no special requirement".
    s.requires = s.requires.filter((r) => r.type !== type);
    if (requirement) s.requires.push({ type, requirement });
    return ok(c, true);
  });

  app.put('/admin/dl2/stores/:id{[0-9]+}/doorPhoto', async (c) => {
    const s = storeOf(c);
    if (s instanceof Response) return s;
    const { door_photo: key } = await readBody(c);
    if (typeof key !== 'string' || !key.trim() || key.length > 200 || /^[a-z]+:\/\//i.test(key)) return badParam(c, '请上传门头照片');
    s.doorPhoto = key;
    return ok(c, true);
  });

  for (const [path, label, field] of [
    ['remark', '找店备注', 'remark'],
    ['requirement', '其他要求', 'requirement'],
  ] as const) {
    app.put(`/admin/dl2/stores/:id{[0-9]+}/${path}`, async (c) => {
      const who = requireToken(c);
      if (who instanceof Response) return who;
      const s = storeOf(c);
      if (s instanceof Response) return s;
      const value = freeText((await readBody(c))[field], label);
      if (typeof value !== 'string') return badParam(c, value.error);
      s[field] = value || null;
      return ok(c, true);
    });
  }

  app.put('/admin/dl2/stores/:id{[0-9]+}/additional', async (c) => {
    const s = storeOf(c);
    if (s instanceof Response) return s;
    const b = await readBody(c);
    const images = textList(b.images);
    if (!images || images.length === 0) return badParam(c, '请添加图片');
    if (images.length > 3) return badParam(c, '最多上传3张图片');
    if (b.note !== undefined && (typeof b.note !== 'string' || b.note.length > 20)) return badParam(c, '备注不能超过20字');
    s.opportunities.push({ images, note: typeof b.note === 'string' ? b.note : null, at: Date.now() });
    ctx.log(`客户 ${s.id} 补充商机 ${images.length} 张图片`);
    return ok(c, true);
  });

  app.get('/admin/sCrm/storeInformationApprovals/:id{[0-9]+}', (c) => {
    const s = storeOf(c);
    if (s instanceof Response) return s;
    if (!s.approval) return fail(c, CODE.notFound, '该客户没有定位修改申请');
    return ok(c, approvalInfo(s.approval));
  });

  app.put('/admin/sCrm/storeInformationApprovals/:id{[0-9]+}', async (c) => {
    const s = storeOf(c);
    if (s instanceof Response) return s;
    if (s.approval?.status === 'CREATE') return fail(c, CODE.refused, '该客户的定位修改正在审批中，请勿重复提交');
    const read = readApproval(await readBody(c));
    if (typeof read === 'string') return badParam(c, read);
    // A status sent along (from an earlier record) is the back office's to set, not the app's.
    s.approval = { ...read, status: 'CREATE', createdAt: Date.now(), reviewedAt: null };
    ctx.log(`客户 ${s.id} 提交了定位修改`);
    return ok(c, true);
  });
}
