import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { blurActiveInput } from '../../../widgets/page_scaffold';
import { PagedListView } from '../../../widgets/paged_list';
import type { FinishTaskManager } from '../helper/finish_task_manager';
import type { RecycleListModel, RecycleTaskManager } from '../helper/recycle_task_manager';
import type { RecycleInfo } from '../model/recycle_entity';
import { RecycleActionType, RecycleTaskType, RecycleType } from '../model/recycle_types';
import { RecycleListItem } from '../widget/recycle_list_item_widget';
import styles from './recycle_task_page.module.css';

/** A finished row's decision: "PASS" passed, "IN_AUDIT" still in audit, anything else refused. */
export function finishedActionOf(action: string): RecycleActionType {
  if (action === 'PASS') return RecycleActionType.pass;
  if (action === 'IN_AUDIT') return RecycleActionType.inAudit;
  return RecycleActionType.reject;
}

function RecycleListView({ model, row }: { model: RecycleListModel; row: (info: RecycleInfo) => ReactElement }): ReactElement {
  useListenable(model);
  const reload = () => void model.loadPage();
  return (
    <div className={styles.listArea} onTouchMove={blurActiveInput}>
      <PagedListView
        list={model.list}
        rowKey={(r) => r.id}
        renderRow={row}
        onRefresh={() => model.loadPage()}
        noMoreText="没有更多了～"
        placeholder={(list) =>
          list.failed
            ? AppPlaceHolderView.loadFail(null, false, false, { reload })
            : AppPlaceHolderView.emptyData(null, '没有更多了', false, false, {
                button: <div className={styles.refresh}>{AppStyleWidget.confirmButton(reload, '刷新', { height: 35, radius: 5, margin: 0 })}</div>,
              })
        }
      />
    </div>
  );
}

const rowOf = (info: RecycleInfo, task: RecycleTaskType, type: RecycleType, action: RecycleActionType, onBack?: (result: boolean) => void) => (
  <RecycleListItem
    storeName={info.storeName}
    id={info.id}
    image={info.image}
    address={info.address}
    productName={info.productName}
    spec={info.spec}
    ud={info.ud}
    un={info.un}
    quantity={info.quantity}
    udQuantity={info.udQuantity}
    realQuantity={0}
    realUdQuantity={0}
    recycleTaskType={task}
    recycleType={type}
    recycleActionType={action}
    isListItem
    onBack={onBack}
  />
);

/** "待回收": loads when first shown; a row whose order was audited reloads the list. */
export function RecycleListPage({ model }: { model: RecycleTaskManager }): ReactElement {
  useEffect(() => {
    queueMicrotask(() => model.loadIfNeeded());
  }, [model]);
  return (
    <RecycleListView
      model={model}
      row={(info) =>
        rowOf(info, RecycleTaskType.audited, RecycleType.audited, RecycleActionType.inAudit, (result) => {
          if (result) void model.refreshPage();
        })
      }
    />
  );
}

/** "已完成": loaded when its tab is chosen. */
export function FinishListPage({ model }: { model: FinishTaskManager }): ReactElement {
  return <RecycleListView model={model} row={(info) => rowOf(info, RecycleTaskType.done, RecycleType.recycled, finishedActionOf(info.action))} />;
}
