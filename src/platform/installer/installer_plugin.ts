import { registerPlugin, WebPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

/**
 * Hands a downloaded update package to the system installer. The package must
 * lie in the app's private cache; the native side shares it with the installer
 * through the app's file provider, never from shared storage.
 */
export interface PackageInstallerPlugin {
  /** False where no system installer can be reached (the web build). */
  isSupported(): Promise<{ supported: boolean }>;
  /** Whether the app may install packages; asks the user when it may not yet. */
  requestInstallPermission(): Promise<{ granted: boolean }>;
  /** Starts the installer for the package at `path` (a file URI inside the app's cache). */
  install(options: { path: string }): Promise<void>;
}

/** A browser cannot install packages: says so and does nothing. */
export class PackageInstallerWeb extends WebPlugin implements PackageInstallerPlugin {
  async isSupported(): Promise<{ supported: boolean }> {
    return { supported: false };
  }

  async requestInstallPermission(): Promise<{ granted: boolean }> {
    return { granted: false };
  }

  async install(_options: { path: string }): Promise<void> {
    throw this.unavailable('当前环境无法安装更新包');
  }
}

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller', {
  web: webOnce(() => new PackageInstallerWeb()),
  android: webOnce(() => import('./installer_android').then((m) => new m.PackageInstallerAndroid())),
});
