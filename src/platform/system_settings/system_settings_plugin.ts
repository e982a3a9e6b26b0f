import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

export interface SystemSettingsPlugin {
  /** Opens this app's page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** A browser has no settings page for the app: nothing to open. */
export class SystemSettingsWeb extends WebPlugin implements SystemSettingsPlugin {
  async openAppSettings(): Promise<void> {}
}

export const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings', {
  web: webOnce(() => new SystemSettingsWeb()),
  android: webOnce(() => import('./system_settings_android').then((m) => new m.SystemSettingsAndroid())),
});
