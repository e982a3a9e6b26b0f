import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { createHttpClient } from '../../network/parvo/http_client';
import { isLoopback, originOf } from '../../utils/url_parts';

/** The package's file in the app's private cache; a fixed name, so no server text picks a path. */
export const kPackageFileName = 'flutterOrnVendor.apk';

/** `total` is -1 while the size is unknown. */
export type DownloadProgressListener = (received: number, total: number) => void;

export interface DownloadedPackage {
  /** Where the installer finds the package (a file URI in the app's cache), or the web's blob name. */
  path: string;
  /** The bytes, on the web only. */
  blob?: Blob;
}

export interface PackageDownloader {
  download(url: string, onProgress: DownloadProgressListener): Promise<DownloadedPackage>;
}

/**
 * Whether `url` may be fetched as an update package: https on the version
 * record's own host; plain http only from the development back end, and in
 * a production build only when that is on loopback (a local test run).
 */
export function isAllowedPackageUrl(url: string, downloadHost: string, { isProduction = AppSettings.isProduction, devOrigin = originOf(AppSettings.apiHost) } = {}): boolean {
  let target: URL;
  let host: URL;
  try {
    target = new URL(url);
    host = new URL(downloadHost);
  } catch {
    return false;
  }
  if (target.origin !== host.origin || target.username || target.password) return false;
  if (target.protocol === 'https:') return true;
  if (target.protocol !== 'http:' || target.origin !== devOrigin) return false;
  return !isProduction || isLoopback(target);
}

/** Web: a fresh client fetching the package into memory with progress. */
export class WebPackageDownloader implements PackageDownloader {
  async download(url: string, onProgress: DownloadProgressListener): Promise<DownloadedPackage> {
    const r = await (await createHttpClient()).get<Blob>(url, {
      responseType: 'blob',
      onDownloadProgress: (e) => onProgress(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1),
    });
    return { path: kPackageFileName, blob: r.data };
  }
}

/** Android: the file system plugin streams the package into the app's private cache. */
export class NativePackageDownloader implements PackageDownloader {
  async download(url: string, onProgress: DownloadProgressListener): Promise<DownloadedPackage> {
    let handle: PluginListenerHandle | undefined;
    try {
      handle = await Filesystem.addListener('progress', (p) => {
        if (p.url !== url) return;
        onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
      });
      // Nothing half-written from an earlier try may be installed.
      await Filesystem.deleteFile({ path: kPackageFileName, directory: Directory.Cache }).catch(() => undefined);
      await Filesystem.downloadFile({ url, path: kPackageFileName, directory: Directory.Cache, progress: true });
      const { uri } = await Filesystem.getUri({ path: kPackageFileName, directory: Directory.Cache });
      return { path: uri };
    } finally {
      await handle?.remove().catch((e) => diag('progress listener remove failed', e));
    }
  }
}

export function defaultPackageDownloader(): PackageDownloader {
  return Capacitor.isNativePlatform() ? new NativePackageDownloader() : new WebPackageDownloader();
}
