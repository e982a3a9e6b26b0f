import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from '../../home/api/order_action_api';

/** The goods of one delivery order and product, with the order lines a return may cover. */
export class ReturnGoodsAssociateAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(
    readonly orderId: number,
    readonly productId: number,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/orderReturns/${orderIdSegment(this.orderId)}/${orderIdSegment(this.productId)}/orderItems`;
  }
}

/** One earlier return, for filing it again. */
export class ReturnDetailAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly returnId: number) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/orderReturns/${orderIdSegment(this.returnId)}`;
  }
}

/** The reasons a return may be filed for. */
export class ReturnReasonListApi extends BaseAPITarget {
  readonly requestPath = '/admin/returnReasonDescriptions';
  readonly requestMethod = PVAPIHttpMethod.get;
}
