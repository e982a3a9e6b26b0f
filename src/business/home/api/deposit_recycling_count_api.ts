import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The number of the courier's overdue deposit recycling tasks. */
export class DepositRecyclingCountApi extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/depositRecyclingTasks/count';
  readonly requestMethod = PVAPIHttpMethod.get;
}
