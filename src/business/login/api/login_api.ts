import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';

/** Signs in by phone with an SMS code or a password; answers `subToken`. */
export class LoginAPI extends BaseAPITarget {
  readonly requestPath = '/user/auth/authorize/mergeLogin';
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(
    readonly isCaptcha: boolean,
    readonly phone: string,
    readonly codeOrPwd: string,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { phone: this.phone };
    if (this.isCaptcha) p.captcha = this.codeOrPwd;
    else p.pwd = this.codeOrPwd;
    p.system = 'DL';
    p.authScene = 'BASE';
    return p;
  }
}

/** Signs in with a WeCom authorisation code; answers `authToken`. */
export class WxLoginAPI extends BaseAPITarget {
  readonly requestPath = '/user/auth/authorize/wxLogin';
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(readonly code: string) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { code: this.code, system: 'DL', authScene: 'BASE' };
  }
}

export class LogoutAPI extends BaseAPITarget {
  readonly requestPath = '/user/auth/loginOut';
  readonly requestMethod = PVAPIHttpMethod.post;

  constructor(readonly userId: string) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { userId: this.userId, system: 'DL' };
  }
}

export class ProfileAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/profile';
  readonly requestMethod = PVAPIHttpMethod.get;
}

/** Whether the user is admitted to the income features (`bonus_white`). */
export class CommonsWhiteList extends BaseAPITarget {
  readonly requestPath = '/admin/commons/whiteList';
  readonly requestMethod = PVAPIHttpMethod.get;
}
