import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from '../../home/api/order_action_api';

/** One recycle order; its `data` is the text "success" when there is no such order. */
export class RecycleDetailAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly orderId: number) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/orderReturns/${orderIdSegment(this.orderId)}/auditedDetails`;
  }
}
