import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from './order_action_api';

/** The station's employees, of one status ("enabled") or all. */
export class DeliveryListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/employees';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly status?: string | null) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return this.status ? { status: this.status } : {};
  }
}

/** Hands an order to a colleague, or back to the hall with `deliverymanId` 0 (then without a body). */
export class OrdersTransformAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.patch;

  constructor(
    readonly orderId: number,
    readonly deliverymanId: number = 0,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/orders/${orderIdSegment(this.orderId)}/transform`;
  }

  override paramsForApi(): PVParams | undefined {
    return this.deliverymanId === 0 ? undefined : { deliverymanId: this.deliverymanId };
  }
}
