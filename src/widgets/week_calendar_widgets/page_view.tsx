import { useEffect, useRef, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { PageController } from './page_controller';

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onPageChanged?: (page: number) => void;
  /** Hidden pagers stay mounted (and follow jumps) but take no input. */
  hidden?: boolean;
  /** Pages take the pager's full height instead of their own. */
  fillHeight?: boolean;
  style?: CSSProperties;
  className?: string;
  'data-testid'?: string;
}

const SWIPE_MIN = 40;

/**
 * A horizontal pager that snaps one page at a time. It keeps the visible page
 * and one on each side laid out; `controller.jumpToPage` moves it without animation.
 */
export function PageView({ controller, itemCount, itemBuilder, onPageChanged, hidden, fillHeight, style, className, ...rest }: PageViewProps): ReactElement {
  const [page, setPage] = useState(() => clamp(controller.page, itemCount));
  const [drag, setDrag] = useState<number | null>(null);
  const [animate, setAnimate] = useState(false);
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  /** A swipe just ended: the click it produces is not a tap on a page. */
  const swallowClick = useRef(false);
  const reported = useRef(onPageChanged);
  reported.current = onPageChanged;

  useEffect(() => {
    // Follow jumps made through the controller; report them like a swipe.
    const detach = controller._attach((p) => {
      const next = clamp(p, itemCount);
      setAnimate(false);
      setPage(next);
      reported.current?.(next);
    });
    return detach;
  }, [controller, itemCount]);

  const go = (next: number) => {
    const target = clamp(next, itemCount);
    setAnimate(true);
    setDrag(null);
    if (target === page) return;
    setPage(target);
    controller._settle(target);
    reported.current?.(target);
  };

  const width = () => rootRef.current?.clientWidth || window.innerWidth || 1;

  const onPointerDown = (e: React.PointerEvent) => {
    if (hidden) return;
    swallowClick.current = false;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId, horizontal: null };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (s.horizontal === null && (Math.abs(dx) > 6 || Math.abs(dy) > 6)) s.horizontal = Math.abs(dx) > Math.abs(dy);
    if (s.horizontal) {
      setAnimate(false);
      setDrag(dx);
    }
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (s.horizontal) swallowClick.current = true;
    if (Math.abs(dx) >= Math.min(SWIPE_MIN, width() / 4) && Math.abs(dx) > Math.abs(e.clientY - s.y)) {
      go(dx < 0 ? page + 1 : page - 1);
    } else {
      setAnimate(true);
      setDrag(null);
    }
  };

  const shown = [page - 1, page, page + 1].filter((i) => i >= 0 && i < itemCount);
  const offset = drag ?? 0;
  return (
    <div
      ref={rootRef}
      className={className}
      data-testid={rest['data-testid']}
      data-page={page}
      aria-hidden={hidden || undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onTransitionEnd={() => setAnimate(false)}
      onPointerCancel={() => {
        start.current = null;
        setDrag(null);
      }}
      style={{
        position: 'relative',
        overflow: 'hidden',
        touchAction: 'pan-y',
        visibility: hidden ? 'hidden' : undefined,
        pointerEvents: hidden ? 'none' : undefined,
        ...style,
      }}
    >
      {shown.map((i) => (
        <div
          key={i}
          data-page-index={i}
          aria-hidden={i !== page || undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            width: '100%',
            height: fillHeight ? '100%' : undefined,
            transform: `translateX(calc(${(i - page) * 100}% + ${offset}px))`,
            transition: animate ? 'transform 300ms ease' : undefined,
            visibility: i === page || drag !== null || animate ? undefined : 'hidden',
          }}
        >
          {itemBuilder(i)}
        </div>
      ))}
    </div>
  );
}

function clamp(p: number, count: number): number {
  return Math.max(0, Math.min(Math.max(0, count - 1), Math.trunc(p)));
}
