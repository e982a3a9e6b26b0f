import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from './order_action_api';

/** One delivery order in full. */
export class OrderDetailAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly orderId: number) {
    super();
  }

  get requestPath(): string {
    return `/admin/dl2/orders/deliveryReceipt/${orderIdSegment(this.orderId)}`;
  }
}
