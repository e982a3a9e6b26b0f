import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The names of all deposit items, for the filter sheet. */
export class DepositNameListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/tradeDeposits';
  readonly requestMethod = PVAPIHttpMethod.get;
}
