import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
  /** Height taken for a row not measured yet, px. */
  estimatedRowHeight: number;
  /** Height rendered beyond each edge of the viewport, px. */
  overscan?: number;
}

/** The nearest ancestor that scrolls vertically; the window when there is none. */
export function scrollParentOf(el: HTMLElement | null): HTMLElement | null {
  for (let n = el?.parentElement ?? null; n; n = n.parentElement) {
    const y = getComputedStyle(n).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return n;
  }
  return null;
}

/** Offsets of each row's top, and the total height as the last entry. */
export function rowOffsets(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1);
  out[0] = 0;
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + heights[i];
  return out;
}

/** The rows [start, end) that meet the band [from, to) of the list's own coordinates. */
export function visibleRange(offsets: readonly number[], from: number, to: number): [number, number] {
  const n = offsets.length - 1;
  if (n <= 0) return [0, 0];
  // First row whose bottom lies below `from`.
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] > from) hi = mid;
    else lo = mid + 1;
  }
  const start = Math.min(lo, n - 1);
  let end = start;
  while (end < n && offsets[end] < to) end++;
  return [start, Math.max(end, start + 1)];
}

interface Viewport {
  /** The viewport's top in the list's own coordinates. */
  top: number;
  height: number;
}

const FALLBACK_VIEWPORT = 800;

interface RowProps {
  row: unknown;
  index: number;
  rowKey: string;
  renderRow: (row: unknown, index: number) => ReactNode;
  observe: (el: HTMLDivElement | null) => (() => void) | undefined;
}

// A row that stays in the window is not built again when the window moves.
const Row = memo(function Row({ row, index, rowKey, renderRow, observe }: RowProps): ReactElement {
  return (
    <div ref={observe} data-row-key={rowKey} style={{ display: 'flow-root' }}>
      {renderRow(row, index)}
    </div>
  );
});

/**
 * Rows of a long list, of which only those near the viewport of the
 * scrolling ancestor are built; the others are stood in for by two spacers of
 * their measured (or estimated) height. Rows may differ in height and change it.
 */
export function WindowedRows<T>({ rows, renderRow, rowKey, estimatedRowHeight, overscan = 600 }: WindowedRowsProps<T>): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // Unknown until the first frame after mounting: the first pass builds the first screen only.
  const [viewport, setViewport] = useState<Viewport | null>(null);
  const shownViewport = useRef<Viewport | null>(null);
  const frame = useRef(0);
  const scrollParent = useRef<HTMLElement | null | undefined>(undefined);
  const step = Math.max(1, overscan / 2);

  const readViewport = useCallback(() => {
    frame.current = 0;
    const root = rootRef.current;
    if (!root) return;
    // Found once per mount: walking the ancestors' computed styles on every frame costs a style pass.
    if (scrollParent.current === undefined) scrollParent.current = scrollParentOf(root);
    const parent = scrollParent.current;
    const rootTop = root.getBoundingClientRect().top;
    const next: Viewport = parent
      ? { top: parent.getBoundingClientRect().top - rootTop, height: parent.clientHeight }
      : { top: -rootTop, height: window.innerHeight };
    // The window moves once the viewport has gone half the overscan: the rows
    // built still cover it, and a scroll step that meets no new row costs no render.
    const v = shownViewport.current;
    if (v && Math.abs(v.top - next.top) < step && v.height === next.height) return;
    shownViewport.current = next;
    setViewport(next);
  }, [step]);

  const schedule = useCallback(() => {
    if (!frame.current) frame.current = requestAnimationFrame(readViewport);
  }, [readViewport]);

  useLayoutEffect(() => {
    scrollParent.current = undefined;
    // Read at the next frame, when the browser lays the rows out anyway: read
    // here, it would lay out the page once more in the task that built them.
    schedule();
    const parent = (scrollParent.current = rootRef.current ? scrollParentOf(rootRef.current) : null);
    const target: HTMLElement | Window = parent ?? window;
    target.addEventListener('scroll', schedule, { passive: true });
    window.addEventListener('resize', schedule);
    return () => {
      target.removeEventListener('scroll', schedule);
      window.removeEventListener('resize', schedule);
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [readViewport, schedule]);

  // One observer for the rows on screen: a row that grows or shrinks moves the ones after it.
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        const key = (e.target as HTMLElement).dataset.rowKey;
        if (key === undefined) continue;
        const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
        if (heights.current.get(key) !== h) {
          heights.current.set(key, h);
          changed = true;
        }
      }
      if (changed) {
        setMeasured((m) => m + 1);
        schedule();
      }
    });
  }, [schedule]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el);
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const keys = useMemo(() => rows.map((r, i) => String(rowKey(r, i))), [rows, rowKey]);
  const offsets = useMemo(() => {
    void measured;
    return rowOffsets(keys.map((k) => heights.current.get(k) ?? estimatedRowHeight));
  }, [keys, measured, estimatedRowHeight]);

  // A list not laid out yet (or a test without layout) still shows its first screen.
  const height = viewport && viewport.height > 0 ? viewport.height : typeof window === 'undefined' ? FALLBACK_VIEWPORT : window.innerHeight || FALLBACK_VIEWPORT;
  const top = viewport?.top ?? 0;
  const margin = viewport ? overscan : 0;
  const [start, end] = visibleRange(offsets, top - margin, top + height + margin);
  const total = offsets[offsets.length - 1];

  const shown: ReactNode[] = [];
  for (let i = start; i < end && i < rows.length; i++) {
    shown.push(<Row key={keys[i]} row={rows[i]} index={i} rowKey={keys[i]} renderRow={renderRow as RowProps['renderRow']} observe={observe} />);
  }
  return (
    <div ref={rootRef}>
      <div style={{ height: rows.length ? offsets[start] : 0 }} />
      {shown}
      <div style={{ height: rows.length ? total - offsets[Math.min(end, rows.length)] : 0 }} />
    </div>
  );
}
