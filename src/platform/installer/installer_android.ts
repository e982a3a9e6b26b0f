import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PackageInstallerPlugin } from './installer_plugin';

export const PACKAGE_ARCHIVE_MIME = 'application/vnd.android.package-archive';

/**
 * Whether `fileUri` names a file inside the directory `dirUri` (both file
 * URIs). Compared on decoded segments: the native side decodes the URI
 * before touching the file, so an encoded "/" or ".." must not slip past.
 */
export function isFileInside(fileUri: string, dirUri: string): boolean {
  const segments = (uri: string): string[] | undefined => {
    try {
      const u = new URL(uri);
      if (u.protocol !== 'file:' || u.host !== '' || u.search || u.hash) return undefined;
      const parts = decodeURIComponent(u.pathname).split('/');
      if (parts.some((p) => p === '..' || p === '.' || p.includes('\\'))) return undefined;
      return parts.filter((p) => p !== '');
    } catch {
      return undefined;
    }
  };
  const file = segments(fileUri);
  const dir = segments(dirUri);
  if (!file || !dir || file.length <= dir.length) return false;
  return dir.every((p, i) => file[i] === p);
}

/**
 * On the device: the file opener hands the package to the system installer
 * through its own file provider, so the file never leaves the private cache.
 */
export class PackageInstallerAndroid implements PackageInstallerPlugin {
  async isSupported(): Promise<{ supported: boolean }> {
    return { supported: true };
  }

  async requestInstallPermission(): Promise<{ granted: boolean }> {
    // The system installer asks for "install unknown apps" itself when the
    // package is opened (the manifest declares REQUEST_INSTALL_PACKAGES).
    return { granted: true };
  }

  async install(options: { path: string }): Promise<void> {
    const { uri: cacheDir } = await Filesystem.getUri({ path: '', directory: Directory.Cache });
    if (!isFileInside(options.path, cacheDir)) throw new Error('更新包不在应用缓存目录中');
    await FileOpener.open({ filePath: options.path, contentType: PACKAGE_ARCHIVE_MIME, openWithDefault: true });
  }
}
