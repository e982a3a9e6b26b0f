/*
 * Shows one recycle order and lets the user refuse or confirm it while it is not done. The manager
 * loads the order and notifies the page, which draws the goods from the manager's reply and the
 * card's labels from the types in its own state. An audit button pushes the audit page; its
 * `onRecorded` runs `audited`, which marks the task as done, reloads the order and, half a second
 * after the reply, takes the types from it. Leaving pops with a boolean read from the current task
 * type, and an order that does not exist ends in a dialog that pops too.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { CenterPopup } from '../../../widgets/page_popups';
import { diag } from '../../../core/diag';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useListenable } from '../../../core/use_listenable';
import { PVProcessType } from '../../../network/parvo/parvo_define';
import { usePageNavigator, usePopGuard } from '../../../router';
import { colorVar } from '../../../widgets/app_colors';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { mountOverlay } from '../../../widgets/overlay_host';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { RecycleOrderDetailManager } from '../helper/recycle_order_detail_manager';
import type { RecycleDetailInfo } from '../model/recycle_detail_info';
import { RecycleActionType, RecycleTaskType, RecycleType } from '../model/recycle_types';
import { RecycleListItem } from '../widget/recycle_list_item_widget';
import { RecycleAuditPage } from './recycle_audit_page';
import styles from './recycle_order_detail_page.module.css';

/**
 * The three types only seed the page's state on the first render; changing these props later has
 * no effect on a page that is already open.
 */
export interface RecycleOrderDetailPageProps {
  orderId: number;
  recycleTaskType: RecycleTaskType;
  recycleType: RecycleType;
  recycleActionType: RecycleActionType;
}

/**
 * Held as one state value so that all three types change in the same render after an audit.
 */
interface ShownTypes {
  recycleTaskType: RecycleTaskType;
  recycleType: RecycleType;
  recycleActionType: RecycleActionType;
}

const rejectText = { width: 113, flexShrink: 0, fontSize: 18, color: colorVar('primary'), background: colorVar('white') } as const;

/** A field of the order, or `fallback` when the reply did not carry it. */
function field<K extends keyof RecycleDetailInfo & string>(info: RecycleDetailInfo, key: K, fallback: RecycleDetailInfo[K]): RecycleDetailInfo[K] {
  // Only a field that is not set gets the fallback, so a 0 or an empty string in the reply is
  // kept, which `||` would replace.
  return info.isSet(key) ? info[key] : fallback;
}

/** The header's status: "audited" waits, "rejected" was refused, anything else is done. */
export function recycleStatusTitle(status: string | null | undefined): string {
  if (status === 'audited') return '待回收';
  if (status === 'rejected') return '已拒绝';
  return '已完成';
}

/** The list's type, or the held order's state for an order of the finished list. */
function changeRecycleType(types: ShownTypes, info: RecycleDetailInfo | null): RecycleType {
  // The task type wins over the given type: an order from the waiting list is shown as audited
  // even when another type was passed along.
  if (types.recycleTaskType === RecycleTaskType.audited) return RecycleType.audited;
  if (info?.status === 'recycled') return RecycleType.recycled;
  if (info?.status === 'rejected') return RecycleType.rejected;
  return types.recycleType;
}

/** The types read from an order after its audit. */
function typesOf(info: RecycleDetailInfo, task: RecycleTaskType): ShownTypes {
  // Anything but "PASS" counts as a refusal, a missing action included. With action "PASS", status
  // "recycled" and task done the result is done, recycled and pass, for which the card reads
  // "已回收".
  const action = field(info, 'action', '') === 'PASS' ? RecycleActionType.pass : RecycleActionType.reject;
  const type = info.status === 'audited' ? RecycleType.audited : info.status === 'recycled' ? RecycleType.recycled : RecycleType.rejected;
  return { recycleTaskType: task, recycleType: type, recycleActionType: action };
}

/** "此回收单不存在": a tap outside does not close it; "返回" closes it, then `onBack` runs. */
function showEmptyDialog(onBack: () => void): () => void {
  // Hands back the overlay's closer, which the caller needs to remove the dialog when the page
  // goes away first.
  return mountOverlay((unmount) => <EmptyOrderDialog onBack={onBack} unmount={unmount} />);
}

