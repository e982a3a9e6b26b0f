import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';
import dayjs from 'dayjs';
import gcoord from 'gcoord';
import { diag } from '../../core/diag';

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

/** The geolocation plugin's error codes ("OS-PLUG-GLOC-0003") by meaning. */
const PLUGIN_DENIED = 'OS-PLUG-GLOC-0003';
const PLUGIN_TIMEOUT = 'OS-PLUG-GLOC-0010';
/** Google Play services missing, too old or disabled (user-resolvable or not). */
const PLUGIN_NO_PLAY_SERVICES = ['OS-PLUG-GLOC-0014', 'OS-PLUG-GLOC-0015'];

const errorCodeOf = (error: unknown): unknown => (error as { code?: unknown } | null | undefined)?.code;

/** Whether the device plugin failed because Google Play services can't serve it. */
export function isPlayServicesMissing(error: unknown): boolean {
  const code = errorCodeOf(error);
  return typeof code === 'string' && PLUGIN_NO_PLAY_SERVICES.includes(code);
}

/**
 * Maps a W3C geolocation error (1: denied, 2: unavailable, 3: time-out) or
 * the device plugin's error to an event.
 */
function failureEvent(error: unknown): LocationEvent {
  const code = errorCodeOf(error);
  if (code === 1 || code === PLUGIN_DENIED) return errorEvent(12, '没有定位权限');
  if (code === 3 || code === PLUGIN_TIMEOUT) return errorEvent(5, '定位超时');
  return errorEvent(4, '定位失败');
}

/**
 * One fix from a W3C geolocation: the first answer of a position watch, then
 * the watch ends. Never throws; the result comes through `emit`.
 */
function watchOnce(geo: Geolocation | undefined, options: PositionOptions, emit: (event: LocationEvent) => void): void {
  if (!geo) {
    queueMicrotask(() => emit(errorEvent(4, '当前环境不支持定位')));
    return;
  }
  let done = false;
  let id: number | undefined;
  const finish = (event: LocationEvent) => {
    if (done) return;
    done = true;
    if (id !== undefined) geo.clearWatch(id);
    emit(event);
  };
  try {
    id = geo.watchPosition(
      (pos) => finish(fixToEvent(positionFix(pos))),
      (e) => finish(failureEvent(e)),
      options,
    );
    // An answer that came synchronously could not clear a watch not yet returned.
    if (done) geo.clearWatch(id);
  } catch (e) {
    queueMicrotask(() => finish(failureEvent(e)));
  }
}

const browserGeolocation = (): Geolocation | undefined => (typeof navigator !== 'undefined' ? navigator.geolocation : undefined);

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

type DevicePlugin = Pick<typeof Geolocation, 'getCurrentPosition'>;

/**
 * On the device: Capacitor's geolocation, one request per start. That plugin
 * needs Google Play services, which many couriers' phones lack; once it says
 * so, fixes come from the WebView's own geolocation (Android serves it from
 * the platform's location manager), through the same conversion.
 */
export class NativeLocationClient extends BaseLocationClient {
  private readonly plugin: DevicePlugin;
  private readonly webView: () => Geolocation | undefined;
  private _playServicesMissing = false;

  constructor(plugin: DevicePlugin = Geolocation, webView: () => Geolocation | undefined = browserGeolocation) {
    super();
    this.plugin = plugin;
    this.webView = webView;
  }

  startLocation(): void {
    if (this._playServicesMissing) {
      watchOnce(this.webView(), this.positionOptions, (event) => this.emit(event));
      return;
    }
    let request: Promise<Position>;
    try {
      request = this.plugin.getCurrentPosition(this.positionOptions);
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (pos) => this.emit(fixToEvent(positionFix(pos))),
      (e) => {
        if (!isPlayServicesMissing(e)) {
          this.emit(failureEvent(e));
          return;
        }
        diag('location: no Google Play services, the WebView locates from now on');
        this._playServicesMissing = true;
        watchOnce(this.webView(), this.positionOptions, (event) => this.emit(event));
      },
    );
  }
}

/** In the browser: the first answer of a position watch, then the watch ends. */
export class WebLocationClient extends BaseLocationClient {
  startLocation(): void {
    watchOnce(browserGeolocation(), this.positionOptions, (event) => this.emit(event));
  }
}

export function createLocationClient(): LocationClient {
  return Capacitor.isNativePlatform() ? new NativeLocationClient() : new WebLocationClient();
}
