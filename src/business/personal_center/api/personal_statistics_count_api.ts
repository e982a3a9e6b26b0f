import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The personal page's counters and the employee record of one user. */
export class PersonalStatisticsCountAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  readonly requestPath: string;

  constructor(readonly userId: number) {
    super();
    this.requestPath = `/admin/dl2/data/${encodeURIComponent(String(userId))}`;
  }
}
