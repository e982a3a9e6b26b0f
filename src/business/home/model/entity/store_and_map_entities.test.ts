import { describe, expect, it } from 'vitest';
import { parseJson, type JsonObject } from '../../../../core/json';
import { DeliveryPhotoInfo, DeliveryPhotoType } from '../photo/delivery_photo_info';
import { Location } from './location';
import { MapBackEntity } from './map_back_entity';
import { MapSearchPOIInfoEntity, MapSearchPOIInfoPois } from './map_search_poi_info_entity';
import { StoresDeliverySetting, StoresInfo } from './stores_info';
import { StoresInfoUpdate, StoresInfoUpdateReasonType } from './stores_info_update';
import { JsonFormatError } from '../../../../generated/json/base/entity_table';

function store(settings: unknown[]): StoresInfo {
  return StoresInfo.fromJson({
    id: 1,
    name: 's',
    address: 'a',
    delivery_settings: settings,
    upload_receipt: true,
    delivery_require: [],
  } as JsonObject);
}

const setting = (period: string, station: number, time = '08:00') => ({
  delivery_station_id: station,
  delivery_time: time,
  period,
});

describe('StoresInfo half-day settings', () => {
  it('finds each half-day by its exact period; the route is selectable when a station is 0', () => {
    const s = store([setting('AM', 3), setting('PM', 0)]);
    expect(s.amSetting).toBe(s.deliverySettings[0]);
    expect(s.pmSetting).toBe(s.deliverySettings[1]);
    expect(s.canSelectRoute).toBe(true);
  });

  it('takes the first of two, ignores a lower-case period, and gives nothing when missing', () => {
    const s = store([setting('am', 0), setting('AM', 1), setting('AM', 2)]);
    expect(s.amSetting?.deliveryStationId).toBe(1);
    expect(s.pmSetting).toBeNull();
    const empty = store([]);
    expect(empty.amSetting).toBeNull();
    expect(empty.canSelectRoute).toBe(false);
  });

  it('hands out the list element itself, so edits reach the writer', () => {
    const s = store([setting('AM', 3)]);
    s.amSetting!.deliveryTime = '09:30';
    expect((s.toJson().delivery_settings as JsonObject[])[0].delivery_time).toBe('09:30');
  });

  it('follows a replaced settings list', () => {
    const s = store([setting('AM', 3)]);
    expect(s.amSetting?.deliveryStationId).toBe(3);
    s.deliverySettings = [StoresDeliverySetting.fromJson(setting('AM', 8))];
    expect(s.amSetting?.deliveryStationId).toBe(8);
  });

  it('reading settings of a store without them raises the not-initialised error', () => {
    expect(() => new StoresInfo().amSetting).toThrow("Field 'deliverySettings' has not been initialized.");
  });

  it('a reply without is_approval leaves it null', () => {
    expect(store([]).isApproval).toBeNull();
  });
});

describe('StoresInfoUpdate', () => {
  const update = (lat: string | null, lng: string | null) => {
    const u = new StoresInfoUpdate();
    u.name = '店';
    u.lat = lat;
    u.lng = lng;
    return u;
  };

  it.each([
    ['30.1', '120.12345678', '30.100000', '120.123457'],
    ['-33.5', '120', '-33.500000', '120.000000'],
  ])('writes %s, %s with six decimals and keeps them', (lat, lng, outLat, outLng) => {
    const u = update(lat, lng);
    const first = u.toJson();
    expect([first.lat, first.lng]).toEqual([outLat, outLng]);
    expect([u.lat, u.lng]).toEqual([outLat, outLng]);
    expect(u.toJson()).toEqual(first);
    expect(Object.keys(first)).toEqual(['name', 'adcodes', 'lng', 'lat', 'location', 'status', 'reason_type', 'note', 'districts']);
  });

  it('leaves both alone when one is null', () => {
    const json = update(null, '120.1').toJson();
    expect([json.lat, json.lng]).toEqual([null, '120.1']);
  });

  it('refuses a coordinate that is no number', () => {
    expect(() => update('', '120.1').toJson()).toThrow(JsonFormatError);
  });

  it('needs a name', () => {
    const bare = StoresInfoUpdate.fromJson({ lat: '1', lng: '2' });
    expect(() => bare.toJson()).toThrow("Field 'name' has not been initialized.");
  });

  it.each([
    [null, null],
    ['REASON_MODIFICATION', StoresInfoUpdateReasonType.reasonModification],
    ['OTHER', StoresInfoUpdateReasonType.other],
    ['', StoresInfoUpdateReasonType.other],
    ['reason_modification', StoresInfoUpdateReasonType.other],
  ])('reason %j', (code, reason) => {
    expect(StoresInfoUpdateReasonType.fromValue(code)).toBe(reason);
    const u = StoresInfoUpdate.fromJson({ name: 'n', reason_type: code });
    expect(u.reasonEnum).toBe(reason);
  });

  it('a store reply read as a change fills the shared keys only', () => {
    const u = StoresInfoUpdate.fromJson({ id: 1, name: '店', address: 'x' });
    expect(u.name).toBe('店');
    expect(u.location).toBeNull();
  });
});

