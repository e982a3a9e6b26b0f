import { describe, expect, it } from 'vitest';
import { createApp } from '../server';
import { SEED_POSITION, stores } from '../seed/world';
import { metresBetween, readPoint } from './map_vendor';

const app = createApp({ quiet: true });
const KEY = '0123456789abcdef0123456789abcdef';

async function vendor(path: string, query: Record<string, string>) {
  const res = await app.request(`http://127.0.0.1/__vendor/amap${path}?${new URLSearchParams({ key: KEY, ...query })}`);
  return res.json() as Promise<any>;
}

const here = `${SEED_POSITION.lng},${SEED_POSITION.lat}`;

describe('map vendor web services', () => {
  it('lists places around a point within the radius, nearest first, the same on every call', async () => {
    const query = { location: here, radius: '500', offset: '20', page: '1', keywords: '' };
    const first = await vendor('/v3/place/around', query);
    expect(first).toMatchObject({ status: '1', infocode: '10000' });
    expect(first.pois).toHaveLength(20);
    expect(Number(first.count)).toBeGreaterThan(20);
    const distances = first.pois.map((p: { distance: string }) => Number(p.distance));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    for (const p of first.pois) {
      const at = readPoint(p.location)!;
      expect(Math.abs(metresBetween(at, SEED_POSITION) - Number(p.distance))).toBeLessThan(1);
      expect(p.location).toMatch(/^\d+\.\d{6},\d+\.\d{6}$/);
      expect(p).toMatchObject({ pname: '上海市', cityname: '上海市', adcode: expect.stringMatching(/^\d{6}$/), citycode: '021' });
    }
    expect(await vendor('/v3/place/around', query)).toEqual(first);
    const page2 = await vendor('/v3/place/around', { ...query, page: '2' });
    expect(page2.pois[0].id).not.toBe(first.pois[0].id);
  });

  it('finds a customer store by name in its city, and nothing for a text no place has', async () => {
    const found = await vendor('/v3/place/text', { keywords: stores[3].name, city: '上海市', children: '0', extensions: 'base' });
    expect(found.pois[0]).toMatchObject({ name: stores[3].name, adname: '黄浦区', location: `${stores[3].lng.toFixed(6)},${stores[3].lat.toFixed(6)}` });
    // The vendor writes its empty fields as empty arrays.
    expect(found.pois[0].distance).toEqual([]);
    expect(await vendor('/v3/place/text', { keywords: '不存在的地方', city: '上海市' })).toMatchObject({ status: '1', count: '0', pois: [] });
    const beijing = await vendor('/v3/place/text', { keywords: '便利', city: '北京' });
    expect(beijing.pois.every((p: { pname: string }) => p.pname === '北京市')).toBe(true);
  });

  it.each([
    ['/v3/place/text', { keywords: '' }, 'MISSING_REQUIRED_PARAMS'],
    ['/v3/place/text', { keywords: '面馆', key: 'abc' }, 'INVALID_USER_KEY'],
    ['/v3/place/around', { location: '31.23' }, 'INVALID_PARAMS'],
    ['/v3/place/around', { location: here, offset: '0' }, 'INVALID_PARAMS'],
    ['/v3/geocode/regeo', {}, 'MISSING_REQUIRED_PARAMS'],
  ])('%s with %j fails with %s', async (path, query, info) => {
    expect(await vendor(path, query)).toMatchObject({ status: '0', info });
  });

  it('reverse-geocodes a point to its area, with no city of its own in a municipality', async () => {
    const { regeocode } = await vendor('/v3/geocode/regeo', { location: here });
    expect(regeocode.addressComponent).toMatchObject({ province: '上海市', city: [], district: '黄浦区', adcode: '310101', citycode: '021' });
    expect(regeocode.formatted_address).toMatch(/^上海市黄浦区/);
  });

  it('draws a riding route whose steps join up from the start to the store', async () => {
    const store = stores[7];
    const reply = await vendor('/v4/direction/bicycling', { origin: here, destination: `${store.lng},${store.lat}` });
    expect(reply).toMatchObject({ errcode: 0, errmsg: 'OK' });
    const [path] = reply.data.paths;
    const points = path.steps.map((s: { polyline: string }) => s.polyline.split(';').map((p) => readPoint(p)!));
    expect(metresBetween(points[0][0], SEED_POSITION)).toBeLessThan(1);
    expect(metresBetween(points.at(-1).at(-1), store)).toBeLessThan(1);
    for (let k = 1; k < points.length; k++) expect(points[k][0]).toEqual(points[k - 1].at(-1));
    expect(path.distance).toBe(path.steps.reduce((s: number, x: { distance: number }) => s + x.distance, 0));
    expect(path.duration).toBeGreaterThan(path.distance / 6);
    expect(path.steps.at(-1).action).toBe('到达目的地');
  });

  it('refuses a riding route beyond its range and malformed points', async () => {
    expect((await vendor('/v4/direction/bicycling', { origin: here, destination: '126.642464,45.756967' })).errcode).toBe(20803);
    expect((await vendor('/v4/direction/bicycling', { origin: here, destination: 'x' })).errcode).toBe(20000);
  });
});