function EmptyOrderDialog({ onBack, unmount }: { onBack: () => void; unmount: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  return (
    <CenterPopup visible={visible} closeOnMaskClick={false} afterClose={unmount} maskStyle={{ background: colorVar('mask') }} className={styles.dialog}>
      <div className={styles.dialogCard} role="dialog" aria-label="提示">
        <div className={styles.dialogTitle}>提示</div>
        <div className={styles.dialogText}>此回收单不存在，请查看其它回收单。</div>
        {AppStyleWidget.bottomButton(
          '返回',
          () => {
            // Only hides the popup; the overlay itself is removed by `unmount`, passed as
            // `afterClose`, so the closing can play out while `onBack` already leaves the page.
            setVisible(false);
            onBack();
          },
          { margin: 0 },
        )}
      </div>
    </CenterPopup>
  );
}

/**
 * With `limitLines` the value gets the clamping class; the return reason and the note go without
 * it because they are free text that has to stay readable in full.
 */
function TitleContentValue({ title, value, limitLines, below }: { title: string; value: string; limitLines: boolean; below?: ReactNode }): ReactElement {
  return (
    <div className={styles.row}>
      <div className={styles.rowLine}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={limitLines ? `${styles.rowValue} ${styles.clamped}` : styles.rowValue}>{value}</span>
      </div>
      {below}
    </div>
  );
}

/**
 * The header follows `info.status` and the card's labels follow `types`, so after an audit the
 * header changes as soon as the reply arrives and the card half a second later.
 */
function DetailContent({ info, types }: { info: RecycleDetailInfo; types: ShownTypes }): ReactElement {
  // Only the first reason is shown. An empty list gives undefined here, which the optional
  // chaining below turns into no description.
  const firstReason = info.isSet('descriptions') ? info.descriptions[0] : undefined;
  // A reason without its text shows none rather than failing the page.
  const description = firstReason?.isSet('description') ? firstReason.description : undefined;
  return (
    <div className={styles.content}>
      <div className={styles.header}>
        <div className={styles.headerTitle}>{`营业部${recycleStatusTitle(info.status)}`}</div>
        <div className={styles.headerTime}>{info.isSet('logUpdatedAt') ? info.logUpdatedTimeStr : ''}</div>
      </div>
      <RecycleListItem
        storeName={field(info, 'storeName', '')}
        id={field(info, 'id', 0)}
        image={field(info, 'image', '')}
        address={field(info, 'address', '')}
        productName={field(info, 'productName', '')}
        spec={info.spec}
        ud={info.ud}
        un={field(info, 'un', 1)}
        quantity={field(info, 'quantity', 0)}
        udQuantity={field(info, 'udQuantity', 0)}
        realQuantity={field(info, 'realQuantity', 0)}
        realUdQuantity={field(info, 'realUdQuantity', 0)}
        recycleTaskType={types.recycleTaskType}
        recycleType={types.recycleType}
        recycleActionType={types.recycleActionType}
        isListItem={false}
      />
      <div className={styles.infoCard}>
        <TitleContentValue title="关联售后单号" value={String(field(info, 'id', 0))} limitLines />
        <TitleContentValue title="退货创建时间" value={info.isSet('oreCreatedAt') ? info.createdTimeStr : ''} limitLines />
        <TitleContentValue title="售后类型" value="退货" limitLines />
        <TitleContentValue
          title="退货原因"
          value={field(info, 'returnReason', '')}
          limitLines={false}
          below={description ? <div className={styles.description}>{description}</div> : undefined}
        />
        <TitleContentValue title="详细说明" value={info.note ?? ''} limitLines={false} />
      </div>
    </div>
  );
}

/**
 * One returned-goods recycle order with its audit buttons while it waits.
 * Closes with true once the order is done (audited here, or opened from the
 * finished list), so the waiting list knows to reload.
 */
export function RecycleOrderDetailPage({ orderId, recycleTaskType, recycleType, recycleActionType }: RecycleOrderDetailPageProps): ReactElement {
  const nav = usePageNavigator();
  const manager = useOwnedModel(
    () => new RecycleOrderDetailManager(orderId),
    (m) => {
      // An already started manager is not started twice, and the microtask lets the current
      // synchronous work finish before loading begins.
      if (!m.started) queueMicrotask(() => m.start());
    },
  );
  // The manager changes its own fields, so without this subscription the page would not render
  // again when a load ends.
  useListenable(manager);
  // No order is loaded yet, hence the null: a waiting order becomes audited, and one from the
  // finished list keeps the type it was given.
  const [types, setTypes] = useState<ShownTypes>(() => {
    const given = { recycleTaskType, recycleType, recycleActionType };
    return { ...given, recycleType: changeRecycleType(given, null) };
  });
  // True from a recorded audit until the new types are taken over; it keeps the first load from
  // replacing the types given by the caller.
  const [needRefreshType, setNeedRefreshType] = useState(false);
  // Callbacks that outlive a render, such as the timer below, read the types through this ref; a
  // captured `types` could still hold the state from before the audit.
  const typesRef = useRef(types);
  typesRef.current = types;

  // An order opened from the waiting list and left untouched pops false; once `audited` has set
  // the task to done, the same call pops true.
  const leave = () => nav.pop(typesRef.current.recycleTaskType === RecycleTaskType.done);
  // Sends a guarded pop through `leave` as well, so it gives the same result as the header's back
  // button.
  usePopGuard(() => {
    leave();
    return true;
  });

  // A missing order: its dialog half a second after the answer.
  const missing = !manager.loading && manager.isEmptyOrder;
  useEffect(() => {
    if (!missing) return;
    manager.isEmptyOrder = false;
    // Stays undefined until the timer fires. The cleanup therefore cancels a dialog that is still
    // pending, or closes one that is already open, so neither outlives the page.
    let closeDialog: (() => void) | undefined;
    const timer = setTimeout(() => {
      // Pops true whatever the task type, unlike `leave`, because a list that still shows a
      // missing order is out of date.
      closeDialog = showEmptyDialog(() => nav.pop(true));
    }, 500);
    return () => {
      clearTimeout(timer);
      closeDialog?.();
    };
  }, [missing, manager, nav]);

  // After an audit: the types of the reloaded order, half a second after it arrived.
  const reloaded = needRefreshType && !manager.loading && manager.recycleDetailAPI.process.type === PVProcessType.success && manager.detailInfo !== null;
  useEffect(() => {
    if (!reloaded) return;
    const timer = setTimeout(() => {
      // Read when the timer fires rather than when it was set, so the types come from the order
      // the manager holds at that moment.
      const info = manager.detailInfo;
      if (!info) return;
      // The task type is carried over from the state, as the order's status and action only decide
      // the other two.
      const next = typesOf(info, typesRef.current.recycleTaskType);
      setTypes(next);
      // Turns `reloaded` false again, so a later audit can trigger this effect once more.
      setNeedRefreshType(false);
      diag(`recycleActionType1 = ${String(next.recycleActionType)}`);
      diag(`recycleType1 = ${String(next.recycleType)}`);
    }, 500);
    return () => clearTimeout(timer);
  }, [reloaded, manager]);

  const info = manager.detailInfo;
  // The order is reloaded when its audit was answered, even if the courier came back before the reply.
  const audited = () => {
    // The audit's answer can arrive after this page was closed; a disposed manager must not be
    // loaded again.
    if (manager.disposed) return;
    setNeedRefreshType(true);
    // Set before the reload answers, so leaving while it is still running already reports the
    // order as done.
    setTypes((t) => ({ ...t, recycleTaskType: RecycleTaskType.done }));
    manager.loadPage();
  };
  const audit = (action: RecycleActionType) => {
    if (!info) return;
    // The push result is ignored on purpose of the flow: the outcome comes back through
    // `onRecorded`. A deposit quantity is handed over only for a confirmation; a refusal passes 0.
    void nav.push<boolean>(() => (
      <RecycleAuditPage
        orderId={orderId}
        recycleActionType={action}
        quantity={field(info, 'quantity', 0)}
        udQuantity={field(info, 'udQuantity', 0)}
        spec={info.spec}
        ud={info.ud}
        un={field(info, 'un', 1)}
        depositQuantity={action === RecycleActionType.pass ? field(info, 'depositQuantity', 0) : 0}
        onRecorded={audited}
      />
    ));
  };

  const content = info ? <DetailContent info={info} types={types} /> : null;
  // A failed load may be tried again; a missing order has its dialog instead.
  const failed = manager.recycleDetailAPI.process.hasError;
  // The placeholder gets the content and whether an order exists separately. Its button has a
  // label only after a failed request, otherwise the title is empty.
  const body = AppPlaceHolderView.loadFail(content, info !== null, manager.loading, {
    buttonTitle: failed ? '重新加载' : '',
    desStr: manager.failMessage,
    reload: () => manager.loadPage(),
  });
  // The buttons disappear during a reload, so the order cannot be audited again from stale data. A
  // reply without `isDone` counts as 0, which shows them.
  const showActions = info !== null && !manager.loading && field(info, 'isDone', 0) === 0;
  return (
    <PageScaffold
      title="回收单详情"
      name="recycleOrderDetail"
      onBack={leave}
      footer={
        showActions ? (
          <div className={styles.actions}>
            {AppStyleWidget.strokeButton('拒绝回收', () => void audit(RecycleActionType.reject), 0, rejectText, 49)}
            <div className={styles.confirm}>{AppStyleWidget.confirmButton(() => void audit(RecycleActionType.pass), '确认回收', { height: 49, radius: 25, margin: 0 })}</div>
          </div>
        ) : undefined
      }
    >
      {body}
    </PageScaffold>
  );
}
