import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import type { DeliveryReplyActionType } from '../model/delivery_status_type';
import { orderIdSegment } from './order_action_api';

/** The message templates for answering a delivery reminder. */
export class DeliveryReplyTemplateAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/deliveryReminders';
  readonly requestMethod = PVAPIHttpMethod.get;
}

/** The courier's answer to the customer's reminders of one order. */
export class DeliveryReplyActionAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    readonly type: DeliveryReplyActionType,
    readonly orderId: number,
    readonly templateId?: number | null,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/deliveryReminders/${orderIdSegment(this.orderId)}`;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { type: this.type.type, id: this.orderId };
    if (this.templateId != null) p.template_id = this.templateId;
    return p;
  }
}
