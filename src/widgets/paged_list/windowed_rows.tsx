import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';

export interface WindowedRowsProps<T> {
  rows: readonly T[];
  renderRow: (row: T, index: number) => ReactNode;
  rowKey: (row: T, index: number) => string | number;
  /** Height taken for a row not measured yet, px. */
  estimatedRowHeight: number;
  /** Height rendered beyond each edge of the viewport, px. */
  overscan?: number;
  /**
   * The scrolling box's height, asked once by the first pass (before the rows
   * are laid out, when the box already is), which then builds the rows the
   * box shows; the window's height stands in when it answers nothing.
   */
  viewportHeight?: () => number | undefined;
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

/** Rows [start, end). */
export type RowRange = readonly [number, number];

/**
 * The built rows kept as the window moves to `target`: those still in it. When
 * none is (a jump), the first row of the viewport band `core` starts the build
 * again; when nothing was built, the whole target is built at once.
 */
export function keptRange(built: RowRange, target: RowRange, core: RowRange): RowRange {
  if (built[0] >= built[1]) return target;
  const start = Math.max(built[0], target[0]);
  const end = Math.min(built[1], target[1]);
  if (start < end) return [start, end];
  const first = Math.min(Math.max(core[0], target[0]), Math.max(target[0], target[1] - 1));
  return target[0] < target[1] ? [first, first + 1] : target;
}

/**
 * `built` with one more row of `target`: first the viewport's own rows
 * (`core`), then the side whose edge the viewport is nearer to, so the row
 * built next is the one a scroll would show next.
 */
export function grownRange(built: RowRange, target: RowRange, core: RowRange, offsets: readonly number[], viewTop: number, viewBottom: number): RowRange {
  const [start, end] = built;
  const down = end < target[1];
  const up = start > target[0];
  if (down && end < core[1]) return [start, end + 1];
  if (up && start > core[0]) return [start - 1, end];
  if (down && (!up || offsets[end] - viewBottom <= viewTop - offsets[start])) return [start, end + 1];
  if (up) return [start - 1, end];
  return built;
}

const sameRange = (a: RowRange, b: RowRange) => a[0] === b[0] && a[1] === b[1];

interface Viewport {
  /** The viewport's top in the list's own coordinates. */
  top: number;
  height: number;
}

const FALLBACK_VIEWPORT = 800;

const windowHeight = () => (typeof window === 'undefined' ? FALLBACK_VIEWPORT : window.innerHeight || FALLBACK_VIEWPORT);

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
      {/* The row's own box around the content: hidden until the row is laid out. */}
      <div>{renderRow(row, index)}</div>
    </div>
  );
});

/**
 * Rows of a long list, of which only those near the viewport of the
 * scrolling ancestor are built; the others are stood in for by two spacers of
 * their measured (or estimated) height. Rows may differ in height and change it.
 */
