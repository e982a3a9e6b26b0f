import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

export interface WxWorkRegisterOptions {
  scheme: string;
  corpId: string;
  agentId: string;
}

/**
 * The app's channel to the WeCom SDK. Answers are texts as the SDK gives
 * them: "1" means yes for `register` and `isAppInstalled`.
 */
export interface WxWorkPlugin {
  register(options: WxWorkRegisterOptions): Promise<{ value?: string }>;
  isAppInstalled(): Promise<{ value?: string }>;
  /** Opens WeCom for sign-in; answers `{errCode, code, state}` as texts. */
  auth(options: { state: string }): Promise<Record<string, unknown>>;
}

export const WxWork = registerPlugin<WxWorkPlugin>('WxWork', {
  web: webOnce(() => import('./wxwork_web').then((m) => new m.WxWorkWeb())),
});
