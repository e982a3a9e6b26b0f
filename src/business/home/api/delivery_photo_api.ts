import type { JsonObject } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from './order_action_api';

/** The delivery's photo slots as the back end holds them. */
export class DeliveryPhotoListApi extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly deliveryId: number) {
    super();
  }

  get requestPath(): string {
    return `/admin/dl/deliveryReceiptPhotos/${orderIdSegment(this.deliveryId)}`;
  }
}

/** Replaces the delivery's whole photo set with `items`. */
export class DeliveryPhotoUploadApi extends BaseAPITarget {
  readonly requestPath = '/admin/dl/deliveryReceiptPhotos';
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(
    readonly deliveryId: number,
    readonly items: JsonObject[],
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { items: this.items, id: this.deliveryId };
  }
}
