import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import { AppColors } from '../../widgets/app_colors';
import { kDefaultLineWidth, type LatLng, type MapController, type MapMarker, type MapViewProps } from './map_types';
import { clampZoom, fitCamera, project, toScreen, unproject } from './projection';
import styles from './offline_map_view.module.css';

const FALLBACK_SIZE = { width: 390, height: 300 };
/** World pixels between the drawn streets. */
const STREET_STEP = 180;
const DRAG_SLOP = 6;

function markerBox(m: MapMarker): { width: number; height: number } {
  return m.icon ? (m.iconSize ?? { width: 30, height: 30 }) : { width: 24, height: 34 };
}

/** Metres per screen pixel at a latitude and zoom. */
function metresPerPixel(latitude: number, zoom: number): number {
  return (156543.03392 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

function scaleLabel(metresPerPx: number): { label: string; px: number } {
  const target = metresPerPx * 60;
  const steps = [5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 50000, 100000];
  const m = steps.find((s) => s >= target) ?? steps[steps.length - 1];
  return { label: m >= 1000 ? `${m / 1000}公里` : `${m}米`, px: m / metresPerPx };
}

/**
 * The map without the vendor: streets drawn as a plain grid, and the same
 * markers, lines, own position and camera moves as the vendor's map, so
 * every screen works (and is tested) where no map key is set.
 */
export function OfflineMapView({
  initialCenter,
  initialZoom,
  minZoom = 3,
  maxZoom = 19,
  markers = [],
  polylines = [],
  gestures = {},
  showScale = false,
  showCompass = false,
  myLocation,
  onMapCreated,
  onCameraMoveEnd,
  onTap,
  className,
  style,
  label = '地图',
}: MapViewProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(FALLBACK_SIZE);
  const [camera, setCamera] = useState(() => ({ center: initialCenter, zoom: clampZoom(initialZoom, minZoom, maxZoom) }));
  const live = useRef({ camera, size, minZoom, maxZoom, onCameraMoveEnd });
  live.current = { camera, size, minZoom, maxZoom, onCameraMoveEnd };
  const drag = useRef<{ id: number; x: number; y: number; start: LatLng; moved: boolean } | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      const h = el.clientHeight;
      if (w > 0 && h > 0) setSize((s) => (s.width === w && s.height === h ? s : { width: w, height: h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  const controller = useMemo<MapController>(() => {
    /** Moves end after the frame is drawn, as the vendor's do. */
    const settle = (center: LatLng, zoom: number) => {
      live.current.camera = { center, zoom };
      setCamera({ center, zoom });
      const t = setTimeout(() => {
        timers.current.delete(t);
        live.current.onCameraMoveEnd?.(center);
      }, 0);
      timers.current.add(t);
    };
    return {
      moveCamera(target, zoom) {
        const { camera: c, minZoom: lo, maxZoom: hi } = live.current;
        settle(target, clampZoom(zoom ?? c.zoom, lo, hi));
      },
      fitBounds(bounds, padding) {
        const { camera: c, size: s, minZoom: lo, maxZoom: hi } = live.current;
        const next = fitCamera(bounds, s.width, s.height, padding, lo, hi, c.zoom);
        settle(next.center, next.zoom);
      },
      getCenter: () => live.current.camera.center,
      getZoom: () => live.current.camera.zoom,
    };
  }, []);

  const created = useRef(false);
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.(controller);
  }, [controller, onMapCreated]);

  const { center, zoom } = camera;
  const { width, height } = size;
  const scroll = gestures.scroll !== false;
  const zoomable = gestures.zoom !== false && minZoom < maxZoom;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: center, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
    d.moved = true;
    if (!scroll) return;
    const w = project(d.start, zoom);
    setCamera({ center: unproject(w.x - dx, w.y - dy, zoom), zoom });
  };
  const up = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      onTap?.();
      return;
    }
    if (!scroll) return;
    const w = project(d.start, zoom);
    const end = unproject(w.x - (e.clientX - d.x), w.y - (e.clientY - d.y), zoom);
    live.current.camera = { center: end, zoom };
    setCamera({ center: end, zoom });
    live.current.onCameraMoveEnd?.(end);
  };
  const wheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!zoomable) return;
    const next = clampZoom(zoom + (e.deltaY < 0 ? 1 : -1), minZoom, maxZoom);
    if (next !== zoom) controller.moveCamera(center, next);
  };

  // Streets: a grid fixed to the world, so it moves with the map.
  const c = project(center, zoom);
  const left = c.x - width / 2;
  const top = c.y - height / 2;
  const streets: ReactElement[] = [];
  for (let x = Math.floor(left / STREET_STEP) * STREET_STEP; x <= left + width; x += STREET_STEP) {
    streets.push(<line key={`x${x}`} className={styles.street} x1={x - left} y1={0} x2={x - left} y2={height} strokeWidth={8} />);
  }
  for (let y = Math.floor(top / STREET_STEP) * STREET_STEP; y <= top + height; y += STREET_STEP) {
    streets.push(<line key={`y${y}`} className={styles.street} x1={0} y1={y - top} x2={width} y2={y - top} strokeWidth={8} />);
  }
  const screen = (p: LatLng) => toScreen(p, center, zoom, width, height);
  const scaleInfo = showScale ? scaleLabel(metresPerPixel(center.latitude, zoom)) : undefined;

  return (
    <div
      ref={ref}
      className={`${styles.map} ${className ?? ''}`}
      style={style}
      role="application"
      aria-label={label}
      data-testid="offline-map"
      data-center={`${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`}
      data-zoom={zoom.toFixed(2)}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onWheel={wheel}
    >
      <svg className={styles.canvas} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
        <rect className={styles.block} x={0} y={0} width={width} height={height} />
        {streets}
        {polylines.map((line) => (
          <polyline
            key={line.id}
            data-testid="map-polyline"
            data-points={line.points.length}
            points={line.points.map((p) => {
              const s = screen(p);
              return `${s.x.toFixed(1)},${s.y.toFixed(1)}`;
            }).join(' ')}
            fill="none"
            stroke={line.color ?? AppColors.mapLine}
            strokeWidth={line.width ?? kDefaultLineWidth}
            strokeLinejoin="round"
            strokeLinecap="square"
          />
        ))}
        {myLocation ? (
          <g data-testid="map-my-location" transform={`translate(${screen(myLocation).x} ${screen(myLocation).y})`}>
            <circle className={styles.meHalo} r={18} />
            <circle className={styles.me} r={7} />
          </g>
        ) : null}
        {markers.map((m) => {
          const s = screen(m.position);
          const box = markerBox(m);
          const x = s.x - box.width / 2;
          const y = m.anchor === 'center' ? s.y - box.height / 2 : s.y - box.height;
          return (
            <g key={m.id} data-testid="map-marker" data-marker-id={m.id} role="img" aria-label={m.title ?? '标记'}>
              {m.icon ? (
                <image href={m.icon} x={x} y={y} width={box.width} height={box.height} />
              ) : (
                <g transform={`translate(${x} ${y})`}>
                  <path className={styles.pin} d="M12 33 C12 33 1 19 1 12 A11 11 0 0 1 23 12 C23 19 12 33 12 33 Z" />
                  <circle className={styles.pinDot} cx={12} cy={12} r={4} />
                </g>
              )}
            </g>
          );
        })}
      </svg>
      {scaleInfo ? (
        <div className={styles.scale} aria-hidden="true">
          {scaleInfo.label}
          <div className={styles.scaleBar} style={{ width: scaleInfo.px }} />
        </div>
      ) : null}
      {showCompass ? (
        <svg className={styles.compass} viewBox="0 0 28 28" aria-hidden="true">
          <path className={styles.compassNorth} d="M14 3 L18 14 L10 14 Z" />
          <path className={styles.compassSouth} d="M14 25 L18 14 L10 14 Z" />
        </svg>
      ) : null}
    </div>
  );
}
