import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchMapType, mapAppUrl } from '../../helper/map_location/location_manager';
import { MapLauncherAndroid } from './map_launcher_android';

const launcher = vi.hoisted(() => ({
  canOpenUrl: vi.fn(async (_o: { url: string }) => ({ value: true })),
  openUrl: vi.fn(async (_o: { url: string }) => ({ completed: true })),
}));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: launcher }));

describe('map launcher on the device', () => {
  beforeEach(() => {
    launcher.canOpenUrl.mockClear();
    launcher.openUrl.mockClear();
  });

  it.each([
    [true, true],
    [false, false],
  ])('asks the launcher for the package (installed: %s)', async (value, installed) => {
    launcher.canOpenUrl.mockResolvedValueOnce({ value });
    const answer = await new MapLauncherAndroid().isAppInstalled({ packageName: LaunchMapType.amap.mapType });
    expect(answer).toEqual({ installed });
    expect(launcher.canOpenUrl).toHaveBeenCalledWith({ url: 'com.autonavi.minimap' });
  });

  it.each(LaunchMapType.values.map((t) => [t.title, mapAppUrl(t, '门店 A|B&c=1', 30.5, 120.25)!]))(
    'opens the %s directions link as built',
    async (_title, url) => {
      await new MapLauncherAndroid().openUrl({ url });
      expect(launcher.openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it.each([
    'https://example.com/',
    'intent://scan/#Intent;scheme=zxing;end',
    'com.autonavi.minimap',
    'android.settings.SETTINGS',
    'javascript:alert(1)',
    '',
  ])('hands nothing but a map-app link to the system: %s', async (url) => {
    await expect(new MapLauncherAndroid().openUrl({ url })).rejects.toThrow();
    expect(launcher.openUrl).not.toHaveBeenCalled();
  });

  it('fails when no app took the link', async () => {
    launcher.openUrl.mockResolvedValueOnce({ completed: false });
    await expect(new MapLauncherAndroid().openUrl({ url: 'baidumap://map/direction?x=1' })).rejects.toThrow();
  });
});