export function WindowedRows<T>({ rows, renderRow, rowKey, estimatedRowHeight, overscan = 600, viewportHeight }: WindowedRowsProps<T>): ReactElement {
  const rootRef = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  // Unknown until the first frame after mounting: the first pass builds the first screen only.
  const [viewport, setViewport] = useState<Viewport | null>(null);
  const shownViewport = useRef<Viewport | null>(null);
  // The rows built, grown by one a frame towards the window (null: the window at once).
  const [built, setBuilt] = useState<RowRange | null>(null);
  const committed = useRef<RowRange>([0, 0]);
  const wanted = useRef<{ target: RowRange; core: RowRange; offsets: readonly number[]; top: number; bottom: number } | null>(null);
  const frame = useRef(0);
  const scrollParent = useRef<HTMLElement | null | undefined>(undefined);
  const step = Math.max(1, overscan / 2);

  /** Moves the window when the viewport has gone far enough; answers whether it did. */
  const readViewport = useCallback((): boolean => {
    const root = rootRef.current;
    if (!root) return false;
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
    if (v && Math.abs(v.top - next.top) < step && v.height === next.height) return false;
    // From the first read on, the window grows from what the first pass built.
    if (!v) setBuilt(committed.current);
    shownViewport.current = next;
    setViewport(next);
    return true;
  }, [step]);

  // One change a frame: the window moves (rows that left it are dropped), or else one row is built.
  const tick = useCallback(() => {
    frame.current = 0;
    if (readViewport()) return;
    const w = wanted.current;
    if (w && !sameRange(committed.current, w.target)) setBuilt(grownRange(committed.current, w.target, w.core, w.offsets, w.top, w.bottom));
  }, [readViewport]);

  const schedule = useCallback(() => {
    if (!frame.current) frame.current = requestAnimationFrame(tick);
  }, [tick]);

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
  }, [schedule]);

  const noteHeight = useCallback((el: Element, h: number): boolean => {
    const key = (el as HTMLElement).dataset.rowKey;
    if (key === undefined || heights.current.get(key) === h) return false;
    heights.current.set(key, h);
    return true;
  }, []);

  // One observer for the rows on screen: a row that grows or shrinks moves the ones after it.
  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      for (const e of entries) {
        if (noteHeight(e.target, e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight)) changed = true;
      }
      if (changed) {
        setMeasured((m) => m + 1);
        schedule();
      }
    });
  }, [noteHeight, schedule]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  // A row built once the list is on screen is laid out in a task of its own,
  // after the one that built it: building, laying out and painting a card are
  // then three tasks, and none holds the main thread long. Until then it is
  // skipped by style and layout and stands at its height as known, so nothing
  // moves; the spacers take its measured height before it is painted. The
  // first screen is shown at once and measured by the observer.
  const toLayOut = useRef(new Set<HTMLElement>());
  const layOutTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const layOutNew = useCallback(() => {
    layOutTimer.current = undefined;
    let changed = false;
    for (const el of toLayOut.current) {
      el.style.removeProperty('height');
      (el.firstElementChild as HTMLElement | null)?.style.removeProperty('display');
      if (noteHeight(el, el.getBoundingClientRect().height)) changed = true;
      observer?.observe(el);
    }
    toLayOut.current.clear();
    if (changed) setMeasured((m) => m + 1);
  }, [noteHeight, observer]);
  useEffect(() => () => clearTimeout(layOutTimer.current), []);

  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      if (shownViewport.current) {
        el.style.setProperty('height', `${heights.current.get(el.dataset.rowKey ?? '') ?? estimatedRowHeight}px`);
        (el.firstElementChild as HTMLElement | null)?.style.setProperty('display', 'none');
        toLayOut.current.add(el);
        layOutTimer.current ??= setTimeout(layOutNew, 0);
      } else {
        observer.observe(el);
      }
      return () => {
        toLayOut.current.delete(el);
        observer.unobserve(el);
      };
    },
    [observer, layOutNew, estimatedRowHeight],
  );

  const keys = useMemo(() => rows.map((r, i) => String(rowKey(r, i))), [rows, rowKey]);
  const offsets = useMemo(() => {
    void measured;
    return rowOffsets(keys.map((k) => heights.current.get(k) ?? estimatedRowHeight));
  }, [keys, measured, estimatedRowHeight]);

  // Before the first read: the box's height as laid out, else the window's. A list not
  // laid out yet (or a test without layout) still shows its first screen.
  const firstHeight = useRef<number | undefined>(undefined);
  if (!viewport && firstHeight.current === undefined && rows.length > 0) {
    const h = viewportHeight?.();
    // Asked once: 0 stands for no answer.
    firstHeight.current = h && h > 0 ? h : 0;
  }
  const height = viewport && viewport.height > 0 ? viewport.height : firstHeight.current || windowHeight();
  const top = viewport?.top ?? 0;
  const margin = viewport ? overscan : 0;
  const target = visibleRange(offsets, top - margin, top + height + margin);
  const core = visibleRange(offsets, top, top + height);
  // One row more a frame: a jump or a fast drag never builds and lays out a screen of cards in one task.
  const [start, end] = viewport && built ? keptRange(built, target, core) : target;
  const total = offsets[offsets.length - 1];

  useLayoutEffect(() => {
    committed.current = [start, end];
    wanted.current = { target, core, offsets, top, bottom: top + height };
    if (!sameRange([start, end], target)) schedule();
  });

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
