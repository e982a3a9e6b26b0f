import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import styles from './paged_list_view.module.css';

export interface LoadMoreProps {
  /** Whether a next page may be asked for now. */
  hasMore: boolean;
  loadMore: () => Promise<void>;
  /** Changes whenever the rows do: the end is looked at again. */
  rowCount: number;
  children: ReactNode;
}

/** How near the end of the list, px, the next page is asked for. */
export const LOAD_MORE_THRESHOLD = 250;

/**
 * The list's footer, which asks for the next page once the end of the list
 * comes within `LOAD_MORE_THRESHOLD` of the visible area. An intersection
 * observer watches a band above the footer, so that nothing reads the layout
 * in the task that built the rows: the browser answers with the next frame.
 */
export function LoadMore({ hasMore, loadMore, rowCount, children }: LoadMoreProps): ReactElement {
  const band = useRef<HTMLDivElement>(null);
  const load = useRef(loadMore);
  useEffect(() => {
    load.current = loadMore;
  });

  useEffect(() => {
    if (!hasMore) return;
    let alive = true;
    let busy = false;
    const run = () => {
      if (busy || !alive) return;
      busy = true;
      void load.current().finally(() => {
        busy = false;
      });
    };
    const el = band.current;
    if (!el || typeof IntersectionObserver === 'undefined') {
      // No observer (tests without layout): the end counts as in view.
      run();
      return () => {
        alive = false;
      };
    }
    // A new observer for each set of rows: its first report says whether the end is still in view.
    const observer = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1]?.isIntersecting) run();
    });
    observer.observe(el);
    return () => {
      alive = false;
      observer.disconnect();
    };
  }, [hasMore, rowCount]);

  return (
    <div className={styles.loadMore}>
      <div ref={band} className={styles.loadMoreBand} style={{ height: `calc(100% + ${LOAD_MORE_THRESHOLD}px)` }} aria-hidden="true" />
      {children}
    </div>
  );
}
