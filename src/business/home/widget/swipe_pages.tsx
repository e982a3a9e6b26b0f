import { useCallback, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import styles from './swipe_pages.module.css';

export interface SwipePagesProps {
  /** The page to show; a change scrolls to it. */
  index: number;
  /** The page the view settled on, after a swipe or a scroll to `index`. */
  onSettled: (index: number) => void;
  pages: readonly ReactNode[];
}

/**
 * Pages side by side that the finger swipes between. A page is built when
 * first shown and then stays; a page a drag brings into view is built at
 * once (no blank page under the finger), and dropped again when the drag
 * settles elsewhere, so that its first real showing is still its first.
 */
export function SwipePages({ index, onSettled, pages }: SwipePagesProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const [peeked, setPeeked] = useState<ReadonlySet<number>>(() => new Set());
  if (!shown.has(index)) setShown(new Set([...shown, index]));
  const settledRef = useRef(onSettled);
  useEffect(() => {
    settledRef.current = onSettled;
  });

  const settle = useCallback(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    setShown((s) => (s.has(at) ? s : new Set([...s, at])));
    setPeeked((p) => (p.size === 0 ? p : new Set()));
    settledRef.current(at);
  }, []);

  /** The pages the scroll position shows, even in part. */
  const peek = useCallback(() => {
    const el = ref.current;
    if (!el || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const visible = [Math.floor(at), Math.ceil(at)];
    setPeeked((p) => (visible.every((i) => p.has(i)) ? p : new Set([...p, ...visible])));
  }, []);

  const mounted = useRef(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Mounted on the first page, the view is there already: asking for its
    // width would lay the whole page out in the task that built it.
    const first = !mounted.current;
    mounted.current = true;
    if (first && index === 0) return;
    if (el.clientWidth === 0) {
      // Not laid out (tests): nothing to scroll, the page is there at once.
      settledRef.current(index);
      return;
    }
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    el.scrollTo({ left, behavior: 'smooth' });
    // A busy main thread can lose the end of a smooth scroll, or not reach it
    // in time: the scroll then ends at its target at once and settles there
    // (settling twice is harmless). Settling halfway would take the tab back.
    // A finger on the pages takes over instead.
    const fallback = setTimeout(() => {
      el.removeEventListener('touchstart', drop);
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'instant' });
      settle();
    }, 800);
    const drop = () => clearTimeout(fallback);
    el.addEventListener('touchstart', drop, { once: true, passive: true });
    return () => {
      clearTimeout(fallback);
      el.removeEventListener('touchstart', drop);
    };
  }, [index, settle]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hasScrollEnd = 'onscrollend' in document;
    // Where "scrollend" is unknown, a pause in scrolling counts as the end.
    const onScroll = () => {
      peek();
      if (hasScrollEnd) return;
      clearTimeout(timer);
      timer = setTimeout(settle, 150);
    };
    if (hasScrollEnd) el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  }, [settle, peek]);

  return (
    <div ref={ref} className={styles.pager}>
      {pages.map((page, i) => (
        <div key={i} className={styles.page} aria-hidden={i !== index} inert={i !== index}>
          {shown.has(i) || peeked.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}
