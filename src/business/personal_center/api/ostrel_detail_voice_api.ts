import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** One news item with its body and likes. */
export class OstrelDetailVoiceAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  readonly requestPath: string;

  constructor(readonly id: number) {
    super();
    this.requestPath = `/admin/dl/systemNotifications/${encodeURIComponent(String(id))}`;
  }
}
