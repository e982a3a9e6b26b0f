import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import dayjs from 'dayjs';
import gcoord from 'gcoord';

/**
 * One location result as a key-value map, the keys being those `LocationInfo`
 * reads. Coordinates are GCJ-02 (the map vendor's and the back end's system);
 * a failed fix carries `errorCode`/`errorInfo` and no coordinates.
 */
export type LocationEvent = Record<string, unknown>;

export interface LocationOptions {
  /** One fix per start. */
  onceLocation: boolean;
  /** Milliseconds between fixes when not single-fix; also the oldest cached fix accepted. */
  interval: number;
  highAccuracy: boolean;
  /** Reverse-geocoded address texts; the device fix has none. */
  needAddress: boolean;
}

export interface LocationClient {
  setLocationOption(options: LocationOptions): void;
  /** Starts one request; its result arrives as an event. Never throws. */
  startLocation(): void;
  /** Subscribes to results; returns the unsubscribe function. */
  onLocationChanged(listener: (event: LocationEvent) => void): () => void;
}

/** Position of the device, WGS-84 as the platform reports it. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  altitude?: number | null;
  heading?: number | null;
  speed?: number | null;
  timestamp?: number;
}

const TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss';
const TIMEOUT_MS = 15000;

export function fixToEvent(fix: DeviceFix): LocationEvent {
  const now = dayjs().format(TIME_PATTERN);
  if (!Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) {
    return errorEvent(12, '定位结果无效');
  }
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
  const event: LocationEvent = {
    callbackTime: now,
    locTime: fix.timestamp != null && Number.isFinite(fix.timestamp) ? dayjs(fix.timestamp).format(TIME_PATTERN) : now,
    latitude,
    longitude,
  };
  const extra: [string, number | null | undefined][] = [
    ['accuracy', fix.accuracy],
    ['altitude', fix.altitude],
    ['bearing', fix.heading],
    ['speed', fix.speed],
  ];
  for (const [key, value] of extra) {
    if (typeof value === 'number' && Number.isFinite(value)) event[key] = value;
  }
  return event;
}

/**
 * The fix of a position. The browser's coordinates are getters on the
 * prototype, which a spread would lose, so each is read by name.
 */
export function positionFix(pos: { coords: Omit<DeviceFix, 'timestamp'>; timestamp: number }): DeviceFix {
  const c = pos.coords;
  return { latitude: c.latitude, longitude: c.longitude, accuracy: c.accuracy, altitude: c.altitude, heading: c.heading, speed: c.speed, timestamp: pos.timestamp };
}

export function errorEvent(errorCode: number, errorInfo: string): LocationEvent {
  return { callbackTime: dayjs().format(TIME_PATTERN), errorCode, errorInfo };
}

/** Maps a W3C/Capacitor geolocation error to an event (1: denied, 2: unavailable, 3: time-out). */
function failureEvent(error: unknown): LocationEvent {
  const code = typeof (error as { code?: unknown })?.code === 'number' ? (error as { code: number }).code : 0;
  switch (code) {
    case 1:
      return errorEvent(12, '没有定位权限');
    case 3:
      return errorEvent(5, '定位超时');
    default:
      return errorEvent(4, '定位失败');
  }
}

abstract class BaseLocationClient implements LocationClient {
  protected options: LocationOptions = { onceLocation: true, interval: 2000, highAccuracy: true, needAddress: false };
  private readonly _listeners = new Set<(event: LocationEvent) => void>();

  setLocationOption(options: LocationOptions): void {
    this.options = { ...options };
  }

  onLocationChanged(listener: (event: LocationEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  abstract startLocation(): void;

  protected emit(event: LocationEvent): void {
    for (const listener of [...this._listeners]) listener(event);
  }

  protected get positionOptions(): PositionOptions {
    return { enableHighAccuracy: this.options.highAccuracy, timeout: TIMEOUT_MS, maximumAge: 0 };
  }
}

/** On the device: Capacitor's geolocation, one request per start. */
export class NativeLocationClient extends BaseLocationClient {
  startLocation(): void {
    Geolocation.getCurrentPosition(this.positionOptions).then(
      (pos) => this.emit(fixToEvent(positionFix(pos))),
      (e) => this.emit(failureEvent(e)),
    );
  }
}

/** In the browser: the first answer of a position watch, then the watch ends. */
export class WebLocationClient extends BaseLocationClient {
  startLocation(): void {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      queueMicrotask(() => this.emit(errorEvent(4, '当前环境不支持定位')));
      return;
    }
    let done = false;
    let id: number | undefined;
    const finish = (event: LocationEvent) => {
      if (done) return;
      done = true;
      if (id !== undefined) geo.clearWatch(id);
      this.emit(event);
    };
    try {
      id = geo.watchPosition(
        (pos) => finish(fixToEvent(positionFix(pos))),
        (e) => finish(failureEvent(e)),
        this.positionOptions,
      );
      // An answer that came synchronously could not clear a watch not yet returned.
      if (done) geo.clearWatch(id);
    } catch (e) {
      queueMicrotask(() => finish(failureEvent(e)));
    }
  }
}

export function createLocationClient(): LocationClient {
  return Capacitor.isNativePlatform() ? new NativeLocationClient() : new WebLocationClient();
}
