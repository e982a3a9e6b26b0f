import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import type { OrderManager } from '../model/order_manager';
import { OderListView, _refreshLoad, useOptionalTaskManager } from '../widget/oder_list_view';
import styles from './home_order_list_page.module.css';

/** The description of the empty-or-failed face. */
export function emptyDescription(manager: OrderManager): string {
  if (manager.list.failed) return manager.process.hasError ? manager.process.message || '请求出错' : '请求出错';
  return `当前暂无${manager.statusType?.label ?? ''}订单`;
}

/** One list of the task board: loading, the list, or the empty-or-failed face with "刷新". */
export function HomeOrderListPage({ manager }: { manager: OrderManager }): ReactElement {
  useListenable(manager);
  const taskManager = useOptionalTaskManager();

  useEffect(() => {
    // A list shown again keeps its rows: only a list never loaded loads here.
    const t = setTimeout(() => manager.loadIfNeeded(), 0);
    return () => clearTimeout(t);
  }, [manager]);

  // The list takes the page's height: its first cards are the ones this box shows.
  const pageRef = useRef<HTMLDivElement>(null);
  const pageHeight = useCallback(() => pageRef.current?.clientHeight, []);

  const held = manager.orderList.length > 0;
  const loading = !held && (manager.list.firstLoading || manager.list.loading);
  const refresh = (
    <button type="button" className={styles.refresh} onClick={() => void _refreshLoad(manager, taskManager)}>
      刷新
    </button>
  );
  return (
    <div ref={pageRef} className={styles.page}>
      {AppPlaceHolderView.emptyData(<OderListView manager={manager} viewportHeight={pageHeight} />, emptyDescription(manager), held, loading, { button: refresh })}
    </div>
  );
}
