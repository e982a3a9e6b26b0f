import { AppLauncher } from '@capacitor/app-launcher';
import type { MapLauncherPlugin } from './map_launcher_plugin';

/** The map apps' deep-link schemes: nothing else is handed to the system. */
const MAP_SCHEMES: readonly string[] = ['amapuri:', 'baidumap:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/**
 * On the device: the app launcher plugin. The launcher also takes package
 * names and bare intent actions for `openUrl`, so only map-app links pass.
 */
export class MapLauncherAndroid implements MapLauncherPlugin {
  async isAppInstalled(options: { packageName: string }): Promise<{ installed: boolean }> {
    // A package name is looked up as such (declared under <queries> in the manifest).
    const { value } = await AppLauncher.canOpenUrl({ url: options.packageName });
    return { installed: value === true };
  }

  async openUrl(options: { url: string }): Promise<void> {
    const scheme = schemeOf(options.url);
    if (!scheme || !MAP_SCHEMES.includes(scheme)) throw new Error('不支持的地图链接');
    const { completed } = await AppLauncher.openUrl({ url: options.url });
    if (!completed) throw new Error('地图应用未能打开');
  }
}

export const mapLauncherAndroid = new MapLauncherAndroid();
