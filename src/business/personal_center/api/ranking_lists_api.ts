import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** A month's delivery ranking of the business department ("DC") or the subsidiary ("SUB"). */
export class RankingListsAPI extends BaseAPITarget {
  readonly requestPath = '/bi/rankingLists';
  readonly requestMethod = PVAPIHttpMethod.get;

  type = '';
  /** The month, "yyyy-MM". */
  date = '';

  constructor() {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { type: this.type, date: this.date };
  }
}
