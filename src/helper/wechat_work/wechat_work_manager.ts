import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { AuthModel } from './auth_model';
import { FlutterWxwork } from './flutter_wxwork';

/** Without the corporation, agent and scheme settings WeCom sign-in is off. */
function configured(): boolean {
  return Boolean(AppSettings.wxWorkCorpId && AppSettings.wxWorkAgentId && AppSettings.wxWorkSchema);
}

export class WeChatWorkManager {
  /** Registers the app with WeCom; a failure is printed, never shown. */
  static async initWeChatWork(): Promise<void> {
    if (!configured()) return;
    try {
      await new FlutterWxwork().register();
    } catch (e) {
      diag('wxwork register failed', e);
    }
  }

  /** True when WeCom sign-in can be offered: configured and the app installed. */
  static async isInstall(): Promise<boolean> {
    if (!configured()) return false;
    try {
      return await new FlutterWxwork().isAppInstalled();
    } catch (e) {
      diag('wxwork isAppInstalled failed', e);
      return false;
    }
  }

  /** Opens WeCom for authorisation; rejects on a malformed reply. */
  static lunchWeChatWork(): Promise<AuthModel> {
    return new FlutterWxwork().auth();
  }
}
