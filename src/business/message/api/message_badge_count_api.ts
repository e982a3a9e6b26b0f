import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The number of unread messages of the courier app. */
export class MessageBadgeCountAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/notifies/point';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor() {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { system: 'DL' };
  }
}
