import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Sends a comment on a news item. */
export class OstrelVoiceCommentAddAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl/systemNotificationComments';
  readonly requestMethod = PVAPIHttpMethod.post;

  content = '';

  constructor(readonly notificationId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { notification_id: this.notificationId, content: this.content };
  }
}
