import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** One page of the customers' evaluations of a courier in a date range. */
export class CommentInfoAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/evaluates';
  readonly requestMethod = PVAPIHttpMethod.get;

  /** First and last day of the month shown, "yyyy-MM-dd". */
  startDate = '';
  endDate = '';
  limit = 20;
  offset = 0;

  constructor(readonly deliverymanId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { start: this.startDate, end: this.endDate, deliveryman_id: this.deliverymanId, limit: this.limit, offset: this.offset };
  }
}
