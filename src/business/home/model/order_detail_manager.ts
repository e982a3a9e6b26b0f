import { rowsWith } from '../../../generated/json/base/entity_table';
import { ChangeNotifier } from '../../../core/change_notifier';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { PVProcessType } from '../../../network/parvo/parvo_define';
import { DeliveryReplyActionAPI } from '../api/delivery_reply_api';
import { OrderDetailAPI } from '../api/order_detail_api';
import { DeliveryListAPI } from '../api/order_transfer_api';
import { DeliveryStatusType, type DeliveryReplyActionType } from './delivery_status_type';
import { DeliveryItem } from './entity/delivery_list';
import { $OrderDetailInfoFromJson, type OrderDetailInfo } from './entity/order_detail_info';
import { readReplyList, readReplyObject } from './reply_reading';

/**
 * The model of one order's detail screen: reads the order, moves its status
 * on after the courier acted, fetches the colleagues for a transfer and
 * answers the customer's reminders. Every section of the screen reads the
 * order from here.
 */
export class OrderDetailManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  readonly detailAPI: OrderDetailAPI;
  /** The order as last read; null until a read succeeded. */
  detailInfo: OrderDetailInfo | null = null;

  constructor(readonly orderId: number) {
    super();
    this.detailAPI = new OrderDetailAPI(orderId);
    this.detailAPI.delegate = this;
  }

  /** Reads the order; a call while a read is in flight sends nothing. */
  loadData(): void {
    if (this.disposed) return;
    this.detailAPI.loadData();
  }

  /** A read is running, or none has ended yet. */
  get isLoading(): boolean {
    return this.detailAPI.process.type === PVProcessType.correct;
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target === this.detailAPI) {
      const info = readReplyObject(replyEnvelope(this.detailAPI.response)?.data, $OrderDetailInfoFromJson, 'order detail');
      if (info) this.detailInfo = info;
    }
    this.notifyListeners();
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {
    this.notifyListeners();
  }

  /**
   * The status after a successful action, without reading the order again.
   * The list of the order's status and an open search reload.
   */
  changeToNextStatus(): void {
    const info = this.detailInfo;
    if (!info || !info.isSet('status')) return;
    const status = DeliveryStatusType.from(info.status);
    if (!status) return;
    AppNotificationCenter.pushNotification(status.listenNotifyName);
    AppNotificationCenter.pushNotification(AppNotificationName.refreshDeliverySearchList);
    const needUpload = info.isSet('needUpload') && info.needUpload;
    if (status === DeliveryStatusType.delivered && !needUpload) {
      info.status = DeliveryStatusType.done.code;
      this.notifyListeners();
      return;
    }
    const next = status.nextStatus;
    if (!next) return;
    info.status = next.code;
    this.notifyListeners();
  }

  /** The enabled employees (an empty list when they can't be read); the manager keeps none. */
  async loadDeliveryList(callback: (list: DeliveryItem[]) => void): Promise<void> {
    const data = await new DeliveryListAPI('enabled').receiveReformData();
    // An order is handed over by the colleague's id.
    const list = rowsWith(readReplyList(data, () => DeliveryItem, 'employees'), 'employees', 'id');
    this.notifyListeners();
    callback(list);
  }

  /**
   * Tells the back end how the courier answers the customer's reminder
   * (call back, supervisor); `callback` runs only when it was accepted.
   * True when accepted.
   */
  async actionUrgency(type: DeliveryReplyActionType, callback?: () => void): Promise<boolean> {
    const api = new DeliveryReplyActionAPI(type, this.orderId);
    api.showLoading = true;
    const data = await api.receiveReformData();
    if (data === undefined) return false;
    callback?.();
    return true;
  }
}
