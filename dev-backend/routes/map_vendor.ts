import type { Context, Hono } from 'hono';
import { json } from '../http';
import { stores, type WorldStore } from '../seed/world';
import type { DevContext } from './index';

/**
 * Stand-in for the map vendor's web services (GCJ-02 coordinates), under the
 * prefix the build points its map web-service host at. Same paths, query
 * keys and reply bodies (no envelope; texts where the vendor sends texts,
 * `[]` for its empty fields) as the vendor's place text and around search,
 * reverse geocoding and riding directions.
 */
export const VENDOR_PREFIX = '/__vendor/amap';

interface Region {
  province: string;
  pcode: string;
  city: string;
  citycode: string;
  district: string;
  adcode: string;
  lat: number;
  lng: number;
  /** A municipality: the vendor's reverse geocoding leaves its city empty. */
  municipality: boolean;
  streets: readonly string[];
  township: string;
}

const SH_STREETS = ['南京东路', '淮海中路', '西藏中路', '延安东路', '福州路', '九江路', '汉口路', '北京东路', '四川中路', '河南中路', '人民大道', '黄陂北路'];
const BJ_STREETS = ['东长安街', '王府井大街', '南池子大街', '东华门大街', '前门大街', '西长安街', '南长街', '北池子大街'];

function sh(district: string, adcode: string, lat: number, lng: number, township: string): Region {
  return { province: '上海市', pcode: '310000', city: '上海市', citycode: '021', district, adcode, lat, lng, municipality: true, streets: SH_STREETS, township };
}
function bj(district: string, adcode: string, lat: number, lng: number, township: string): Region {
  return { province: '北京市', pcode: '110000', city: '北京市', citycode: '010', district, adcode, lat, lng, municipality: true, streets: BJ_STREETS, township };
}

const REGIONS: readonly Region[] = [
  sh('黄浦区', '310101', 31.2317, 121.4846, '南京东路街道'),
  sh('静安区', '310106', 31.2286, 121.4481, '静安寺街道'),
  sh('徐汇区', '310104', 31.1885, 121.4365, '徐家汇街道'),
  sh('长宁区', '310105', 31.2204, 121.4242, '华阳路街道'),
  sh('虹口区', '310109', 31.2646, 121.5053, '四川北路街道'),
  sh('浦东新区', '310115', 31.2215, 121.5447, '陆家嘴街道'),
  bj('东城区', '110101', 39.9288, 116.416, '东华门街道'),
  bj('西城区', '110102', 39.9123, 116.366, '西长安街街道'),
];

export interface Place {
  id: string;
  name: string;
  type: string;
  typecode: string;
  address: string;
  lat: number;
  lng: number;
  /** The vendor sends `[]` for a place without a number. */
  tel: string | [];
  region: Region;
}

const R_EARTH = 6_371_000;
const rad = (d: number) => (d * Math.PI) / 180;

/** Great-circle distance in metres. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * R_EARTH * Math.asin(Math.sqrt(h));
}

function regionAt(lat: number, lng: number): Region {
  let best = REGIONS[0];
  for (const r of REGIONS) if (metresBetween(r, { lat, lng }) < metresBetween(best, { lat, lng })) best = r;
  return best;
}

/** A city named as the vendor accepts it: its name with or without 市, its citycode or an adcode. */
function regionsOfCity(city: string): readonly Region[] | undefined {
  const c = city.trim();
  if (!c) return REGIONS;
  const found = REGIONS.filter((r) => r.city === c || r.city === `${c}市` || r.citycode === c || r.pcode === c || r.adcode === c || r.district === c);
  return found.length ? found : undefined;
}

/** Deterministic 32-bit hash of a text. */
function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

function poiId(seed: string): string {
  return `B0${hash(seed).toString(36).toUpperCase().padStart(7, '0').slice(0, 7)}${(hash(`${seed}#`) % 36).toString(36).toUpperCase()}`;
}

function tel(region: Region, seed: number): string | [] {
  if (seed % 5 === 0) return [];
  return `${region.citycode}-${6000_0000 + (seed % 4000_0000)}`;
}

const CATERING = { type: '餐饮服务;中餐厅;中餐厅', typecode: '050100' };
const CONVENIENCE = { type: '购物服务;便民商店/便利店;便民商店/便利店', typecode: '060200' };
const RETAIL = { type: '购物服务;专卖店;专营店', typecode: '061200' };

