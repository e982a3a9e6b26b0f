import { useEffect, useRef, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { showAlert, showBottomListView, showTransferOrderResult } from '../../../helper/show_dialog';
import { Permissions } from '../../../platform/permissions/permissions';
import { usePageNavigator, type PageEntry } from '../../../router';
import { AppPlaceHolderView } from '../../../widgets/empty_content_view';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { UserInfo } from '../../login/model/user_info';
import { orderActionStatus } from '../helper/order_action';
import { BusinessOpportunityDraft } from '../model/business_opportunity_draft';
import { DeliveryItem } from '../model/entity/delivery_list';
import { orderDetailFacts, type OrderDetailFacts } from '../model/order_detail_facts';
import { OrderDetailManager } from '../model/order_detail_manager';
import { pushStoreDeposits } from '../router/neighbour_pages';
import { DeliveryManListView } from '../widget/delivery_man_list_view';
import { DeliverBaseView, DeliverOrderView, DepositBanner, IncomeView } from '../widget/order_detail_sections';
import { OrderGoodsListView } from '../widget/order_goods_list_view';
import { OrderPhotoBar } from '../widget/order_photo_bar';
import { ReceiveInfoView } from '../widget/order_receive_info_view';
import { showOrderUrgencyDialog } from '../widget/order_urgency_dialog';
import styles from './home_order_detail_page.module.css';

/** How long the page waits before it asks for the location permission's settings. */
export const kPermissionAlertDelayMs = 2000;

/** The transfer sheet's entries: "退回大厅" first, then the colleagues but the courier himself. */
export function transferEntries(colleagues: readonly DeliveryItem[], ownId: number): DeliveryItem[] {
  const hall = DeliveryItem.empty();
  hall.name = '退回大厅';
  const list = [hall, ...colleagues];
  // Without a profile there is nobody to leave out (and the hall's own 0 is no courier).
  const own = ownId > 0 ? list.findIndex((e, i) => i > 0 && e.id === ownId) : -1;
  if (own > 0) list.splice(own, 1);
  return list;
}

/** Without the location permission: after 2 s, unless the page has gone, the way to the app's settings. */
function useLocationPermissionAlert(owner: PageEntry): void {
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void PermissionManager._request((_status, granted) => {
      if (granted || !shown) return;
      timer = setTimeout(() => {
        if (!shown) return;
        void showAlert('去设置', {
          title: '没有定位权限',
          content: '获取定位后为你提供客户位置、配送路线等信息',
          left: '以后',
          rightTap: () => void Permissions.openAppSettings().catch((e: unknown) => diag('open app settings failed', e)),
          owner,
        });
      }, kPermissionAlertDelayMs);
    }).catch((e: unknown) => diag('location permission check failed', e));
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [owner]);
}

export interface HomeOrderDetailPageProps {
  orderId: number;
  /** The distance to the store as the opening list showed it. */
  distance?: string | null;
}

/** "配送单详情": one delivery order with its sections, its next action and the transfer. */
export function HomeOrderDetailPage({ orderId, distance = null }: HomeOrderDetailPageProps): ReactElement {
  const nav = usePageNavigator();
  const manager = useOwnedModel(
    () => new OrderDetailManager(orderId),
    (m) => queueMicrotask(() => m.loadData()),
  );
  useListenable(manager);
  // The business-opportunity report outlives every rebuild of the page.
  const [draft] = useState(() => new BusinessOpportunityDraft());
  const transferring = useRef(false);
  useLocationPermissionAlert(nav.page);

  const info = manager.detailInfo;
  const facts = info ? orderDetailFacts(info, orderId) : null;
  // The back control hands the current reminder count to the card that opened the page.
  const back = () => nav.pop(facts ? facts.reminderCount : undefined);

  const openTransfer = () => {
    if (transferring.current) return;
    transferring.current = true;
    void manager
      .loadDeliveryList((colleagues) => {
        const entries = transferEntries(colleagues, UserInfo.instance.profile?.id ?? 0);
        void showBottomListView<void>(
          (close) => (
            <DeliveryManListView
              entries={entries}
              orderId={orderId}
              close={close}
              onResult={() => showTransferOrderResult(() => nav.pop(), nav.page)}
            />
          ),
          '请选择转单对象',
          nav.page,
        );
      })
      .finally(() => {
        transferring.current = false;
      });
  };

  const runAction = (f: OrderDetailFacts) =>
    void orderActionStatus({ status: f.status, orderId: f.id, needPhoto: f.needPhoto, onDone: () => manager.changeToNextStatus(), owner: nav.page });

  let body: ReactElement;
  let footer: ReactElement | undefined;
  if (facts) {
    body = (
      <div className={styles.scroll}>
        <DeliverBaseView
          label={facts.statusLabel}
          labelOrange={facts.labelOrange}
          tagText={facts.tagText}
          reminderCount={facts.reminderCount}
          onReminder={() => void showOrderUrgencyDialog(manager).then(() => manager.loadData())}
        />
        {facts.income && UserInfo.instance.bonusWhite ? <IncomeView income={facts.income} /> : null}
        <ReceiveInfoView facts={facts} distance={distance} draft={draft} />
        <OrderGoodsListView sites={facts.sites} skuCount={facts.totalSku} storeId={facts.storeId} manager={manager} />
        <OrderPhotoBar orderId={orderId} canTakePhoto={facts.canTakePhoto} />
        <DeliverOrderView rows={facts.infoRows} />
      </div>
    );
    footer = (
      <div className={styles.footer}>
        {facts.depositBanner ? <DepositBanner onTap={() => void pushStoreDeposits(facts.storeName)} /> : null}
        {facts.bottomBar === 'single' ? (
          <div className={styles.singleBar}>{AppStyleWidget.bottomButton(facts.actionTitle, () => runAction(facts), { margin: 0 })}</div>
        ) : facts.bottomBar === 'pair' ? (
          <div className={styles.pairBar}>
            <button type="button" className={styles.transfer} onClick={openTransfer}>
              转单
            </button>
            <button type="button" className={styles.action} onClick={() => runAction(facts)}>
              {facts.actionTitle}
            </button>
          </div>
        ) : null}
      </div>
    );
  } else if (manager.isLoading) {
    body = <div className={styles.loading}>加载中……</div>;
  } else {
    const process = manager.detailAPI.process;
    body = AppPlaceHolderView.loadFail(null, false, false, {
      desStr: process.hasError ? (process.message ?? '') : '',
      reload: () => manager.loadData(),
    });
  }

  return (
    <PageScaffold title="配送单详情" name="orderDetail" onBack={back} footer={footer} fixedBody>
      {body}
    </PageScaffold>
  );
}
