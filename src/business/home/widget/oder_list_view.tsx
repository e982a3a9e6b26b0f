import { useCallback, useContext, useState, type ReactElement, type ReactNode } from 'react';
import { PageContext } from '../../../router';
import { PagedListView } from '../../../widgets/paged_list';
import { orderActionStatus } from '../helper/order_action';
import type { OrderListSimpleInfo } from '../model/entity/order_list_simple_info_entity';
import type { OrderManager } from '../model/order_manager';
import type { TaskManager } from '../model/task_manager';
import { TaskManagerScope } from '../model/task_manager_scope';
import { DeliverOrderTile } from './deliver_order_tile';
import styles from './oder_list_view.module.css';

/** A card is about this high before it is measured. */
const ESTIMATED_CARD_HEIGHT = 250;

/** The first page again, and in a task tab its counts too. */
export function _refreshLoad(manager: OrderManager, taskManager: TaskManager | null): Promise<void> {
  taskManager?.loadData();
  return manager.loadPage();
}

/** The task tab's manager when the list is inside it. */
export function useOptionalTaskManager(): TaskManager | null {
  return useContext(TaskManagerScope.Context);
}

const rowKey = (row: OrderListSimpleInfo) => row.id;

export interface OderListViewProps {
  manager: OrderManager;
  /** What an empty list shows inside its pull-down, in place of the empty face. */
  refreshableEmpty?: ReactNode;
  /** The list's height as the page knows it before the list is laid out. */
  viewportHeight?: () => number | undefined;
}

/** The scrolling order list: pull-down refresh, load-more at the end, one card per row, built near the viewport only. */
export function OderListView(props: OderListViewProps): ReactElement {
  // A new search text makes a new list, scrolled to the top.
  return <OderListBody key={props.manager.keywords ?? '_HomeOrderListState'} {...props} />;
}

function OderListBody({ manager: given, refreshableEmpty, viewportHeight }: OderListViewProps): ReactElement {
  const [manager] = useState(given);
  const taskManager = useOptionalTaskManager();
  // The sheets an action opens after its requests belong to the page showing the list.
  const owner = useContext(PageContext) ?? undefined;

  const actionInfo = useCallback(
    (row: OrderListSimpleInfo) =>
      orderActionStatus({
        orderId: row.id,
        status: row.statusType,
        needPhoto: row.needPhoto,
        onDone: (ids) => manager.updateListAfterAPILoadChange(ids),
        owner,
      }),
    [manager, owner],
  );

  return (
    <div
      className={styles.frame}
      data-order-list=""
      onTouchMove={() => {
        // Dragging the list puts the keyboard away.
        const el = document.activeElement;
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) el.blur();
      }}
    >
      <PagedListView
        list={manager.list}
        className={styles.scroll}
        windowed={{ estimatedRowHeight: ESTIMATED_CARD_HEIGHT, viewportHeight }}
        rowKey={rowKey}
        noMoreText="没有更多了～"
        onRefresh={() => _refreshLoad(manager, taskManager)}
        refreshableEmpty={refreshableEmpty}
        renderRow={(row) => <DeliverOrderTile order={row} onAction={() => actionInfo(row)} />}
      />
    </div>
  );
}
