import { WebPlugin } from '@capacitor/core';
import type { WxWorkPlugin, WxWorkRegisterOptions } from './wxwork_plugin';

/** There is no WeCom app in a browser: not installed, nothing to authorise. */
export class WxWorkWeb extends WebPlugin implements WxWorkPlugin {
  async register(_options: WxWorkRegisterOptions): Promise<{ value?: string }> {
    return { value: '0' };
  }

  async isAppInstalled(): Promise<{ value?: string }> {
    return { value: '0' };
  }

  async auth(_options: { state: string }): Promise<Record<string, unknown>> {
    throw this.unavailable('未安装企业微信');
  }
}
