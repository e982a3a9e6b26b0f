import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';

/** Replaces the account's phone number (its log-in name); any `data` means accepted. */
export class ChangePhoneAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/phone';
  readonly requestMethod = PVAPIHttpMethod.patch;

  constructor(readonly phone: string) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { phone: this.phone };
  }
}
