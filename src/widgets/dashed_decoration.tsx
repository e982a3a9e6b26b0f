import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { AppColors } from './app_colors';

export interface BoxShadow {
  color: string;
  offsetX: number;
  offsetY: number;
  blur: number;
  spread: number;
}

/** Corner radii: one number for all corners, or [topLeft, topRight, bottomRight, bottomLeft]. */
export type CornerRadii = number | readonly [number, number, number, number];

export type BoxShape = 'rectangle' | 'circle';

export interface DashedDecorationInit {
  color?: string | null;
  borderRadius?: CornerRadii | null;
  boxShadow?: readonly BoxShadow[] | null;
  shape?: BoxShape;
  strokeWidth?: number;
  dashLength?: number;
  dashColor?: string | null;
  dashed?: boolean;
}

/**
 * Where the dashes of one straight edge of `length` fall, as [from, to] pairs.
 * The edge starts with a gap of `dashLength`, then a dash, and so on; a last
 * dash or gap that does not fit whole is left out.
 */
export function dashSegments(length: number, dashLength: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  if (!(dashLength > 0) || !(length > 0)) return out;
  // Steps at k·dash: even steps draw to the point, odd steps move to it.
  for (let k = 2; k * dashLength <= length + 1e-9; k += 2) {
    out.push([(k - 1) * dashLength, k * dashLength]);
  }
  return out;
}

/** SVG path data of the four dashed edges: top, right, bottom (left→right), left (top→bottom). */
export function dashedFramePath(width: number, height: number, dashLength: number): string {
  const parts: string[] = [];
  const f = (n: number) => +n.toFixed(3);
  for (const [a, b] of dashSegments(width, dashLength)) parts.push(`M${f(a)} 0H${f(b)}`);
  for (const [a, b] of dashSegments(height, dashLength)) parts.push(`M${f(width)} ${f(a)}V${f(b)}`);
  for (const [a, b] of dashSegments(width, dashLength)) parts.push(`M${f(a)} ${f(height)}H${f(b)}`);
  for (const [a, b] of dashSegments(height, dashLength)) parts.push(`M0 ${f(a)}V${f(b)}`);
  return parts.join('');
}

function parseColor(c: string): [number, number, number, number] | null {
  const s = c.trim();
  let m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(s);
  if (m) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s);
  if (m) return [+m[1], +m[2], +m[3], m[4] === undefined ? 1 : +m[4]];
  return null;
}

const lerpNum = (a: number, b: number, t: number) => a + (b - a) * t;

/** Blends two colours; an absent end counts as the other colour made transparent. */
export function lerpColor(a: string | null | undefined, b: string | null | undefined, t: number): string | null {
  if (a == null && b == null) return null;
  const pa = a != null ? parseColor(a) : null;
  const pb = b != null ? parseColor(b) : null;
  const ca = pa ?? (pb ? ([pb[0], pb[1], pb[2], 0] as const) : null);
  const cb = pb ?? (pa ? ([pa[0], pa[1], pa[2], 0] as const) : null);
  if (!ca || !cb) return t < 0.5 ? (a ?? null) : (b ?? null);
  const r = [0, 1, 2].map((i) => Math.round(lerpNum(ca[i], cb[i], t)));
  const al = +lerpNum(ca[3], cb[3], t).toFixed(4);
  return `rgba(${r[0]}, ${r[1]}, ${r[2]}, ${al})`;
}

function radii(r: CornerRadii | null | undefined): [number, number, number, number] {
  if (r == null) return [0, 0, 0, 0];
  return typeof r === 'number' ? [r, r, r, r] : [r[0], r[1], r[2], r[3]];
}

function lerpRadii(a: CornerRadii | null | undefined, b: CornerRadii | null | undefined, t: number): CornerRadii | null {
  if (a == null && b == null) return null;
  const ra = radii(a);
  const rb = radii(b);
  return [0, 1, 2, 3].map((i) => lerpNum(ra[i], rb[i], t)) as unknown as [number, number, number, number];
}

function lerpShadows(a: readonly BoxShadow[] | null | undefined, b: readonly BoxShadow[] | null | undefined, t: number): BoxShadow[] | null {
  if (a == null && b == null) return null;
  const la = a ?? [];
  const lb = b ?? [];
  const out: BoxShadow[] = [];
  for (let i = 0; i < Math.max(la.length, lb.length); i++) {
    const x = la[i];
    const y = lb[i];
    const from = x ?? { ...y, color: lerpColor(y.color, null, 1) ?? y.color, blur: 0, spread: 0, offsetX: 0, offsetY: 0 };
    const to = y ?? { ...x, color: lerpColor(x.color, null, 1) ?? x.color, blur: 0, spread: 0, offsetX: 0, offsetY: 0 };
    out.push({
      color: lerpColor(from.color, to.color, t) ?? to.color,
      offsetX: lerpNum(from.offsetX, to.offsetX, t),
      offsetY: lerpNum(from.offsetY, to.offsetY, t),
      blur: Math.max(0, lerpNum(from.blur, to.blur, t)),
      spread: lerpNum(from.spread, to.spread, t),
    });
  }
  return out;
}