/** The customers' stores are places too, so the picker finds them by name. */
const storePlaces: readonly Place[] = stores.map((s: WorldStore) => ({
  id: poiId(`store${s.id}`),
  name: s.name,
  ...(s.category.includes('零售') ? RETAIL : CATERING),
  address: s.address.replace(/^上海市黄浦区/, ''),
  lat: s.lat,
  lng: s.lng,
  tel: tel(REGIONS[0], s.id),
  region: REGIONS[0],
}));

const LANDMARKS: ReadonlyArray<[string, string, string, number, number, string]> = [
  // name, type, typecode, lat, lng, address
  ['人民广场', '风景名胜;公园广场;城市广场', '110105', 31.23167, 121.47522, '人民大道'],
  ['上海博物馆', '科教文化服务;博物馆;博物馆', '140100', 31.22834, 121.47571, '人民大道201号'],
  ['上海大剧院', '科教文化服务;文化宫;文化宫', '140900', 31.23034, 121.47038, '人民大道300号'],
  ['来福士广场', '购物服务;商场;购物中心', '060101', 31.23354, 121.47594, '西藏中路268号'],
  ['第一百货商业中心', '购物服务;商场;购物中心', '060101', 31.23648, 121.47791, '南京东路830号'],
  ['南京东路步行街', '风景名胜;风景名胜相关;旅游景点', '110000', 31.23703, 121.48201, '南京东路'],
  ['人民广场(地铁站)', '交通设施服务;地铁站;地铁站', '150500', 31.23262, 121.47271, '1号线;2号线;8号线'],
  ['大世界', '科教文化服务;文化宫;文化宫', '140900', 31.22963, 121.48031, '西藏南路1号'],
  ['上海音乐厅', '科教文化服务;文化宫;文化宫', '140900', 31.22681, 121.47843, '延安东路523号'],
  ['新世界城', '购物服务;商场;购物中心', '060101', 31.23503, 121.47234, '南京西路2号'],
  ['黄浦区人民政府', '政府机构及社会团体;政府机关;区县级政府及事业单位', '130105', 31.23151, 121.48452, '汉口路140号'],
  ['外滩', '风景名胜;风景名胜;国家级景点', '110202', 31.24023, 121.49045, '中山东一路'],
];

const landmarkPlaces: readonly Place[] = LANDMARKS.map(([name, type, typecode, lat, lng, address]) => ({
  id: poiId(name),
  name,
  type,
  typecode,
  address,
  lat,
  lng,
  tel: tel(regionAt(lat, lng), hash(name)),
  region: regionAt(lat, lng),
}));

const TEMPLATES: ReadonlyArray<[string, string, string]> = [
  ['全家便利店({s}店)', CONVENIENCE.type, CONVENIENCE.typecode],
  ['罗森({s}店)', CONVENIENCE.type, CONVENIENCE.typecode],
  ['好德便利({s}店)', CONVENIENCE.type, CONVENIENCE.typecode],
  ['瑞幸咖啡({s}店)', '餐饮服务;咖啡厅;咖啡厅', '050500'],
  ['沙县小吃({s}店)', '餐饮服务;快餐厅;快餐厅', '050300'],
  ['中国工商银行({s}支行)', '金融保险服务;银行;中国工商银行', '160105'],
  ['招商银行({s}支行)', '金融保险服务;银行;招商银行', '160109'],
  ['{s}{n}号', '商务住宅;楼宇;商务写字楼', '120201'],
  ['{s}小区', '商务住宅;住宅区;住宅小区', '120302'],
  ['{s}停车场', '交通设施服务;停车场;停车场相关', '150900'],
  ['{s}菜市场', '购物服务;综合市场;菜市场', '060705'],
  ['{s}(公交站)', '交通设施服务;公交车站;公交车站相关', '150700'],
];

const CELL_LAT = 0.0015;
const CELL_LNG = 0.0017;

