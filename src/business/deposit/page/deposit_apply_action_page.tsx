/*
 * Draws the form on which a courier files a deposit refund for a customer, and lists that
 * customer's pending tasks for the same goods so they can be recycled first. The form's state
 * lives in a DepositApplyManager built from the goods and store; the inputs write to it and the
 * page redraws when it notifies. Submitting calls returnDeposit, and the manager's onSubmitted
 * then informs the caller and replaces the form with a result page. A pending task opens in a
 * bottom sheet whose success removes its row through the same manager.
 */
import { rowsWith } from '../../../generated/json/base/entity_table';
import { useEffect, useRef, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { ActionApplyAddResultPage, AddResultStatusType } from '../../../helper/result_end_page/action_apply_add_result_page';
import { showBottomCupertinoModalView } from '../../../helper/show_dialog';
import { usePageNavigator, type PageNavigator } from '../../../router';
import { formatDateText } from '../../../utils/date_time';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { DepositApplyManager } from '../model/deposit_apply_manager';
import type { RecyclingResult } from '../model/deposit_recycling_detail_manager';
import type { DepositAbleActionGoods, DepositAbleActionGoodsSimpleTask } from '../model/entity/deposit_able_action_goods_list_entity';
import type { DepositStoreInfo } from '../model/entity/deposit_list_simple_info_entity';
import { DepositItemInfo } from '../widget/deposit_item_info';
import { QuantityLine, StoreNameAddress } from '../widget/deposit_form_parts';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { DepositPictureField } from '../widget/deposit_picture_field';
import { DepositRulesBox } from '../widget/deposit_rules_box';
import { DepositRecyclingTaskPage } from './deposit_recycling_task_page';
import styles from './deposit_apply_action_page.module.css';

const kPendingTaskWarning =
  '检测到该客户最近提交过同款退押金申请未回收，请优先处理客户提交的退押金申请，若非重复申请，请忽略此操作提醒，若为重复申请，请点击下方按钮回收。';

/** The form gives way to the result page, whose "返回" leads back to the goods picker; nothing once the form has gone. */
function showResult(nav: PageNavigator): void {
  // The result page's button is pressed after the form has been replaced, so it pops through the
  // router taken here and not through the form's own navigator.
  const router = nav.router;
  void nav.replace(() => (
    <ActionApplyAddResultPage
      title="退押金申请"
      statusTitle="等待处理"
      description="已提交申请，等待处理"
      backTitle="返回"
      status={AddResultStatusType.success}
      onBack={() => router.pop()}
    />
  ));
}

/**
 * Lists the unfinished tasks found on the goods, each with a button that opens its recycling
 * sheet. The closeSheet ref does two jobs: it holds the function that closes the open sheet, and
 * null means that no sheet is open.
 */
function PendingTasks({ manager }: { manager: DepositApplyManager }): ReactElement | null {
  // The task's sheet goes with the form (a back press while it is open).
  const closeSheet = useRef<(() => void) | null>(null);
  // The ref is read at cleanup time, not when the effect is set up, so the sheet that is open at
  // unmount is the one closed.
  useEffect(() => () => closeSheet.current?.(), []);
  // A task is recycled by its id.
  const tasks = rowsWith(manager.goods.tasks, 'deposit tasks', 'id');
  // Returning null keeps the component mounted. When the last task is removed while its sheet is
  // open, the cleanup above does not run, so the sheet stays up to show its own success message.
  if (tasks.length === 0) return null;
  const recycle = async (task: DepositAbleActionGoodsSimpleTask) => {
    const id = task.id;
    // The promise settles when the sheet is gone, which is what lets the line after it mark the
    // sheet closed. The height is worked out once on opening: a window 800 px high gives a sheet
    // of 680 px.
    await showBottomCupertinoModalView<RecyclingResult>(
      (close) => {
        // Set as the sheet's content is built, so isOpen below answers true from the first draw.
        // The wrapper closes without a result, as when the courier backs out.
        closeSheet.current = () => close();
        return (
          <div className={styles.taskSheet}>
            <DepositRecyclingTaskPage
              recyclingId={id}
              isReject={false}
              isModal
              close={close}
              isOpen={() => closeSheet.current !== null}
              onSubmitted={() => manager.removeTask(id)}
            />
          </div>
        );
      },
      { height: Math.round(window.innerHeight * 0.85), horizontal: 0 },
    );
    // From here isOpen answers false, so a reply that comes later still removes the task but
    // raises no message over the form.
    closeSheet.current = null;
  };
  // Keys join the id with the position, so two rows with id 7 would get 7-0 and 7-1 and not clash.
  return (
    <>
      <div className={styles.divider} />
      <div className={styles.warning}>{kPendingTaskWarning}</div>
      {tasks.map((task, i) => (
        <div key={`${task.id}-${i}`} className={styles.task}>
          <div className={styles.taskName}>{task.depositName}</div>
          <div className={styles.taskQuantity}>{`x${task.quantity}`}</div>
          <div className={styles.taskLine}>
            <span className={styles.taskDate}>{`${formatDateText(task.createdAt, 'yyyy-MM-dd HH:mm')}申请`}</span>
            <button type="button" className={styles.taskButton} onClick={() => void recycle(task)}>
              回收
            </button>
          </div>
        </div>
      ))}
    </>
  );
}

export interface DepositApplyActionPageProps {
  goods: DepositAbleActionGoods;
  store: DepositStoreInfo;
  /** Told once the back end accepted the application, even when the courier has left the form meanwhile. */
  onApplied?: () => void;
}

/** "退押金申请": the quantity and an optional photo of one deposit item, filed for the customer. */
export function DepositApplyActionPage({ goods, store, onApplied }: DepositApplyActionPageProps): ReactElement {
  const nav = usePageNavigator();
  const manager = useOwnedModel(() => new DepositApplyManager(goods, store));
  useListenable(manager);
  // Owner and callback are set again on each render, so a reply that arrives late uses the latest
  // onApplied.
  manager.owner = nav.page;
  manager.onSubmitted = () => {
    // The caller is told before the navigation, which does nothing if the form has gone; the news
    // therefore does not depend on the form still being there.
    onApplied?.();
    showResult(nav);
  };
  const item = goods.tradeDeposit;
  const rules = item.hasRule ? (item.rules ?? '') : '';
  // An empty quantity or a submission under way leaves the button without a handler, so a second
  // tap cannot file the same application twice once the page has redrawn.
  const canSubmit = manager.quantityText !== '' && !manager.submitting;

  const bottom = (
    <div className={styles.submitBar}>
      {AppStyleWidget.bottomButton('提交', canSubmit ? () => void manager.returnDeposit() : undefined)}
    </div>
  );

  return (
    <PageScaffold title="退押金申请" name="deposit-apply" onBack={() => nav.pop()} footer={bottom} fixedBody>
      <div className={styles.scroll}>
        <div className={styles.notice}>代客申请退押金，请确保你已回收对应押金品，避免重复操作</div>
        <div className={styles.card}>
          <StoreNameAddress name={store.name} address={store.address ?? ''} />
        </div>
        <div className={styles.card}>
          <DepositItemInfo
            imageUrl={item?.imageUrl ?? ''}
            name={item?.name ?? ''}
            price={QZNumExtension.shortString(item!.value)}
            quantityText={`购买数量：${goods.quantity}`}
            extraText={goods.returnQuantityStr}
            trailingText={goods.statusStr}
          />
          {rules ? <DepositRulesBox rules={rules} /> : null}
        </div>
        <div className={styles.card}>
          <QuantityLine label="退回数量" unit="件" value={manager.quantityText} onChange={(text) => manager.changeQuantity(text)} />
          <PendingTasks manager={manager} />
        </div>
        <div className={styles.card}>
          <div className={styles.photoTitle}>添加图片</div>
          <DepositPictureField images={manager.images} onChanged={(images) => manager.changeImages(images)} />
        </div>
      </div>
    </PageScaffold>
  );
}
