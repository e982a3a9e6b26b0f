import type { CSSProperties } from 'react';

/** A point on the map, GCJ-02 (the vendor's and the back end's system). */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** A picture on the map at a point; without `icon` the default orange pin. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** An asset path (relative to the app's base) or address of the picture. */
  icon?: string;
  /** Size of the picture, px; 30×30 unless given. */
  iconSize?: { width: number; height: number };
  /** Where the point sits in the picture; the bottom centre unless given. */
  anchor?: 'bottom' | 'center';
  /** Label for assistive technology. */
  title?: string;
}

/** A line through points, drawn in order. */
export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** A CSS colour; the vendor's default blue unless given. */
  color?: string;
  /** Width in px; 10 unless given. */
  width?: number;
}

export interface MapGestures {
  scroll?: boolean;
  zoom?: boolean;
  rotate?: boolean;
  tilt?: boolean;
}

/** Camera moves a page makes; each move ends with the view's move-end event. */
export interface MapController {
  /** Moves the centre (and the zoom when given, within the allowed range). */
  moveCamera(target: LatLng, zoom?: number): void;
  /** Shows the whole rectangle with `padding` px around it. */
  fitBounds(bounds: LatLngBounds, padding: number): void;
  getCenter(): LatLng;
  getZoom(): number;
}

export interface MapViewProps {
  initialCenter: LatLng;
  initialZoom: number;
  /** The allowed zoom range; equal ends lock the zoom. */
  minZoom?: number;
  maxZoom?: number;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  gestures?: MapGestures;
  showScale?: boolean;
  showCompass?: boolean;
  /** The courier's own position, drawn with the map's own marker. */
  myLocation?: LatLng;
  /** Taps on the vendor's points of interest (the offline map has none). */
  poiTaps?: boolean;
  onMapCreated?: (controller: MapController) => void;
  /** The map came to rest after a move (a gesture's or the page's); intermediate moves are not told. */
  onCameraMoveEnd?: (center: LatLng) => void;
  /** A tap on the map (not the end of a drag). */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  /** The map's label for assistive technology. */
  label?: string;
}

/** Default look of route lines. */
export const kDefaultLineWidth = 10;
