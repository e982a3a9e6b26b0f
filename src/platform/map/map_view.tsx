import { lazy, Suspense, type ReactElement } from 'react';
import { AppSettings } from '../../config';
import type { MapViewProps } from './map_types';
import { OfflineMapView } from './offline_map_view';

// The vendor's code loads only for builds that have a web key.
const AMapView = lazy(() => import('./amap_view').then((m) => ({ default: m.AMapView })));

/** Whether the vendor's map is used (a web key is set) or the offline one. */
export function usesVendorMap(): boolean {
  return AppSettings.amapWebKey !== '';
}

/**
 * The app's map view: the vendor's JS API when a web key (and its security
 * code) are configured, otherwise the offline map drawing the same markers,
 * lines and camera moves.
 */
export function MapView(props: MapViewProps): ReactElement {
  if (!usesVendorMap()) return <OfflineMapView {...props} />;
  return (
    <Suspense fallback={null}>
      <AMapView {...props} settings={{ key: AppSettings.amapWebKey, securityCode: AppSettings.amapSecurityCode }} />
    </Suspense>
  );
}
