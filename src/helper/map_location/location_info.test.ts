import { LocationInfo } from './location_info';

describe('LocationInfo', () => {
  it('reads known keys only: texts as text, numbers from numbers or numeric text', () => {
    const json = JSON.parse(
      '{"address": "上海", "cityCode": 21, "latitude": "31.2", "longitude": 121.5, "speed": "fast", "accuracy": null, "errorCode": 12, "__proto__": {"city": "x"}}',
    ) as Record<string, unknown>;
    const info = LocationInfo.fromJson(json);
    expect([info.address, info.cityCode, info.latitude, info.longitude]).toEqual(['上海', '21', 31.2, 121.5]);
    expect(info.speed).toBeUndefined();
    expect(info.accuracy).toBeUndefined();
    expect(info.city).toBeUndefined();
    expect(info.hasCoordinate).toBe(true);
    expect((info as unknown as Record<string, unknown>).errorCode).toBeUndefined();
  });

  it('prints every field in table order, absent ones as null', () => {
    const text = String(LocationInfo.fromJson({ locTime: 't', latitude: 1, speed: 2 }));
    expect(text.startsWith('LocationInfo{locTime: t, callbackTime: null, address: null, latitude: 1, longitude: null, ')).toBe(true);
    expect(text.endsWith(', aoiName: null, accuracy: null, speed: 2}')).toBe(true);
    expect(LocationInfo.fromJson(null).hasCoordinate).toBe(false);
  });
});