/** The generated places of one grid cell: the same cell gives the same places on every request. */
function cellPlaces(i: number, j: number): Place[] {
  const h = hash(`cell${i},${j}`);
  const n = h % 3 === 0 ? 2 : 1;
  const out: Place[] = [];
  for (let k = 0; k < n; k++) {
    const hk = hash(`cell${i},${j}#${k}`);
    const lat = (i + 0.15 + ((hk % 70) / 100)) * CELL_LAT;
    const lng = (j + 0.15 + (((hk >>> 8) % 70) / 100)) * CELL_LNG;
    const region = regionAt(lat, lng);
    const street = region.streets[(hk >>> 4) % region.streets.length];
    const num = 1 + ((hk >>> 12) % 499);
    const [tpl, type, typecode] = TEMPLATES[(hk >>> 16) % TEMPLATES.length];
    out.push({
      id: poiId(`cell${i},${j}#${k}`),
      name: tpl.replace('{s}', street).replace('{n}', String(num)),
      type,
      typecode,
      address: `${street}${num}号`,
      lat: Number(lat.toFixed(6)),
      lng: Number(lng.toFixed(6)),
      tel: tel(region, hk),
      region,
    });
  }
  return out;
}

/** Every place within `radius` metres of a point, nearest first. */
export function placesAround(lat: number, lng: number, radius: number): { place: Place; distance: number }[] {
  const di = Math.ceil(radius / 166) + 1;
  const dj = Math.ceil(radius / (111_000 * Math.cos(rad(lat)) * CELL_LNG)) + 1;
  const ci = Math.floor(lat / CELL_LAT);
  const cj = Math.floor(lng / CELL_LNG);
  const all: Place[] = [...storePlaces, ...landmarkPlaces];
  for (let i = ci - di; i <= ci + di; i++) for (let j = cj - dj; j <= cj + dj; j++) all.push(...cellPlaces(i, j));
  return all
    .map((place) => ({ place, distance: metresBetween({ lat, lng }, place) }))
    .filter((x) => x.distance <= radius)
    .sort((a, b) => a.distance - b.distance);
}

const fix6 = (n: number) => n.toFixed(6);

function poiJson(p: Place, distance?: number) {
  return {
    id: p.id,
    parent: [],
    name: p.name,
    type: p.type,
    typecode: p.typecode,
    biz_type: [],
    address: p.address,
    location: `${fix6(p.lng)},${fix6(p.lat)}`,
    tel: p.tel,
    distance: distance === undefined ? [] : String(Math.round(distance)),
    biz_ext: [],
    pname: p.region.province,
    cityname: p.region.city,
    adname: p.region.district,
    importance: [],
    shopid: [],
    shopinfo: '0',
    poiweight: [],
    pcode: p.region.pcode,
    citycode: p.region.citycode,
    adcode: p.region.adcode,
    photos: [],
  };
}

/** "lng,lat" as the vendor writes points; undefined when it is not one. */
export function readPoint(v: string | undefined): { lat: number; lng: number } | undefined {
  const m = /^\s*(-?\d{1,3}(?:\.\d+)?)\s*,\s*(-?\d{1,2}(?:\.\d+)?)\s*$/.exec(v ?? '');
  if (!m) return undefined;
  const lng = Number(m[1]);
  const lat = Number(m[2]);
  return Math.abs(lng) <= 180 && Math.abs(lat) <= 90 ? { lat, lng } : undefined;
}

/** The vendor's three-kinds-of-failure reply of its v3 services. */
function v3Error(c: Context, info: 'INVALID_USER_KEY' | 'INVALID_PARAMS' | 'MISSING_REQUIRED_PARAMS', infocode: string) {
  return json(c, { status: '0', info, infocode });
}

/**
 * A key, when one is sent, must look like the vendor's (32 hexadecimal
 * digits); the local stand-in also serves builds that have none.
 */
function keyRefused(key: string | undefined): boolean {
  return key !== undefined && key !== '' && !/^[0-9a-f]{32}$/i.test(key);
}

/** The point `location` of a v3 request, or the vendor's refusal (of the key first). */
function v3Point(c: Context, q: Record<string, string>): { lat: number; lng: number } | Response {
  if (keyRefused(q.key)) return v3Error(c, 'INVALID_USER_KEY', '10001');
  const at = readPoint(q.location);
  if (at) return at;
  return q.location === undefined ? v3Error(c, 'MISSING_REQUIRED_PARAMS', '20001') : v3Error(c, 'INVALID_PARAMS', '20000');
}

