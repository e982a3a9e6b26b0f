import { latLngOf, polylinePoints, routeDistanceText, routeDurationText, routeLines } from './route_lines';

describe('route lines', () => {
  it('reads longitude first and latitude last', () => {
    expect(polylinePoints('116.1,39.9;116.2,39.8')).toEqual([
      { latitude: 39.9, longitude: 116.1 },
      { latitude: 39.8, longitude: 116.2 },
    ]);
  });

  it('gives one line per step, an empty one for a step without its text, and skips unreadable points', () => {
    expect(routeLines({ steps: [{ polyline: '1,2;3,4' }, {}, { polyline: '5,6;x,7;;8' }] })).toEqual([
      [
        { latitude: 2, longitude: 1 },
        { latitude: 4, longitude: 3 },
      ],
      [],
      [{ latitude: 6, longitude: 5 }],
    ]);
    expect(routeLines(undefined)).toEqual([]);
  });

  it.each([
    [3500, 1500, '3.5km', '25分钟'],
    [800, 3600, '800m', '1小时'],
    [undefined, undefined, '', '0分钟'],
  ])('%s m and %s s read 距离你 %s, 预计 %s', (distance, duration, d, t) => {
    expect(routeDistanceText({ distance, duration })).toBe(d);
    expect(routeDurationText({ distance, duration })).toBe(t);
  });

  it('takes numbers and number texts as a position, nothing else', () => {
    expect(latLngOf('31.2', 121)).toEqual({ latitude: 31.2, longitude: 121 });
    expect(latLngOf('abc', '121')).toBeUndefined();
    expect(latLngOf(null, 121)).toBeUndefined();
    expect(latLngOf('', '')).toBeUndefined();
    expect(latLngOf(95, 121)).toBeUndefined();
  });
});
