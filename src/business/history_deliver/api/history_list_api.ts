import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import type { DeliveryTimeType } from '../../../utils/delivery_time_type';

/** One page of the courier's delivered orders of a date range, by half-day and keywords. */
export class HistoryDeliveryListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orders/history';
  readonly requestMethod = PVAPIHttpMethod.get;

  /** First and last day of the range, "yyyy-MM-dd". */
  startDate = '';
  endDate = '';
  /** The text searched for; null until the first search. */
  keywords: string | null = null;
  limit = 20;
  offset = 0;
  /** The half-day filter; null lists both. */
  deliveryTimeType: DeliveryTimeType | null = null;

  constructor(readonly deliverymanId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const params: PVParams = {
      start: this.startDate,
      end: this.endDate,
      keywords: this.keywords ?? '',
      deliveryman_id: this.deliverymanId,
      limit: this.limit,
      offset: this.offset,
      delivery_type: this.deliveryTimeType?.value ?? null,
    };
    for (const key of Object.keys(params)) if (params[key] === null) delete params[key];
    return params;
  }
}
