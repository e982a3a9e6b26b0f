import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The company news, all of it. */
export class OstrelVoiceAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl/systemNotifications';
  readonly requestMethod = PVAPIHttpMethod.get;
}