describe('map shapes', () => {
  it.each([
    ['120.15,30.28', 120.15, 30.28],
    ['120.15', 120.15, 120.15],
    ['a,b', null, null],
    ['', null, null],
  ])('place location %j', (location, lng, lat) => {
    const p = new MapSearchPOIInfoPois();
    p.location = location;
    expect([p.longitude, p.latitude]).toEqual([lng, lat]);
  });

  it('a search reply keeps pois null without the key, empty for [], and an array tel as its text', () => {
    expect(MapSearchPOIInfoEntity.fromJson({ status: '1', info: 'OK', count: '0' }).pois).toBeNull();
    const reply = MapSearchPOIInfoEntity.fromJson(
      parseJson(
        '{"status":"1","info":"OK","count":"1","pois":[{"name":"n","type":"t","address":"a","location":"1,2","tel":[],"pname":"浙江省","cityname":"杭州市","adname":"西湖区"}]}',
      ) as JsonObject,
    );
    expect(reply.pois![0].tel).toBe('[]');
    expect(reply.pois![0].provinceName).toBe('浙江省');
    expect(MapSearchPOIInfoEntity.fromJson({ pois: [] }).pois).toEqual([]);
  });

  it('MapBackEntity codes and address', () => {
    const m = new MapBackEntity('330106', 'a', 'b', 'c', 'd', '30', '120');
    expect([m.cityAdCode, m.proAdCode, m.fullAddress]).toEqual(['330100', '330000', 'abcd']);
    expect(new MapBackEntity('', '', '', '', '', '', '').cityAdCode).toBe('');
  });

  it('a position fix reads an integer latitude as a double and prints without speed', () => {
    const fix = Location.fromJson(parseJson('{"latitude": 30, "longitude": 120.5, "city": "杭州市", "speed": 3}') as JsonObject);
    expect(fix.latitude).toBe(30);
    const text = fix.toString();
    expect(text.startsWith('Location{\naddress: null, \nlatLng: 30.0, 120.5}, \naltitude: null, ')).toBe(true);
    expect(text).toContain('\ncity: 杭州市, ');
    expect(text.endsWith('\naccuracy: null\n}')).toBe(true);
    expect(text).not.toContain('speed');
    expect(Location.fromJson({}).speed).toBeNull();
  });
});

describe('DeliveryPhotoInfo', () => {
  const slot = (photo: string | null, code: string, required = false) => {
    const s = new DeliveryPhotoInfo();
    s.photo = photo;
    s.label = code;
    s.isDeliveredPhoto = required;
    return s;
  };

  it.each([
    [slot('k1', 'DELIVERED', true), slot('k1', 'DELIVERED', false), true],
    [slot(null, 'OTHER'), slot(null, 'OTHER'), true],
    [slot('k1', 'DELIVERED'), slot('k1', 'OTHER'), false],
    [slot('k1', 'DELIVERED'), slot('k2', 'DELIVERED'), false],
  ])('equality %#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('reads the required flag leniently and defaults it to false', () => {
    expect(DeliveryPhotoInfo.fromJson({ type: 'DELIVERED' }).isDeliveredPhoto).toBe(false);
    expect(DeliveryPhotoInfo.fromJson({ type: 'DELIVERED', is_delivered_photo: 1 }).isDeliveredPhoto).toBe(true);
    expect(DeliveryPhotoInfo.fromJson({ type: 'DELIVERED', is_delivered_photo: '1' }).isDeliveredPhoto).toBe(true);
  });

  it('has a photo only for a non-empty key, and a full path only then', () => {
    expect(slot(null, 'OTHER').hasPhoto).toBe(false);
    expect(slot('', 'OTHER').hasPhoto).toBe(false);
    expect(slot('k', 'OTHER').fullPath.endsWith('/k-Tessivo')).toBe(true);
    expect(() => slot(null, 'OTHER').fullPath).toThrow();
  });

  it.each([
    ['STORE_SIGN', DeliveryPhotoType.sign],
    ['store_sign', DeliveryPhotoType.other],
    ['UNKNOWN', DeliveryPhotoType.other],
  ])('kind of %s', (code, type) => {
    expect(DeliveryPhotoType.fromValue(code)).toBe(type);
    expect(slot(null, code).type).toBe(type);
  });

  it('hints per kind', () => {
    expect(DeliveryPhotoType.quality.subDesc).toBe('打开包装袋，无遮挡拍摄商品实物、细节');
    expect(DeliveryPhotoType.sign.subDesc).toBe(DeliveryPhotoType.arrive.subDesc);
    expect(String(DeliveryPhotoType.other)).toBe('DeliveryPhotoType.other');
  });
});
