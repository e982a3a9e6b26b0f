import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { formatDate } from '../../../utils/date_time';

/** The information-collection table of a date range (days only, "yyyy-MM-dd"). */
export class InformationCollectionListApi extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/collection';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(
    public start: Date,
    public end: Date,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { start: formatDate(this.start, 'yyyy-MM-dd'), end: formatDate(this.end, 'yyyy-MM-dd') };
  }
}
