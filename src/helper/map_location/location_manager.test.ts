import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const toast = vi.hoisted(() => vi.fn());
vi.mock('../show_toast', () => ({ showToast: toast }));

import { setDiagSink } from '../../core/diag';
import { WebLocationClient, type LocationClient, type LocationEvent } from '../../platform/location/location_client';
import { mapLauncherWeb } from '../../platform/map_launcher/map_launcher_plugin';
import { LocationInfo } from './location_info';
import { LaunchMapType, LocationManager, mapAppUrl, mapBestBoundsFrom } from './location_manager';

setDiagSink(() => {});

class FakeClient implements LocationClient {
  listeners: ((e: LocationEvent) => void)[] = [];
  starts = 0;
  setLocationOption = vi.fn();
  startLocation() {
    this.starts++;
  }
  onLocationChanged(listener: (e: LocationEvent) => void) {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }
  emit(e: LocationEvent) {
    this.listeners.forEach((l) => l(e));
  }
}

describe('LocationManager', () => {
  let client: FakeClient;
  let manager: LocationManager;
  beforeEach(() => {
    client = new FakeClient();
    manager = LocationManager.resetForTests(client);
    manager.initLocationConfig();
  });

  it('is one instance until reset', () => {
    expect(LocationManager.instance).toBe(manager);
    expect(LocationManager.instance).toBe(LocationManager.instance);
  });

  it('runs pending one-shot completions newest first, once, with the same fix', () => {
    const order: string[] = [];
    const seen: (LocationInfo | undefined)[] = [];
    for (const name of ['A', 'B', 'C']) {
      manager.startLocation({
        completion: (info) => {
          order.push(name);
          seen.push(info);
        },
      });
    }
    expect(client.starts).toBe(3);
    client.emit({ latitude: 30.1, longitude: 120.2 });
    expect(order).toEqual(['C', 'B', 'A']);
    expect(new Set(seen).size).toBe(1);
    client.emit({ latitude: 31, longitude: 121 });
    expect(order).toEqual(['C', 'B', 'A']);
    expect(manager.onceCompletionList).toEqual([]);
  });

  it('keeps a completion added during the calls for the next fix', () => {
    const calls: string[] = [];
    manager.startLocation({
      completion: () => {
        calls.push('first');
        manager.startLocation({ completion: () => calls.push('second') });
      },
    });
    client.emit({ latitude: 1, longitude: 2 });
    expect(calls).toEqual(['first']);
    client.emit({ latitude: 1, longitude: 2 });
    expect(calls).toEqual(['first', 'second']);
  });

  it('keeps the last fix, a failed one too, and tells whether it has coordinates', () => {
    expect(manager.hasCoordinate).toBe(false);
    manager.startLocation();
    client.emit({ latitude: '30.5', longitude: 120.25, accuracy: 12, errorCode: 0, city: '杭州市' });
    expect(manager.hasCoordinate).toBe(true);
    expect(manager.locationInfo).toMatchObject({ latitude: 30.5, longitude: 120.25, accuracy: 12, city: '杭州市' });
    client.emit({ latitude: 30.5 });
    expect(manager.hasCoordinate).toBe(false);
    client.emit({ errorCode: 12, errorInfo: '没有定位权限' });
    expect(manager.locationInfo?.latitude).toBeUndefined();
    expect(manager.hasCoordinate).toBe(false);
  });

  it('hears nothing before the configuration and subscribes only once', () => {
    const fresh = LocationManager.resetForTests(client);
    const done = vi.fn();
    fresh.startLocation({ completion: done });
    client.emit({ latitude: 1, longitude: 2 });
    expect(done).not.toHaveBeenCalled();
    fresh.initLocationConfig();
    fresh.initLocationConfig();
    client.emit({ latitude: 1, longitude: 2 });
    expect(done).toHaveBeenCalledOnce();
  });

  it('a throwing completion does not stop the others', () => {
    const later = vi.fn();
    manager.startLocation({ completion: later });
    manager.startLocation({
      completion: () => {
        throw new Error('x');
      },
    });
    client.emit({ latitude: 1, longitude: 2 });
    expect(later).toHaveBeenCalledOnce();
  });
});

describe('WebLocationClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  function stubGeolocation(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const clearWatch = vi.fn();
    const watchPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback) => {
      setTimeout(() => answer(ok, fail), 0);
      return 7;
    });
    vi.stubGlobal('navigator', { ...navigator, geolocation: { watchPosition, clearWatch } });
    return { watchPosition, clearWatch };
  }

  it('turns the first WGS-84 fix into a GCJ-02 event and ends the watch', async () => {
    const geo = stubGeolocation((ok) =>
      ok({ coords: { latitude: 39.908, longitude: 116.397, accuracy: 20 }, timestamp: Date.now() } as GeolocationPosition),
    );
    const client = new WebLocationClient();
    const event = new Promise<LocationEvent>((r) => client.onLocationChanged(r));
    client.startLocation();
    const e = await event;
    expect(e.latitude as number).toBeCloseTo(39.9094, 3);
    expect(e.longitude as number).toBeCloseTo(116.4032, 3);
    expect(e.accuracy).toBe(20);
    expect(geo.clearWatch).toHaveBeenCalledWith(7);
  });

  it("reads the browser's coordinates, which are getters on the prototype", async () => {
    class Coords {
      get latitude() {
        return 31.2304;
      }
      get longitude() {
        return 121.4737;
      }
      get accuracy() {
        return 5;
      }
    }
    stubGeolocation((ok) => ok({ coords: new Coords(), timestamp: Date.now() } as unknown as GeolocationPosition));
    const client = new WebLocationClient();
    const event = new Promise<LocationEvent>((r) => client.onLocationChanged(r));
    client.startLocation();
    expect(LocationInfo.fromJson(await event).hasCoordinate).toBe(true);
  });

  it('reports a refusal as a failed fix without coordinates', async () => {
    stubGeolocation((_ok, fail) => fail({ code: 1, message: 'denied' } as GeolocationPositionError));
    const client = new WebLocationClient();
    const event = new Promise<LocationEvent>((r) => client.onLocationChanged(r));
    client.startLocation();
    const info = LocationInfo.fromJson(await event);
    expect(info.hasCoordinate).toBe(false);
  });
});

