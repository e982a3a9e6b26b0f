import { expect, it, vi } from 'vitest';

const vendor = vi.hoisted(() => ({ call: vi.fn() }));
// Any use of a vendor plugin in the browser build is a fault.
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: new Proxy({}, { get: () => vendor.call }) }));
vi.mock('capacitor-native-settings', () => ({ AndroidSettings: {}, NativeSettings: new Proxy({}, { get: () => vendor.call }) }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: new Proxy({}, { get: () => vendor.call }) }));

import { Capacitor } from '@capacitor/core';
import { PackageInstaller } from './installer/installer_plugin';
import { MapLauncher, mapLauncherWeb } from './map_launcher/map_launcher_plugin';
import { Push } from './push/push_plugin';
import { SystemSettings } from './system_settings/system_settings_plugin';

it.each([
  { layer: 'map launcher: installed check', act: () => MapLauncher.isAppInstalled({ packageName: 'com.baidu.BaiduMap' }), answer: { installed: false } },
  {
    layer: 'map launcher: opening a link',
    act: async () => {
      await MapLauncher.openUrl({ url: 'amapuri://route/plan/?dlat=30' });
      return mapLauncherWeb.opened;
    },
    answer: ['amapuri://route/plan/?dlat=30'],
  },
  { layer: 'system settings', act: () => SystemSettings.openAppSettings(), answer: undefined },
  {
    layer: 'package installer',
    act: async () => [await PackageInstaller.isSupported(), await PackageInstaller.install({ path: 'a.apk' }).catch((e: Error) => e.message)],
    answer: [{ supported: false }, '当前环境无法安装更新包'],
  },
  {
    layer: 'push',
    act: async () => {
      await Push.setup({ appKey: 'k', channel: 'release', production: true, debug: false });
      return Push.getRegistrationID();
    },
    answer: { registrationId: '' },
  },
])('$layer uses its browser stand-in', async ({ act, answer }) => {
  expect(Capacitor.isNativePlatform()).toBe(false);
  expect(await act()).toEqual(answer);
  expect(vendor.call).not.toHaveBeenCalled();
});
