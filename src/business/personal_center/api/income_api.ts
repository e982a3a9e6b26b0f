import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The courier's delivery income of a month, day by day; `month` is a day of it ("yyyy-MM-dd"). */
export class IncomeMonthApi extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/deliveries/deliveryBonuses/meta';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(public month: string) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { month: this.month };
  }
}

/** One page of the receipts settled on a day ("yyyy-MM-dd"), with the income of each. */
export class IncomeDayApi extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/deliveries/deliveryBonuses';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(
    readonly day: string,
    public limit = 20,
    public offset = 0,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { start: this.day, end: this.day, limit: this.limit, offset: this.offset };
  }
}
