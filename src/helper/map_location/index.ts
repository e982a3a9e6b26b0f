export { LocationInfo } from './location_info';
export {
  LaunchMapType,
  LocationManager,
  mapAppUrl,
  mapBestBoundsFrom,
  normalizeLatLng,
  type LatLng,
  type LatLngBounds,
  type LocationCompletion,
} from './location_manager';
