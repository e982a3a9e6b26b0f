import type { LatLng } from '../../../platform/map';
import type { Paths } from '../../../packages/vrn_amapsearch';
import { ExactDisplay } from '../../../utils/exact_display';

/** A step's polyline "lng,lat;lng,lat": the points in order; parts that are no numbers are left out. */
export function polylinePoints(text: string | undefined): LatLng[] {
  if (!text) return [];
  const points: LatLng[] = [];
  for (const part of text.split(';')) {
    const xy = part.split(',');
    const longitude = Number(xy[0]);
    const latitude = Number(xy[xy.length - 1]);
    if (xy.length >= 2 && xy[0].trim() !== '' && Number.isFinite(longitude) && Number.isFinite(latitude)) points.push({ latitude, longitude });
  }
  return points;
}

/** One line per step of the route, in order (never one joined line). */
export function routeLines(path: Paths | undefined): LatLng[][] {
  return (path?.steps ?? []).map((s) => polylinePoints(s.polyline));
}

/** "3.5km" / "800m"; empty without a distance. */
export function routeDistanceText(path: Paths): string {
  return path.distance === undefined ? '' : ExactDisplay.displayDistance(path.distance);
}

/** Riding time from seconds: "25分钟", "1小时"; a missing duration counts as 0. */
export function routeDurationText(path: Paths): string {
  return ExactDisplay.displayDuration((path.duration ?? 0) / 60);
}

/** A coordinate pair when both are finite numbers. */
export function latLngOf(lat: unknown, lng: unknown): LatLng | undefined {
  const latitude = typeof lat === 'string' && lat.trim() !== '' ? Number(lat) : lat;
  const longitude = typeof lng === 'string' && lng.trim() !== '' ? Number(lng) : lng;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return undefined;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}
