export { MapView, usesVendorMap } from './map_view';
export { OfflineMapView } from './offline_map_view';
export { fitCamera, project, toScreen, unproject } from './projection';
export {
  kDefaultLineWidth,
  type LatLng,
  type LatLngBounds,
  type MapController,
  type MapGestures,
  type MapMarker,
  type MapPolyline,
  type MapViewProps,
} from './map_types';
