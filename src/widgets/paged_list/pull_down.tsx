import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import styles from './paged_list_view.module.css';

/** The head's height while the refresh runs, px. */
const HEAD_HEIGHT = 40;
/** How far the head must be pulled for a release to refresh, px. */
const THRESHOLD = 60;
/** How long "刷新成功" stays, ms. */
const COMPLETE_DELAY = 500;
/** The pull's give: the head follows the finger less the further it goes. */
const GIVE = 0.5;
const REACH = HEAD_HEIGHT * 5;

type Phase = 'idle' | 'pulling' | 'canRelease' | 'refreshing' | 'complete';

const texts: Record<Phase, string> = {
  idle: '',
  pulling: '下拉刷新',
  canRelease: '释放立即刷新',
  refreshing: '加载中……',
  complete: '刷新成功',
};

/** The head's height for a finger `dy` px below where it started. */
export function pulledHeight(dy: number): number {
  if (dy <= 0) return 0;
  return (dy * REACH * GIVE) / (REACH + GIVE * dy);
}

/** Whether every scrolling box from `el` up, and the window, is at its top. */
function atTop(el: Element): boolean {
  for (let n = el.parentElement; n; n = n.parentElement) {
    if (n.scrollTop > 0) {
      const y = getComputedStyle(n).overflowY;
      if (y === 'auto' || y === 'scroll' || y === 'overlay') return false;
    }
  }
  return window.scrollY <= 0;
}

/**
 * Pull down to refresh, on touch: a list at its top follows the finger down,
 * and a release past the threshold runs `onRefresh`, the head saying what
 * goes on until it settles. The head moves by its own style, not by a render
 * per touch, and only the phase's text re-renders.
 */
export function PullDown({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }): ReactElement {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  });

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl) return;
    let alive = true;
    let busy = false;
    let startY: number | undefined;
    let pulling = false;
    let height = 0;
    let shown: Phase = 'idle';
    const show = (p: Phase) => {
      if (p === shown) return;
      shown = p;
      setPhase(p);
    };
    const moveTo = (h: number, animate: boolean) => {
      height = h;
      headEl.style.transition = animate ? '' : 'none';
      headEl.style.height = `${h}px`;
    };

    const onStart = (e: TouchEvent) => {
      startY = !busy && e.touches.length === 1 ? e.touches[0].clientY : undefined;
      pulling = false;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      const dy = Math.ceil(e.touches[0].clientY - startY);
      if (!pulling) {
        // Only a downward pull of a list already at its top; anything else scrolls as usual.
        if (dy <= 0) return;
        if (!atTop(el)) {
          startY = undefined;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      const h = pulledHeight(dy);
      moveTo(h, false);
      show(h > THRESHOLD ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (!pulling) return;
      pulling = false;
      startY = undefined;
      if (height <= THRESHOLD) {
        moveTo(0, true);
        show('idle');
        return;
      }
      busy = true;
      moveTo(HEAD_HEIGHT, true);
      show('refreshing');
      void (async () => {
        try {
          await refresh.current();
        } catch {
          // The list says its own failure; the head only closes.
        }
        if (!alive) return;
        show('complete');
        await new Promise((r) => setTimeout(r, COMPLETE_DELAY));
        if (!alive) return;
        moveTo(0, true);
        show('idle');
        busy = false;
      })();
    };

    el.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull must keep the page from scrolling or bouncing under it.
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      alive = false;
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <div ref={root}>
      <div ref={head} className={styles.pullHead} style={{ height: 0 }}>
        <div className={styles.pullText} style={{ height: HEAD_HEIGHT }}>
          {texts[phase]}
        </div>
      </div>
      {children}
    </div>
  );
}
