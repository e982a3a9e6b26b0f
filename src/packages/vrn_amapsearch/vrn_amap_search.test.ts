import { setUpTestEnvironment } from '../../test_utils';
import { AmapWebService } from './amap_web_service';
import type { AmapSearchChannel, ChannelMethod } from './amap_search_channel';
import { pluginChannel } from './amap_search_channel';
import { Poi } from './poi_result';
import type { SearchResult } from './poi_result';
import type { RouteResult } from './route_result';
import { ChannelDecodeError } from './record_codec';
import { VrnAmapSearch } from './vrn_amap_search';

const env = setUpTestEnvironment({ backend: true });

/** A native side answering every call with `reply`, recording what it was asked. */
function nativeSide(reply: unknown) {
  const calls: Array<{ method: ChannelMethod; args: Record<string, unknown> }> = [];
  const channel: AmapSearchChannel = {
    invokeMethod: async (method, args) => {
      calls.push({ method, args });
      if (reply instanceof Error) throw reply;
      return reply;
    },
  };
  VrnAmapSearch.channel = channel;
  return calls;
}

afterEach(() => {
  VrnAmapSearch.channel = pluginChannel;
  AmapWebService.resetForTests();
});

async function around(reply: unknown): Promise<{ calls: ReturnType<typeof nativeSide>; got: Array<[number, SearchResult]>; error?: unknown }> {
  const calls = nativeSide(reply);
  const got: Array<[number, SearchResult]> = [];
  let error: unknown;
  await VrnAmapSearch.searchAround((code, r) => got.push([code, r]), '上海市', 31.2317, 121.4846).catch((e: unknown) => {
    error = e;
  });
  return { calls, got, error };
}

describe('searchAround', () => {
  it('sends its argument map in order and decodes the places; a whole-number coordinate still reads', async () => {
    const text =
      '{"code":3,"data":{"pois":[{"location":{"longitude":121.4846,"latitude":31.0},"title":"人民广场","adcode":"310101","distance":"12"},' +
      '{"location":{"longitude":121,"latitude":31},"title":"整点"}]}}';
    const { calls, got, error } = await around(text);
    expect(error).toBeUndefined();
    expect(calls).toEqual([{ method: 'searchAround', args: { longitude: 121.4846, latitude: 31.2317, keyWord: '', city: '上海市', limit: 20, page: 1, radius: 500 } }]);
    expect(Object.keys(calls[0].args)).toEqual(['longitude', 'latitude', 'keyWord', 'city', 'limit', 'page', 'radius']);
    expect(got).toEqual([
      [
        3,
        {
          pois: [
            { location: { longitude: 121.4846, latitude: 31 }, title: '人民广场', adcode: '310101', distance: '12' },
            { location: { longitude: 121, latitude: 31 }, title: '整点' },
          ],
        },
      ],
    ]);
  });

  it.each([
    ['an empty text', '', false],
    ['JSON null', 'null', false],
  ])('%s ends without a callback and without an error', async (_name, text) => {
    const { got, error } = await around(text);
    expect(got).toEqual([]);
    expect(error).toBeUndefined();
  });

  it.each([
    ['no reply', undefined],
    ['a reply that is no text', 42],
    ['a list', '[1]'],
    ['no data', '{"code":0}'],
    ['a number where a text belongs', '{"code":0,"data":{"pois":[{"title":5}]}}'],
    ['an error of the native side', new Error('no SDK')],
  ])('%s fails without calling back', async (_name, reply) => {
    const { got, error } = await around(reply);
    expect(got).toEqual([]);
    expect(error).toBeInstanceOf(Error);
  });

  it('writes a place back with "location" first in its own key order', () => {
    const written = Poi.toJson({ title: 't', location: { longitude: 121.5, latitude: 31.25 } });
    expect(Object.keys(written)).toEqual(['location', 'district', 'province', 'typeCode', 'tel', 'city', 'adcode', 'type', 'uid', 'distance', 'citycode', 'address', 'title']);
    expect(written.district).toBeNull();
  });
});

describe('rideRouteSearch', () => {
  it('sends start then end and decodes paths with their steps', async () => {
    const calls = nativeSide('{"code":0,"data":{"paths":[{"distance":3500,"duration":1500.5,"steps":[{"polyline":"116.1,39.9;116.2,39.8","cities":[{"num":2}]}]}]}}');
    const got: RouteResult[] = [];
    await VrnAmapSearch.rideRouteSearch((_c, r) => got.push(r), 39.8, 116.2, 39.9, 116.1);
    expect(calls[0].args).toEqual({ startLat: 39.9, startLng: 116.1, endLat: 39.8, endLng: 116.2 });
    expect(got[0].paths?.[0]).toEqual({ distance: 3500, duration: 1500.5, steps: [{ polyline: '116.1,39.9;116.2,39.8', cities: [{ num: 2 }] }] });
  });

  it('a missing reply ends quietly; an integer field holding a real fails', async () => {
    nativeSide(undefined);
    await expect(VrnAmapSearch.rideRouteSearch(() => {}, 1, 2, 3, 4)).resolves.toBeUndefined();
    nativeSide('{"code":0,"data":{"paths":[{"steps":[{"cities":[{"num":2.5}]}]}]}}');
    await expect(VrnAmapSearch.rideRouteSearch(() => {}, 1, 2, 3, 4)).rejects.toBeInstanceOf(ChannelDecodeError);
  });
});

describe('the web half against the vendor stand-in', () => {
  beforeEach(() => AmapWebService.resetForTests(`${env.server.url}/__vendor/amap`));

  it('finds places around a point and a riding route, and writes no position into a diagnostic line', async () => {
    const places: SearchResult[] = [];
    await VrnAmapSearch.searchAround((_c, r) => places.push(r), '', 31.2317, 121.4846);
    const pois = places[0].pois ?? [];
    expect(pois.length).toBeGreaterThan(0);
    expect(pois.length).toBeLessThanOrEqual(20);
    expect(pois[0]).toMatchObject({ province: '上海市', adcode: expect.stringMatching(/^\d{6}$/), location: { latitude: expect.any(Number), longitude: expect.any(Number) } });

    const routes: RouteResult[] = [];
    await VrnAmapSearch.rideRouteSearch((_c, r) => routes.push(r), 31.2335, 121.4759, 31.2317, 121.4846);
    const steps = routes[0].paths?.[0].steps ?? [];
    expect(steps.length).toBeGreaterThan(0);
    expect(steps[0].polyline).toMatch(/^[\d.]+,[\d.]+(;[\d.]+,[\d.]+)*$/);
    expect(env.diagLines.join('\n')).not.toMatch(/121\.48|31\.23/);
  });
});
