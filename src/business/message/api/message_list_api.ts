import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** The notices addressed to a courier. */
export class MessageListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/notifies';
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(readonly deliverymanId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { system: 'DL', deliveryman_id: this.deliverymanId };
  }
}
