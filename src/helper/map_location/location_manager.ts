import { createElement } from 'react';
import { ActionSheet } from '../../widgets/page_popups';
import { diag } from '../../core/diag';
import { createLocationClient, type LocationClient, type LocationEvent } from '../../platform/location/location_client';
import type { LatLng, LatLngBounds } from '../../platform/map/map_types';
import { MapLauncher } from '../../platform/map_launcher/map_launcher_plugin';
import { codeEnum, type MemberOf } from '../../utils/code_enum';
import { present } from '../show_dialog';
import { showToast } from '../show_toast';
import { LocationInfo } from './location_info';

export type LocationCompletion = (info: LocationInfo | undefined) => void;

// The map layer's point and rectangle (GCJ-02).
export type { LatLng, LatLngBounds };

/** External map apps offered for riding directions, in the order shown; `mapType` is the app's Android package, asked for by the launcher. */
export const LaunchMapType = codeEnum('LaunchMapType', {
  amap: { title: '高德地图', mapType: 'com.autonavi.minimap' },
  baidu: { title: '百度地图', mapType: 'com.baidu.BaiduMap' },
});
export type LaunchMapType = MemberOf<typeof LaunchMapType>;

const APP_SOURCE = 'com.freshdelivery.courier';

function validCoordinate(lat: number, lng: number): boolean {
  return Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

function query(params: [string, string][]): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

/**
 * The deep link for riding (electric bike) directions to a GCJ-02 point, no
 * origin: the app starts from its own position. Undefined for a bad point.
 */
export function mapAppUrl(type: LaunchMapType, title: string, lat: number, lng: number): string | undefined {
  if (!validCoordinate(lat, lng)) return undefined;
  const name = String(title ?? '');
  switch (type.name) {
    case 'amap':
      return `amapuri://route/plan/?${query([
        ['sourceApplication', APP_SOURCE],
        ['dlat', String(lat)],
        ['dlon', String(lng)],
        ['dname', name],
        ['dev', '0'],
        ['t', '3'],
        ['rideType', 'elebike'],
      ])}`;
    case 'baidu':
      // The destination is one "key:value|key:value" text: a "|" in the name would start a new key.
      return `baidumap://map/direction?${query([
        ['destination', `latlng:${lat},${lng}|name:${name.replace(/\|/g, ' ')}`],
        ['coord_type', 'gcj02'],
        ['mode', 'riding'],
        ['src', APP_SOURCE],
        ['rideType', 'elebike'],
      ])}`;
  }
}

/**
 * The smallest rectangle holding every point; latitudes are clamped to
 * -90..90 and longitudes wrapped into -180..180. Undefined for no points.
 */
export function mapBestBoundsFrom(points: readonly LatLng[]): LatLngBounds | undefined {
  if (points.length === 0) return undefined;
  const norm = points.map(normalizeLatLng);
  let minLat = norm[0].latitude;
  let maxLat = minLat;
  let minLng = norm[0].longitude;
  let maxLng = minLng;
  for (const p of norm) {
    if (p.latitude > maxLat) maxLat = p.latitude;
    else if (p.latitude < minLat) minLat = p.latitude;
    if (p.longitude > maxLng) maxLng = p.longitude;
    else if (p.longitude < minLng) minLng = p.longitude;
  }
  return {
    southwest: { latitude: minLat, longitude: minLng },
    northeast: { latitude: maxLat, longitude: maxLng },
  };
}

export function normalizeLatLng(p: LatLng): LatLng {
  const latitude = Math.max(-90, Math.min(90, p.latitude));
  let longitude = p.longitude;
  if (longitude < -180 || longitude > 180) {
    longitude = ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
  return { latitude, longitude };
}

/** The app's one source of the courier's position. */
export class LocationManager {
  private static _instance: LocationManager | undefined;

  static get instance(): LocationManager {
    return (this._instance ??= new LocationManager());
  }

  /** Tests only: a fresh instance, optionally over a fake client. */
  static resetForTests(client?: LocationClient): LocationManager {
    this._instance?._unsubscribe?.();
    this._instance = new LocationManager(client);
    return this._instance;
  }

  private readonly _locationPlugin: LocationClient;
  private _unsubscribe: (() => void) | undefined;
  /** The last fix, replaced by every result (a failed one too). */
  locationInfo: LocationInfo | undefined;
  /** Completions waiting for the next result. */
  onceCompletionList: LocationCompletion[] = [];

  private constructor(client: LocationClient = createLocationClient()) {
    this._locationPlugin = client;
  }

  /** After consent, once: from now on results reach the manager. */
  initLocationConfig(): void {
    if (this._unsubscribe) return;
    this._unsubscribe = this._locationPlugin.onLocationChanged((event) => this._onLocationChanged(event));
  }

  /** Asks for one fresh fix; `completion` runs once when it arrives. */
  startLocation({ completion }: { completion?: LocationCompletion } = {}): void {
    this._setLocationOption();
    if (completion) this.onceCompletionList.push(completion);
    this._locationPlugin.startLocation();
  }

  get hasCoordinate(): boolean {
    return this.locationInfo?.longitude != null && this.locationInfo?.latitude != null;
  }

  private _setLocationOption(): void {
    this._locationPlugin.setLocationOption({ onceLocation: true, interval: 2000, highAccuracy: true, needAddress: false });
  }

  private _onLocationChanged(event: LocationEvent): void {
    const info = LocationInfo.fromJson(event);
    this.locationInfo = info;
    const pending = this.onceCompletionList;
    // Completions added while these run wait for the next result.
    this.onceCompletionList = [];
    for (let i = pending.length - 1; i >= 0; i--) {
      try {
        pending[i](info);
      } catch (e) {
        diag('location completion failed', e);
      }
    }
  }

  /** Bottom sheet of the map apps; the chosen one, or undefined on "取消". */
  showMapAppsDialog(): Promise<LaunchMapType | undefined> {
    return present<LaunchMapType>((visible, close, afterClose) =>
      createElement(ActionSheet, {
        visible,
        actions: LaunchMapType.values.map((t) => ({ key: t.name, text: t.title })),
        cancelText: '取消',
        closeOnAction: true,
        onAction: (_action, index) => close(LaunchMapType.values[index]),
        onClose: () => close(),
        afterClose,
      }),
    );
  }

  /** Hands riding directions to `title` at (lat, lng) to the chosen map app. */
  async launcherMapApp(type: LaunchMapType, title: string, lat: number, lng: number): Promise<void> {
    try {
      const { installed } = await MapLauncher.isAppInstalled({ packageName: type.mapType });
      if (installed !== true) {
        void showToast(`未安装${type.title}应用`);
        return;
      }
      const url = mapAppUrl(type, title, lat, lng);
      if (!url) {
        void showToast('目的地位置无效');
        return;
      }
      await MapLauncher.openUrl({ url });
    } catch (e) {
      diag('launch map app failed', type.name, e);
      void showToast(`无法打开${type.title}`);
    }
  }
}
