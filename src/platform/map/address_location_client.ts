import { diag } from '../../core/diag';
import { reverseGeocode } from '../../packages/vrn_amapsearch';
import { createLocationClient, type LocationClient, type LocationEvent, type LocationOptions } from '../location/location_client';

/**
 * A location client of a page's own whose fixes, when `needAddress` is set,
 * carry the area texts (province, city, district, area code, address) from
 * the vendor's reverse geocoding; the device's fix has none of its own.
 */
export class AddressLocationClient implements LocationClient {
  private readonly _inner: LocationClient;
  private _needAddress = false;
  private readonly _listeners = new Set<(event: LocationEvent) => void>();
  private _unsubscribe: (() => void) | undefined;
  private _destroyed = false;

  constructor(inner: LocationClient = createLocationClient()) {
    this._inner = inner;
  }

  setLocationOption(options: LocationOptions): void {
    this._needAddress = options.needAddress;
    this._inner.setLocationOption(options);
  }

  startLocation(): void {
    if (this._destroyed) return;
    this._unsubscribe ??= this._inner.onLocationChanged((event) => void this._deliver(event));
    this._inner.startLocation();
  }

  onLocationChanged(listener: (event: LocationEvent) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Stops delivering; the page is gone. */
  destroy(): void {
    this._destroyed = true;
    this._unsubscribe?.();
    this._unsubscribe = undefined;
    this._listeners.clear();
  }

  private async _deliver(event: LocationEvent): Promise<void> {
    let out = event;
    const lat = event.latitude;
    const lng = event.longitude;
    if (this._needAddress && typeof lat === 'number' && typeof lng === 'number') {
      try {
        const place = await reverseGeocode(lat, lng);
        if (place) out = { ...event, ...Object.fromEntries(Object.entries(place).filter(([, v]) => v !== undefined)) };
      } catch (e) {
        // The fix stands without its address; the reason only, never the position.
        diag('reverse geocoding failed', e instanceof Error ? e.message : String(e));
      }
    }
    if (this._destroyed) return;
    for (const l of [...this._listeners]) l(out);
  }
}
