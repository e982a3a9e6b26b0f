import { useCallback, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { useListenable } from '../../core/use_listenable';
import { AppPlaceHolderView } from '../empty_content_view';
import { FaultBoundary } from '../fault_boundary';
import type { PagedList } from './paged_list';
import styles from './paged_list_view.module.css';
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
  windowed?: { estimatedRowHeight: number };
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

const pullTexts = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '加载中……',
  completeText: '刷新成功',
} as const;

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
        <WindowedRows rows={rows} renderRow={guardedRow} rowKey={keyOf} estimatedRowHeight={windowed.estimatedRowHeight} />
      ) : (
        rows.map((row, i) => <div key={keyOf(row, i)}>{guardedRow(row, i)}</div>)
      )}
      <InfiniteScroll
        hasMore={list.hasMore && !list.loadMoreFailed}
        loadMore={async () => {
          await list.loadMore();
        }}
      >
        <Footer hasMore={list.hasMore} failed={list.loadMoreFailed} retry={() => void list.loadMore()} noMoreText={noMoreText} />
      </InfiniteScroll>
    </>
  );

  const body = pullToRefresh ? (
    <PullToRefresh onRefresh={refresh} {...pullTexts}>
      {content}
    </PullToRefresh>
  ) : (
    content
  );

  const loading = list.firstLoading && rows.length === 0;
  const held = rows.length > 0;
  let view: ReactNode;
  if (refreshableEmpty !== undefined && !held && !loading && !list.failed) {
    view = pullToRefresh ? (
      <PullToRefresh onRefresh={refresh} {...pullTexts}>
        {refreshableEmpty}
      </PullToRefresh>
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
    <div className={className} style={windowed ? { overflowY: 'auto', ...style } : style}>
      {view}
    </div>
  );
}
