import { useCallback, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useListenable } from '../../core/use_listenable';
import { AppPlaceHolderView } from '../empty_content_view';
import { FaultBoundary } from '../fault_boundary';
import { LoadMore } from './load_more';
import type { PagedList } from './paged_list';
import styles from './paged_list_view.module.css';
import { PullDown } from './pull_down';
import { WindowedRows } from './windowed_rows';

export interface PagedListViewProps<T, Q> {
  list: PagedList<T, Q>;
  renderRow: (row: T, index: number) => ReactNode;
  rowKey?: (row: T, index: number) => string | number;
  /** Pull down to reload; on unless false. */
  pullToRefresh?: boolean;
  /** Reload refreshes every row held (a list on screen); off unless true. */
  refreshKeepsRows?: boolean;
  /** What pull-down runs instead of the list's reload; the indicator stays until it settles. */
  onRefresh?: () => Promise<void>;
  /** Text of the empty list. */
  emptyText?: string;
  /** Text of a failed first load. */
  failText?: string;
  /** Footer text once everything is loaded. */
  noMoreText?: string;
  /**
   * Build only the rows near the viewport (long lists), each row's height
   * estimated until measured. The view's own box then scrolls: give it a height.
   */
  windowed?: {
    estimatedRowHeight: number;
    /** The box's height as its container knows it, for a list whose box isn't laid out yet when its first rows come. */
    viewportHeight?: () => number | undefined;
  };
  /** Replaces the standard empty/failed faces. */
  placeholder?: (list: PagedList<T, Q>) => ReactNode;
  /** An empty list shows this inside the pull-down instead of the empty face, so that pulling it down loads. */
  refreshableEmpty?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

type Key = string | number;

/** Draws one row inside its guard, so that a fault while building it stays in the row. */
function RowOf<T>({ row, index, render }: { row: T; index: number; render: (row: T, index: number) => ReactNode }): ReactNode {
  return render(row, index);
}

function Footer({ hasMore, failed, retry, noMoreText }: { hasMore: boolean; failed: boolean; retry: () => void; noMoreText: string }): ReactElement {
  if (failed) {
    return (
      <button type="button" onClick={retry} className={styles.retry}>
        加载失败，点击重试
      </button>
    );
  }
  return <span className={styles.footer}>{hasMore ? '加载中……' : noMoreText}</span>;
}

/** A pull-to-refresh list with load-more over a `PagedList`, with the loading/empty/failed faces. */
export function PagedListView<T, Q>({
  list,
  renderRow,
  rowKey,
  pullToRefresh = true,
  refreshKeepsRows = false,
  onRefresh,
  emptyText = '暂无数据',
  failText = '加载失败',
  noMoreText = '没有更多了',
  windowed,
  placeholder,
  refreshableEmpty,
  style,
  className,
}: PagedListViewProps<T, Q>): ReactElement {
  useListenable(list);
  const rows = list.rows;
  // The rows' first pass builds what the list's own box shows, not a window's height of them.
  const boxRef = useRef<HTMLDivElement>(null);
  const hint = windowed?.viewportHeight;
  const boxHeight = useCallback(() => boxRef.current?.clientHeight || hint?.(), [hint]);
  const refresh = onRefresh ?? (() => list.reload({ keepRows: refreshKeepsRows }));
  // A row of a changed back end that can't be drawn (or keyed) is left out; the list stays usable.
  const guardedRow = (row: T, i: number) => (
    <FaultBoundary line="row left out" what="list row">
      <RowOf row={row} index={i} render={renderRow} />
    </FaultBoundary>
  );
  const keyOf = useCallback(
    (row: T, i: number): Key => {
      if (!rowKey) return i;
      try {
        return rowKey(row, i);
      } catch {
        return `unkeyed-${i}`;
      }
    },
    [rowKey],
  );

  const content = (
    <>
      {windowed ? (
        <WindowedRows rows={rows} renderRow={guardedRow} rowKey={keyOf} estimatedRowHeight={windowed.estimatedRowHeight} viewportHeight={boxHeight} />
      ) : (
        rows.map((row, i) => <div key={keyOf(row, i)}>{guardedRow(row, i)}</div>)
      )}
      <LoadMore hasMore={list.hasMore && !list.loadMoreFailed} loadMore={() => list.loadMore()} rowCount={rows.length}>
        <Footer hasMore={list.hasMore} failed={list.loadMoreFailed} retry={() => void list.loadMore()} noMoreText={noMoreText} />
      </LoadMore>
    </>
  );

  const body = pullToRefresh ? (
    <PullDown onRefresh={refresh}>{content}</PullDown>
  ) : (
    content
  );

  const loading = list.firstLoading && rows.length === 0;
  const held = rows.length > 0;
  let view: ReactNode;
  if (refreshableEmpty !== undefined && !held && !loading && !list.failed) {
    view = pullToRefresh ? (
      <PullDown onRefresh={refresh}>{refreshableEmpty}</PullDown>
    ) : (
      refreshableEmpty
    );
  } else if (placeholder && !held && !loading) {
    view = placeholder(list);
  } else if (list.failed && !held) {
    view = AppPlaceHolderView.loadFail(body, held, loading, { desStr: failText, reload: () => void list.reload() });
  } else {
    view = AppPlaceHolderView.emptyData(body, emptyText, held, loading);
  }
  return (
    <div ref={boxRef} className={className} style={windowed ? { overflowY: 'auto', ...style } : style}>
      {view}
    </div>
  );
}
