import { beforeEach, expect, it, vi } from 'vitest';

// An Android WebView: Capacitor sees its native bridge and Cordova is loaded.
// Set before any module registers its plugin, as on a device.
const vendor = vi.hoisted(() => {
  const v = {
    canOpenUrl: vi.fn(async (_o: unknown) => ({ value: true })),
    openUrl: vi.fn(async (_o: unknown) => ({ completed: true })),
    openAndroid: vi.fn(async (_o: unknown) => ({ status: true })),
    open: vi.fn(async (_o: unknown) => {}),
    exec: vi.fn((success: (v: unknown) => void, _fail: unknown, _service: string, _action: string, _args: unknown[]) => success(undefined)),
  };
  Object.assign(window, { androidBridge: { postMessage() {} }, cordova: { exec: v.exec } });
  return v;
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { canOpenUrl: vendor.canOpenUrl, openUrl: vendor.openUrl } }));
vi.mock('capacitor-native-settings', () => ({
  AndroidSettings: { ApplicationDetails: 'application_details' },
  NativeSettings: { openAndroid: vendor.openAndroid },
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vendor.open } }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: async () => ({ uri: 'file:///data/user/0/app/cache' }) },
}));

import { Capacitor } from '@capacitor/core';
import { PackageInstaller } from './installer/installer_plugin';
import { MapLauncher, mapLauncherWeb } from './map_launcher/map_launcher_plugin';
import { Permissions } from './permissions/permissions';
import { Push } from './push/push_plugin';
import { SystemSettings } from './system_settings/system_settings_plugin';

beforeEach(() => {
  for (const fn of Object.values(vendor)) fn.mockClear();
});

it('runs as on a device', () => {
  expect(Capacitor.isNativePlatform()).toBe(true);
});

it.each([
  {
    layer: 'map launcher: installed check',
    act: () => MapLauncher.isAppInstalled({ packageName: 'com.baidu.BaiduMap' }),
    answer: { installed: true },
    check: () => expect(vendor.canOpenUrl).toHaveBeenCalledWith({ url: 'com.baidu.BaiduMap' }),
  },
  {
    layer: 'map launcher: opening a link',
    act: () => MapLauncher.openUrl({ url: 'amapuri://route/plan/?dlat=30' }),
    answer: undefined,
    check: () => {
      expect(vendor.openUrl).toHaveBeenCalledWith({ url: 'amapuri://route/plan/?dlat=30' });
      expect(mapLauncherWeb.opened).toEqual([]);
    },
  },
  ...[SystemSettings, Permissions].map((layer, i) => ({
    layer: `${['SystemSettings', 'Permissions'][i]}: app settings`,
    act: () => layer.openAppSettings(),
    answer: undefined,
    check: () => expect(vendor.openAndroid).toHaveBeenCalledWith({ option: 'application_details' }),
  })),
  {
    layer: 'package installer',
    act: async () => [await PackageInstaller.isSupported(), await PackageInstaller.install({ path: 'file:///data/user/0/app/cache/a.apk' })],
    answer: [{ supported: true }, undefined],
    check: () =>
      expect(vendor.open).toHaveBeenCalledWith(expect.objectContaining({ contentType: 'application/vnd.android.package-archive' })),
  },
  {
    layer: 'push',
    act: async () => {
      await Push.setAuth({ enable: true });
      const setup = Push.setup({ appKey: 'k', channel: 'release', production: true, debug: false });
      // Cordova answers once its plugins are loaded.
      await vi.waitFor(() => {
        document.dispatchEvent(new Event('deviceready'));
        expect(vendor.exec).toHaveBeenCalled();
      });
      await setup;
    },
    answer: undefined,
    check: () => {
      expect(vendor.exec.mock.calls.map((c) => [c[2], c[3]])).toEqual([
        ['JPushPlugin', 'setDebugMode'],
        ['JPushPlugin', 'init'],
      ]);
      expect(window.__pushTest).toBeUndefined();
    },
  },
])('$layer calls the vendor plugin', async ({ act, answer, check }) => {
  expect(await act()).toEqual(answer);
  check();
});
