import type { LatLng, LatLngBounds } from './map_types';

/** Web Mercator: the vendor's tiles are 256 px at zoom 0. */
export const TILE = 256;
const MAX_LAT = 85.05112878;

/** World pixel of a point at zoom `z`. */
export function project(p: LatLng, z: number): { x: number; y: number } {
  const scale = TILE * 2 ** z;
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * scale,
  };
}

/** The point at a world pixel at zoom `z`. */
export function unproject(x: number, y: number, z: number): LatLng {
  const scale = TILE * 2 ** z;
  const longitude = (x / scale) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / scale;
  const latitude = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude, longitude };
}

/** Screen position of `p` in a view `width`×`height` centred on `center`. */
export function toScreen(p: LatLng, center: LatLng, z: number, width: number, height: number): { x: number; y: number } {
  const a = project(p, z);
  const c = project(center, z);
  return { x: a.x - c.x + width / 2, y: a.y - c.y + height / 2 };
}

export function clampZoom(z: number, min: number, max: number): number {
  return Math.max(min, Math.min(max, z));
}

/**
 * Centre and zoom that show the whole rectangle inside a view with `padding`
 * around it; the zoom stays in [min, max]. A single point keeps `fallbackZoom`.
 */
export function fitCamera(
  bounds: LatLngBounds,
  width: number,
  height: number,
  padding: number,
  min: number,
  max: number,
  fallbackZoom: number,
): { center: LatLng; zoom: number } {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const center = unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(ne.y - sw.y);
  const availX = Math.max(1, width - 2 * padding);
  const availY = Math.max(1, height - 2 * padding);
  if (spanX === 0 && spanY === 0) return { center, zoom: clampZoom(fallbackZoom, min, max) };
  const zx = spanX === 0 ? Infinity : Math.log2(availX / spanX);
  const zy = spanY === 0 ? Infinity : Math.log2(availY / spanY);
  return { center, zoom: clampZoom(Math.min(zx, zy), min, max) };
}