describe('mapBestBoundsFrom', () => {
  it.each([
    ['one point: zero size', [{ latitude: 30, longitude: 120 }], [30, 120, 30, 120]],
    [
      'store north-east of the courier',
      [
        { latitude: 30, longitude: 120 },
        { latitude: 31, longitude: 121 },
      ],
      [30, 120, 31, 121],
    ],
    [
      'store south-west of the courier',
      [
        { latitude: 31, longitude: 121 },
        { latitude: 30, longitude: 120 },
      ],
      [30, 120, 31, 121],
    ],
    [
      'mixed corners',
      [
        { latitude: 30, longitude: 121 },
        { latitude: 31, longitude: 120 },
        { latitude: 30.5, longitude: 120.5 },
      ],
      [30, 120, 31, 121],
    ],
    ['out-of-range values normalised', [{ latitude: 95, longitude: 190 }], [90, -170, 90, -170]],
  ])('%s', (_name, points, [s, w, n, e]) => {
    expect(mapBestBoundsFrom(points)).toEqual({
      southwest: { latitude: s, longitude: w },
      northeast: { latitude: n, longitude: e },
    });
  });

  it('gives nothing for no points', () => {
    expect(mapBestBoundsFrom([])).toBeUndefined();
  });
});

describe('map app hand-off', () => {
  const hostile = '店&t=0&dlat=0#frag|latlng:0,0|name:x?"<script>';

  it.each([LaunchMapType.amap, LaunchMapType.baidu])('keeps a hostile title inside one parameter (%s)', (type) => {
    const url = mapAppUrl(type, hostile, 30.25, 120.125)!;
    const parsed = new URL(url);
    expect(parsed.protocol).toBe(type === LaunchMapType.amap ? 'amapuri:' : 'baidumap:');
    expect(parsed.hash).toBe('');
    const params = parsed.searchParams;
    expect(params.get('rideType')).toBe('elebike');
    if (type === LaunchMapType.amap) {
      expect(params.get('dname')).toBe(hostile);
      expect(params.getAll('t')).toEqual(['3']);
      expect(params.getAll('dlat')).toEqual(['30.25']);
      expect(params.get('dlon')).toBe('120.125');
    } else {
      const dest = params.get('destination')!;
      expect(dest.startsWith('latlng:30.25,120.125|name:')).toBe(true);
      expect(dest.split('|')).toHaveLength(2);
      expect(params.get('mode')).toBe('riding');
    }
  });

  it.each([
    [NaN, 120],
    [30, Infinity],
    [91, 120],
    [30, -181],
  ])('builds no link for the point (%s, %s)', (lat, lng) => {
    expect(mapAppUrl(LaunchMapType.amap, 'x', lat, lng)).toBeUndefined();
  });

  beforeEach(() => {
    toast.mockClear();
    mapLauncherWeb.installed.clear();
    mapLauncherWeb.opened.length = 0;
  });

  it('tells the courier when the app is missing and opens nothing', async () => {
    await LocationManager.resetForTests(new FakeClient()).launcherMapApp(LaunchMapType.baidu, '店', 30, 120);
    expect(toast).toHaveBeenCalledWith('未安装百度地图应用');
    expect(mapLauncherWeb.opened).toEqual([]);
  });

  it('opens the directions link in an installed app', async () => {
    mapLauncherWeb.installed.add(LaunchMapType.amap.mapType);
    await LocationManager.resetForTests(new FakeClient()).launcherMapApp(LaunchMapType.amap, '店', 30, 120);
    expect(toast).not.toHaveBeenCalled();
    expect(mapLauncherWeb.opened).toEqual([mapAppUrl(LaunchMapType.amap, '店', 30, 120)]);
  });

  it.each([
    ['百度地图', LaunchMapType.baidu],
    ['取消', undefined],
  ])('the map-apps sheet answers %s', async (label, expected) => {
    const manager = LocationManager.resetForTests(new FakeClient());
    let answer!: Promise<LaunchMapType | undefined>;
    act(() => {
      answer = manager.showMapAppsDialog();
    });
    // Sheets of earlier cases may still be closing: act on the newest one.
    const shown = await screen.findAllByText('高德地图');
    expect(shown.length).toBeGreaterThan(0);
    fireEvent.click(screen.getAllByText(label).at(-1)!);
    await expect(answer).resolves.toBe(expected);
  });
});
