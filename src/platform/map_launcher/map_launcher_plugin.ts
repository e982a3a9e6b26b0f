import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

export interface MapLauncherPlugin {
  /** Whether the app with this Android package name is installed. */
  isAppInstalled(options: { packageName: string }): Promise<{ installed: boolean }>;
  /** Opens a deep link of an installed map app. */
  openUrl(options: { url: string }): Promise<void>;
}

/** In a browser no map app is installed; opened links are recorded for tests. */
export class MapLauncherWeb extends WebPlugin implements MapLauncherPlugin {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];

  async isAppInstalled(options: { packageName: string }): Promise<{ installed: boolean }> {
    return { installed: this.installed.has(options.packageName) };
  }

  async openUrl(options: { url: string }): Promise<void> {
    this.opened.push(options.url);
  }
}

export const mapLauncherWeb = new MapLauncherWeb();

export const MapLauncher = registerPlugin<MapLauncherPlugin>('MapLauncher', {
  web: webOnce(() => mapLauncherWeb),
  android: webOnce(() => import('./map_launcher_android').then((m) => m.mapLauncherAndroid)),
});
