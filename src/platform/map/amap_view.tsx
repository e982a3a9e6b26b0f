import { useEffect, useRef, type ReactElement } from 'react';
import AMapLoader from '@amap/amap-jsapi-loader';
import { diag } from '../../core/diag';
import { AppColors } from '../../widgets/app_colors';
import { kDefaultLineWidth, type LatLng, type MapController, type MapMarker, type MapPolyline, type MapViewProps } from './map_types';

/** What the views use of the vendor's JS API 2.0. */
interface VendorLngLat {
  lng: number;
  lat: number;
}
interface VendorOverlay {
  setMap(map: VendorMap | null): void;
}
interface VendorMap {
  on(event: string, handler: () => void): void;
  getCenter(): VendorLngLat;
  getZoom(): number;
  setZoomAndCenter(zoom: number, center: [number, number], immediately?: boolean): void;
  setCenter(center: [number, number]): void;
  setBounds(bounds: unknown, immediately?: boolean, avoid?: [number, number, number, number]): void;
  addControl(control: unknown): void;
  destroy(): void;
}
interface VendorApi {
  Map: new (el: HTMLElement, opts: Record<string, unknown>) => VendorMap;
  Marker: new (opts: Record<string, unknown>) => VendorOverlay;
  Polyline: new (opts: Record<string, unknown>) => VendorOverlay;
  Icon: new (opts: Record<string, unknown>) => unknown;
  Size: new (w: number, h: number) => unknown;
  Bounds: new (sw: [number, number], ne: [number, number]) => unknown;
  Scale?: new () => unknown;
  ControlBar?: new (opts?: Record<string, unknown>) => unknown;
}

export interface VendorMapSettings {
  key: string;
  securityCode: string;
}

let api: Promise<VendorApi> | undefined;

/** Loads the vendor's JS API once; the security code goes in first, as the vendor asks. */
function loadVendor({ key, securityCode }: VendorMapSettings): Promise<VendorApi> {
  if (!api) {
    if (securityCode) (window as unknown as { _AMapSecurityConfig?: object })._AMapSecurityConfig = { securityJsCode: securityCode };
    api = (AMapLoader.load({ key, version: '2.0', plugins: ['AMap.Scale', 'AMap.ControlBar'] }) as Promise<VendorApi>).catch((e: unknown) => {
      api = undefined;
      throw e;
    });
  }
  return api;
}

const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

function vendorMarker(A: VendorApi, m: MapMarker): VendorOverlay {
  const size = m.iconSize ?? { width: 30, height: 30 };
  return new A.Marker({
    position: lngLat(m.position),
    title: m.title,
    anchor: m.anchor === 'center' ? 'center' : 'bottom-center',
    clickable: false,
    ...(m.icon
      ? { icon: new A.Icon({ image: new URL(m.icon, document.baseURI).href, size: new A.Size(size.width, size.height), imageSize: new A.Size(size.width, size.height) }) }
      : {}),
  });
}

function vendorLine(A: VendorApi, l: MapPolyline): VendorOverlay {
  return new A.Polyline({
    path: l.points.map(lngLat),
    strokeColor: l.color ?? AppColors.mapLine,
    strokeWeight: l.width ?? kDefaultLineWidth,
    strokeOpacity: 1,
    lineJoin: 'round',
    lineCap: 'square',
  });
}

/** The vendor's map (JS API 2.0), for builds with a web key. */
export function AMapView(props: MapViewProps & { settings: VendorMapSettings }): ReactElement {
  const { initialCenter, initialZoom, minZoom = 3, maxZoom = 20, gestures = {}, showScale, showCompass, poiTaps = false, settings, className, style, label = '地图' } = props;
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<{ A: VendorApi; map: VendorMap } | null>(null);
  const overlays = useRef<VendorOverlay[]>([]);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let cancelled = false;
    let created: VendorMap | undefined;
    loadVendor(settings).then(
      (A) => {
        if (cancelled || !host.current) return;
        created = new A.Map(host.current, {
          center: lngLat(initialCenter),
          zoom: initialZoom,
          zooms: [minZoom, maxZoom],
          dragEnable: gestures.scroll !== false,
          zoomEnable: gestures.zoom !== false,
          rotateEnable: gestures.rotate !== false,
          pitchEnable: gestures.tilt !== false,
          showBuildingBlock: true,
          showLabel: true,
          isHotspot: poiTaps,
        });
        if (showScale && A.Scale) created.addControl(new A.Scale());
        if (showCompass && A.ControlBar) created.addControl(new A.ControlBar({ showZoomBar: false, showControlButton: false }));
        const m = created;
        map.current = { A, map: m };
        m.on('moveend', () => {
          const c = m.getCenter();
          latest.current.onCameraMoveEnd?.({ latitude: c.lat, longitude: c.lng });
        });
        m.on('click', () => latest.current.onTap?.());
        const controller: MapController = {
          moveCamera: (target, zoom) => (zoom === undefined ? m.setCenter(lngLat(target)) : m.setZoomAndCenter(zoom, lngLat(target))),
          fitBounds: (b, padding) =>
            m.setBounds(new A.Bounds(lngLat(b.southwest), lngLat(b.northeast)), false, [padding, padding, padding, padding]),
          getCenter: () => {
            const c = m.getCenter();
            return { latitude: c.lat, longitude: c.lng };
          },
          getZoom: () => m.getZoom(),
        };
        latest.current.onMapCreated?.(controller);
        draw();
      },
      // The loader's message may carry the script address with the key: the kind only.
      (e: unknown) => diag('map load failed', e instanceof Error ? e.name : typeof e),
    );
    return () => {
      cancelled = true;
      for (const o of overlays.current) o.setMap(null);
      overlays.current = [];
      created?.destroy();
      map.current = null;
    };
    // The map is made once; later prop changes reach it through `draw`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function draw(): void {
    const current = map.current;
    if (!current) return;
    for (const o of overlays.current) o.setMap(null);
    const { markers = [], polylines = [], myLocation } = latest.current;
    const next = [...polylines.map((l) => vendorLine(current.A, l)), ...markers.map((m) => vendorMarker(current.A, m))];
    if (myLocation) next.push(vendorMarker(current.A, { id: 'me', position: myLocation, anchor: 'center', title: '我的位置' }));
    for (const o of next) o.setMap(current.map);
    overlays.current = next;
  }

  useEffect(draw, [props.markers, props.polylines, props.myLocation]);

  return <div ref={host} className={className} style={{ width: '100%', height: '100%', ...style }} role="application" aria-label={label} />;
}
