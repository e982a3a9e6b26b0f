/*
 * An instance is its own parameter source, so the phone number given at construction goes out as
 * the one parameter of a POST carrying the common headers.
 */
import type { PVParams } from '../parvo/interface';
import { PVAPIHttpMethod } from '../parvo/parvo_define';
import { BaseAPITarget } from './base_api_target';

/** Texts an SMS code to a phone number. */
export class CaptchaAPI extends BaseAPITarget {
  readonly requestPath = '/user/auth/authorize/captcha';
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(readonly phone: string) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { phone: this.phone };
  }
}
