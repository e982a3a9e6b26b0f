import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { WxWork } from '../../platform/wechat_work/wxwork_plugin';
import { AuthModel } from './auth_model';

/** WeCom's error code of a successful authorisation. */
export const WXWORK_AUTH_OK = '0';

/** The app's side of the WeCom channel; holds no state between calls. */
export class FlutterWxwork {
  register(): Promise<boolean> {
    return WxWork.register({
      scheme: AppSettings.wxWorkSchema,
      corpId: AppSettings.wxWorkCorpId,
      agentId: AppSettings.wxWorkAgentId,
    }).then((reply) => FlutterWxwork._stringToBool(reply?.value));
  }

  isAppInstalled(): Promise<boolean> {
    return WxWork.isAppInstalled().then((reply) => FlutterWxwork._stringToBool(reply?.value));
  }

  /**
   * Opens WeCom for the user to authorise the app. Each request carries a
   * fresh random state; an answer that does not echo it, or does not report
   * success, comes back without a code so it can't be used to sign in.
   * A reply that is not a map of texts is an error.
   */
  async auth(): Promise<AuthModel> {
    const state = FlutterWxwork._newState();
    const reply: unknown = await WxWork.auth({ state });
    if (reply == null || typeof reply !== 'object' || Array.isArray(reply)) {
      throw new TypeError('企业微信授权没有返回结果');
    }
    const map: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(reply)) map[String(k)] = v;
    const model = AuthModel.fromJson(map);
    const stateMatches = model.state === state;
    if (!stateMatches || model.errCode !== WXWORK_AUTH_OK) {
      diag('wxwork auth not accepted', { errCode: model.errCode ?? null, stateMatches });
      return new AuthModel({ errCode: model.errCode, state: model.state });
    }
    return model;
  }

  static _stringToBool(value: unknown): boolean {
    return value === '1';
  }

  static _newState(): string {
    const bytes = new Uint8Array(16);
    crypto.getRandomValues(bytes);
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
}
