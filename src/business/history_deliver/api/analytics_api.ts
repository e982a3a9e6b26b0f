import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { formatDate } from '../../../utils/date_time';
import { AnalyticsType } from '../model/define_type';

/** Delivery figures of a day or a month, of the department (id 0) or one courier. */
export class AnalyticsAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/count';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(
    readonly date: Date,
    readonly type: AnalyticsType,
    readonly id: number,
  ) {
    super();
    this.paramSource = this;
  }

  get isDay(): boolean {
    return this.type === AnalyticsType.day;
  }

  /** "yyyy-MM-dd" for a day, "yyyy-MM" for a month. */
  get dateValue(): string {
    return formatDate(this.date, this.type.dateFormat);
  }

  override paramsForApi(): PVParams {
    return { date: this.dateValue, id: this.id, type: this.type.requestType };
  }
}
