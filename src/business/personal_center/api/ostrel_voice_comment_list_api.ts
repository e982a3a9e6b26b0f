import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** One page of the comments of a news item. */
export class OstrelVoiceCommentListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl/systemNotificationComments';
  readonly requestMethod = PVAPIHttpMethod.get;

  limit = 20;
  offset = 0;

  constructor(public notificationId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { notification_id: this.notificationId, limit: this.limit, offset: this.offset };
  }
}