/** A box decoration whose frame is drawn in dashes along the straight edges. */
export class DashedDecoration {
  readonly color: string | null;
  readonly borderRadius: CornerRadii | null;
  readonly boxShadow: readonly BoxShadow[] | null;
  readonly shape: BoxShape;
  readonly strokeWidth: number;
  readonly dashLength: number;
  readonly dashColor: string | null;
  readonly dashed: boolean;

  constructor(init: DashedDecorationInit = {}) {
    this.color = init.color ?? null;
    this.borderRadius = init.borderRadius ?? null;
    this.boxShadow = init.boxShadow ?? null;
    this.shape = init.shape ?? 'rectangle';
    this.strokeWidth = init.strokeWidth ?? 1;
    this.dashLength = init.dashLength ?? 5;
    this.dashColor = init.dashColor ?? null;
    this.dashed = init.dashed ?? true;
  }

  /** Equal when colour and radii are equal and the shadow list is the very same list. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof DashedDecoration)) return false;
    return (
      this.color === other.color &&
      radii(this.borderRadius).join() === radii(other.borderRadius).join() &&
      (this.borderRadius == null) === (other.borderRadius == null) &&
      this.boxShadow === other.boxShadow
    );
  }

  get hashCode(): string {
    return `${this.color ?? '-'}|${this.borderRadius == null ? '-' : radii(this.borderRadius).join(',')}|${this.boxShadow ? this.boxShadow.length : '-'}`;
  }

  /** Blend towards `b` (null: towards nothing). Another kind of decoration gives null. */
  static lerp(a: DashedDecoration | null, b: DashedDecoration | null, t: number): DashedDecoration | null {
    if (a == null && b == null) return null;
    if ((a != null && !(a instanceof DashedDecoration)) || (b != null && !(b instanceof DashedDecoration))) return null;
    if (t === 0 && a) return a;
    if (t === 1 && b) return b;
    return new DashedDecoration({
      color: lerpColor(a?.color, b?.color, t),
      borderRadius: lerpRadii(a?.borderRadius, b?.borderRadius, t),
      boxShadow: lerpShadows(a?.boxShadow, b?.boxShadow, t),
    });
  }

  toString(): string {
    return `DashedDecoration(color: ${this.color ?? 'none'}, dashLength: ${this.dashLength}, strokeWidth: ${this.strokeWidth})`;
  }

  /** How the painter names itself in diagnostics. */
  describePainter(): string {
    return `BoxPainter for ${this.toString()}`;
  }

  /** CSS of the background and shadows (the dashes are drawn separately). */
  backgroundStyle(): CSSProperties {
    const r = radii(this.borderRadius);
    return {
      background: this.color ?? undefined,
      borderRadius: this.shape === 'circle' ? '50%' : this.borderRadius == null ? undefined : `${r[0]}px ${r[1]}px ${r[2]}px ${r[3]}px`,
      boxShadow: this.boxShadow?.length
        ? this.boxShadow.map((s) => `${s.offsetX}px ${s.offsetY}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ')
        : undefined,
    };
  }
}

export interface DashedBoxProps {
  decoration: DashedDecoration;
  /** Fixed size; when absent the box is measured. */
  width?: number;
  height?: number;
  style?: CSSProperties;
  children?: ReactNode;
  onClick?: () => void;
  'aria-label'?: string;
  role?: string;
}

/** A box painted with a `DashedDecoration`. */
export function DashedBox({ decoration, width, height, style, children, onClick, role, ...rest }: DashedBoxProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number }>({ w: width ?? 0, h: height ?? 0 });

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = width ?? el.offsetWidth;
      const h = height ?? el.offsetHeight;
      setSize((s) => (s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [width, height]);

  const bg = decoration.backgroundStyle();
  const isCircle = decoration.shape === 'circle';
  return (
    <div
      ref={ref}
      role={role}
      aria-label={rest['aria-label']}
      onClick={onClick}
      style={{ position: 'relative', width, height, ...style }}
    >
      {isCircle ? (
        <div
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: Math.min(size.w, size.h),
            height: Math.min(size.w, size.h),
            transform: 'translate(-50%, -50%)',
            ...bg,
          }}
        />
      ) : (
        <div style={{ position: 'absolute', inset: 0, ...bg }} />
      )}
      <svg
        aria-hidden="true"
        width={size.w}
        height={size.h}
        style={{ position: 'absolute', left: 0, top: 0, overflow: 'visible', pointerEvents: 'none' }}
      >
        <path
          data-testid="dashed-frame"
          d={dashedFramePath(size.w, size.h, decoration.dashLength)}
          stroke={decoration.dashColor ?? AppColors.black}
          strokeWidth={decoration.strokeWidth}
          fill="none"
        />
      </svg>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{children}</div>
    </div>
  );
}
