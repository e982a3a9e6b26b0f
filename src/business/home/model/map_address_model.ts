import type { Poi } from '../../../packages/vrn_amapsearch';
import { MapBackEntity } from './entity/map_back_entity';

/** The picker's result from a nearby place; absent texts become empty ones. */
export function mapBackEntityOf(poi: Poi): MapBackEntity {
  const lat = poi.location?.latitude;
  const lng = poi.location?.longitude;
  return new MapBackEntity(
    poi.adcode ?? '',
    poi.province ?? '',
    poi.city ?? '',
    poi.district ?? '',
    poi.address ?? '',
    lat === undefined ? '' : String(lat),
    lng === undefined ? '' : String(lng),
  );
}

/**
 * Whether a picked point can make a change request: an area code of six
 * digits (the province and city codes come from it) and a numeric position.
 */
export function isUsablePoint(point: MapBackEntity): boolean {
  const lat = Number(point.latitude);
  const lng = Number(point.longitude);
  return (
    /^\d{6}$/.test(point.adcode) &&
    point.latitude.trim() !== '' &&
    point.longitude.trim() !== '' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}