/** Page size (`offset`, at most 25) and page number of the v3 place services. */
function v3Paging(q: Record<string, string>): { size: number; page: number } | undefined {
  const size = q.offset === undefined ? 20 : Number(q.offset);
  const page = q.page === undefined ? 1 : Number(q.page);
  if (!Number.isInteger(size) || !Number.isInteger(page) || size < 1 || page < 1) return undefined;
  return { size: Math.min(size, 25), page };
}

function v3Places(c: Context, found: { place: Place; distance?: number }[], size: number, page: number) {
  const rows = found.slice((page - 1) * size, page * size);
  return json(c, {
    status: '1',
    count: String(found.length),
    info: 'OK',
    infocode: '10000',
    suggestion: { keywords: [], cities: [] },
    pois: rows.map((x) => poiJson(x.place, x.distance)),
  });
}

function matches(p: Place, words: string[]): boolean {
  const hay = `${p.name}${p.address}${p.type}`;
  return words.every((w) => hay.includes(w));
}

const RIDE_SPEED = 4.2; // metres a second, about 15 km/h
const RIDE_RANGE = 500_000;

const ORIENTATIONS = ['北', '东北', '东', '东南', '南', '西南', '西', '西北'];

function orientation(from: { lat: number; lng: number }, to: { lat: number; lng: number }): string {
  const y = Math.sin(rad(to.lng - from.lng)) * Math.cos(rad(to.lat));
  const x = Math.cos(rad(from.lat)) * Math.sin(rad(to.lat)) - Math.sin(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.cos(rad(to.lng - from.lng));
  const deg = ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
  return ORIENTATIONS[Math.round(deg / 45) % 8];
}

/** Points every ~60 m along a straight stretch, both ends included. */
function stretch(a: { lat: number; lng: number }, b: { lat: number; lng: number }): { lat: number; lng: number }[] {
  const n = Math.max(1, Math.ceil(metresBetween(a, b) / 60));
  return Array.from({ length: n + 1 }, (_, k) => ({ lat: a.lat + ((b.lat - a.lat) * k) / n, lng: a.lng + ((b.lng - a.lng) * k) / n }));
}

/**
 * A riding route as the vendor draws one through a street grid: along the
 * north–south street first, then east–west, then the last metres to the door.
 */
export function ridingPath(origin: { lat: number; lng: number }, destination: { lat: number; lng: number }) {
  const region = regionAt(destination.lat, destination.lng);
  const h = hash(`${fix6(origin.lat)}${fix6(origin.lng)}${fix6(destination.lat)}${fix6(destination.lng)}`);
  const corner1 = { lat: destination.lat + (destination.lat > origin.lat ? -0.0004 : 0.0004), lng: origin.lng };
  const corner2 = { lat: corner1.lat, lng: destination.lng };
  const legs = [
    [origin, corner1],
    [corner1, corner2],
    [corner2, destination],
  ].filter(([a, b]) => metresBetween(a, b) >= 1);
  if (legs.length === 0) legs.push([origin, destination]);
  const steps = legs.map(([a, b], k) => {
    const points = stretch(a, b);
    const distance = Math.round(metresBetween(a, b));
    const road = region.streets[(h + k * 3) % region.streets.length];
    const last = k === legs.length - 1;
    const action = last ? '到达目的地' : (h + k) % 2 === 0 ? '左转' : '右转';
    const dir = orientation(a, b);
    return {
      action,
      assistant_action: last ? '到达目的地' : '',
      distance,
      duration: Math.round(distance / RIDE_SPEED),
      instruction: last ? `向${dir}骑行${distance}米到达目的地` : `沿${road}向${dir}骑行${distance}米${action}`,
      orientation: dir,
      polyline: points.map((p) => `${fix6(p.lng)},${fix6(p.lat)}`).join(';'),
      road: last ? '' : road,
    };
  });
  const distance = steps.reduce((s, x) => s + x.distance, 0);
  return { distance, duration: steps.reduce((s, x) => s + x.duration, 0), steps };
}

export function register(app: Hono, ctx: DevContext): void {
  const P = VENDOR_PREFIX;

  // Place text search: what the address picker's search box sends.
  app.get(`${P}/v3/place/text`, (c) => {
    const q = c.req.query();
    if (keyRefused(q.key)) return v3Error(c, 'INVALID_USER_KEY', '10001');
    const keywords = (q.keywords ?? '').trim();
    if (!keywords) return v3Error(c, 'MISSING_REQUIRED_PARAMS', '20001');
    const paging = v3Paging(q);
    if (!paging) return v3Error(c, 'INVALID_PARAMS', '20000');
    const regions = regionsOfCity(q.city ?? '');
    // An unknown city searches the whole country, as the vendor does.
    const inCity = regions ?? REGIONS;
    const words = keywords.split(/\s+/);
    const seen = new Set<string>();
    const found: { place: Place }[] = [];
    for (const r of inCity) {
      for (const { place } of placesAround(r.lat, r.lng, 2500)) {
        if (seen.has(place.id) || !inCity.includes(place.region) || !matches(place, words)) continue;
        seen.add(place.id);
        found.push({ place });
      }
    }
    ctx.log(`map text search (${found.length})`);
    return v3Places(c, found, paging.size, paging.page);
  });

  // Places around a point: the picker's list under its pin.
  app.get(`${P}/v3/place/around`, (c) => {
    const q = c.req.query();
    const centre = v3Point(c, q);
    if (centre instanceof Response) return centre;
    const radius = q.radius === undefined ? 3000 : Number(q.radius);
    const paging = v3Paging(q);
    if (!Number.isInteger(radius) || radius < 0 || !paging) return v3Error(c, 'INVALID_PARAMS', '20000');
    const words = (q.keywords ?? '').trim().split(/\s+/).filter(Boolean);
    const found = placesAround(centre.lat, centre.lng, Math.min(radius, 50_000)).filter((x) => matches(x.place, words));
    return v3Places(c, found, paging.size, paging.page);
  });

  // Reverse geocoding: the area, city and street of a point.
  app.get(`${P}/v3/geocode/regeo`, (c) => {
    const at = v3Point(c, c.req.query());
    if (at instanceof Response) return at;
    const r = regionAt(at.lat, at.lng);
    const near = placesAround(at.lat, at.lng, 300)[0];
    const street = near ? near.place.address.replace(/\d.*$/, '') : r.streets[0];
    const number = near ? (/(\d+号)/.exec(near.place.address)?.[1] ?? '') : '';
    return json(c, {
      status: '1',
      info: 'OK',
      infocode: '10000',
      regeocode: {
        formatted_address: `${r.province}${r.district}${r.township}${near ? near.place.name : street}`,
        addressComponent: {
          country: '中国',
          province: r.province,
          // A municipality has no city of its own in the vendor's reply.
          city: r.municipality ? [] : r.city,
          citycode: r.citycode,
          district: r.district,
          adcode: r.adcode,
          township: r.township,
          towncode: `${r.adcode}002000`,
          neighborhood: { name: [], type: [] },
          building: { name: [], type: [] },
          streetNumber: near
            ? { street, number, location: `${fix6(near.place.lng)},${fix6(near.place.lat)}`, direction: orientation(near.place, at), distance: near.distance.toFixed(4) }
            : { street: [], number: [], direction: [], distance: [] },
          businessAreas: [{ location: `${fix6(r.lng)},${fix6(r.lat)}`, name: r.township.replace(/街道$/, ''), id: r.adcode }],
        },
      },
    });
  });

  // Riding directions.
  app.get(`${P}/v4/direction/bicycling`, (c) => {
    const q = c.req.query();
    if (keyRefused(q.key)) return json(c, { data: '', errcode: 10001, errdetail: null, errmsg: 'INVALID_USER_KEY' });
    const origin = readPoint(q.origin);
    const destination = readPoint(q.destination);
    if (!origin || !destination) return json(c, { data: '', errcode: 20000, errdetail: null, errmsg: 'INVALID_PARAMS' });
    if (metresBetween(origin, destination) > RIDE_RANGE) return json(c, { data: '', errcode: 20803, errdetail: null, errmsg: 'OVER_DIRECTION_RANGE' });
    const path = ridingPath(origin, destination);
    ctx.log(`riding route ${path.distance} m`);
    return json(c, {
      data: { origin: q.origin.replace(/\s/g, ''), destination: q.destination.replace(/\s/g, ''), paths: [path] },
      errcode: 0,
      errdetail: null,
      errmsg: 'OK',
    });
  });
}
