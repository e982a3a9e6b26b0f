import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';

/** Sets a new password, proven by an SMS code; any `data` means accepted. */
export class ModificationPasswordAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/password';
  readonly requestMethod = PVAPIHttpMethod.patch;

  constructor(
    readonly pwd: string,
    readonly captcha: string,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { pwd: this.pwd, captcha: this.captcha };
  }
}
