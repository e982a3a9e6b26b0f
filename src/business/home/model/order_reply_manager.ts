import { rowsWith } from '../../../generated/json/base/entity_table';
import { WithChangeNotifier } from '../../../core/change_notifier';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { DeliveryReplyActionAPI, DeliveryReplyTemplateAPI } from '../api/delivery_reply_api';
import { DeliveryReplyActionType } from './delivery_status_type';
import { OrderReplyInfo } from './entity/order_reply_info';
import { readReplyList } from './reply_reading';

/**
 * The model of the reminder reply page: the back end's message templates,
 * the one chosen, and sending it to the receiver.
 */
export class OrderReplyManager extends WithChangeNotifier(DeliveryReplyTemplateAPI) implements PVNetworkingDataDelegate {
  selectedInfo: OrderReplyInfo | null = null;
  data: OrderReplyInfo[] = [];
  private _sending = false;

  constructor(readonly orderId: number) {
    super();
    this.delegate = this;
  }

  /** A message is being sent. */
  get sending(): boolean {
    return this._sending;
  }

  managerCallAPIDidSuccess(_target: PVAPITarget): void {
    // A template is sent by its id.
    this.data = rowsWith(readReplyList(replyEnvelope(this.response)?.data, () => OrderReplyInfo, 'reply templates'), 'reply templates', 'id');
    this.notifyListeners();
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {
    this.notifyListeners();
  }

  selectInfo(info: OrderReplyInfo): void {
    this.selectedInfo = info;
    this.notifyListeners();
  }

  /**
   * Sends the chosen template; `onSent` runs when the back end took it.
   * Nothing is sent without a template or while a message is on its way.
   */
  async sendMessage(onSent: () => void): Promise<void> {
    const template = this.selectedInfo;
    if (!template || this._sending) return;
    this._sending = true;
    try {
      const api = new DeliveryReplyActionAPI(DeliveryReplyActionType.messageReply, this.orderId, template.id);
      api.showLoading = true;
      if ((await api.receiveReformData()) !== undefined) onSent();
    } finally {
      this._sending = false;
    }
  }
}
