/*
 * Builds the GET query for one page of returns; the public fields are read only when paramsForApi
 * runs, so values set before that call are the ones sent.
 */
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** One page of the courier's goods returns by delivery date, optionally searched. */
export class ReturnListApi extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orderReturns';
  readonly requestMethod = PVAPIHttpMethod.get;

  keywords: string | null = null;
  limit = 20;
  offset = 0;

  constructor(
    readonly deliverymanId: number,
    public startDate: string,
    public endDate: string,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { delivery_start: this.startDate, delivery_end: this.endDate };
    // Null and an empty string are both falsy, so neither adds a keywords parameter to the query.
    if (this.keywords) p.keywords = this.keywords;
    p.deliveryman_id = this.deliverymanId;
    p.limit = this.limit;
    p.offset = this.offset;
    return p;
  }
}
