import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isFileInside, PACKAGE_ARCHIVE_MIME, PackageInstallerAndroid } from './installer_android';

const CACHE = 'file:///data/user/0/com.freshdelivery.courier/cache';

const opener = vi.hoisted(() => ({ open: vi.fn(async (_o: unknown) => {}) }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: opener }));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: { getUri: vi.fn(async () => ({ uri: CACHE })) },
}));

describe('isFileInside', () => {
  it.each([
    [`${CACHE}/flutterOrnVendor.apk`, true],
    [`${CACHE}/updates/a.apk`, true],
    [`${CACHE}`, false],
    [`${CACHE}/`, false],
    [`${CACHE}-other/a.apk`, false],
    [`${CACHE}/../files/a.apk`, false],
    [`${CACHE}/%2e%2e/files/a.apk`, false],
    [`${CACHE}/a%2F..%2F..%2Ffiles%2Fa.apk`, false],
    [`${CACHE}/a.apk?x=1`, false],
    [`${CACHE}/%E0%A4%A`, false],
    ['content://com.freshdelivery.courier.fileprovider/cache/a.apk', false],
    ['file://host/data/user/0/com.freshdelivery.courier/cache/a.apk', false],
    ['/data/user/0/com.freshdelivery.courier/cache/a.apk', false],
    ['file:///sdcard/Download/a.apk', false],
  ])('%s → %s', (path, inside) => {
    expect(isFileInside(path, CACHE)).toBe(inside);
  });

  it('accepts the directory with a trailing slash', () => {
    expect(isFileInside(`${CACHE}/a.apk`, `${CACHE}/`)).toBe(true);
  });
});

describe('package installer on the device', () => {
  beforeEach(() => opener.open.mockClear());

  it('opens a cached package as a package archive', async () => {
    const installer = new PackageInstallerAndroid();
    expect(await installer.isSupported()).toEqual({ supported: true });
    await installer.install({ path: `${CACHE}/flutterOrnVendor.apk` });
    expect(opener.open).toHaveBeenCalledWith({
      filePath: `${CACHE}/flutterOrnVendor.apk`,
      contentType: PACKAGE_ARCHIVE_MIME,
      openWithDefault: true,
    });
    expect(PACKAGE_ARCHIVE_MIME).toBe('application/vnd.android.package-archive');
  });

  it('refuses a package outside the cache', async () => {
    await expect(new PackageInstallerAndroid().install({ path: 'file:///sdcard/Download/x.apk' })).rejects.toThrow();
    expect(opener.open).not.toHaveBeenCalled();
  });
});
