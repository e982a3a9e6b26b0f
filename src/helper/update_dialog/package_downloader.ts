import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { createHttpClient } from '../../network/parvo/http_client';
import { isLoopback, originOf } from '../../utils/url_parts';

/** The package's file name; fixed, so no server text picks a path. */
export const kPackageFileName = 'flutterOrnVendor.apk';
/**
 * Its folder in the app's private cache: the only cache folder the installer's
 * file provider shares.
 */
export const kPackageDir = 'update';
const kPackagePath = `${kPackageDir}/${kPackageFileName}`;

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

/** A download that was not taken as a package: it came from another host, or is no Android package. */
export class RefusedPackageError extends Error {
  readonly reason: 'redirect' | 'not-a-package';

  constructor(reason: 'redirect' | 'not-a-package') {
    super(reason === 'redirect' ? 'update package redirected to another host' : 'update package is no Android package');
    this.reason = reason;
  }
}

/**
 * Whether `url` may be fetched as an update package: https on the update
 * host of the build settings; plain http only from a loopback host (the
 * local back end) or, outside a production build, from a development host.
 */
export function isAllowedPackageUrl(url: string, { updateHost = AppSettings.updateHost, isProduction = AppSettings.isProduction } = {}): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.username || target.password || target.origin !== originOf(updateHost)) return false;
  if (target.protocol === 'https:') return true;
  return target.protocol === 'http:' && (!isProduction || isLoopback(target));
}

/** An Android package is a ZIP archive: it opens with a local file header, "PK\x03\x04". */
export function hasZipSignature(head: Uint8Array): boolean {
  return head.length >= 4 && head[0] === 0x50 && head[1] === 0x4b && head[2] === 0x03 && head[3] === 0x04;
}

/** The first bytes of a stream; the rest is never read. */
async function streamHead(body: ReadableStream<Uint8Array> | null, size: number): Promise<Uint8Array> {
  if (!body) return new Uint8Array();
  const reader = body.getReader();
  const head = new Uint8Array(size);
  let filled = 0;
  try {
    while (filled < size) {
      const { value, done } = await reader.read();
      if (done || !value) break;
      const part = value.subarray(0, size - filled);
      head.set(part, filled);
      filled += part.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.subarray(0, filled);
}

/** The first bytes of a blob (read as a file: every engine the app runs on has the reader). */
function blobHead(blob: Blob, size: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('package unreadable'));
    reader.readAsArrayBuffer(blob.slice(0, size));
  });
}

export interface WebDownloadReply {
  data: Blob;
  /** The address that answered, after any redirect. */
  finalUrl: string;
}

type WebFetch = (url: string, onProgress: DownloadProgressListener) => Promise<WebDownloadReply>;

const axiosFetch: WebFetch = async (url, onProgress) => {
  const r = await (await createHttpClient()).get<Blob>(url, {
    responseType: 'blob',
    onDownloadProgress: (e) => onProgress(e.loaded, typeof e.total === 'number' && e.total > 0 ? e.total : -1),
  });
  const xhr = r.request as { responseURL?: unknown } | undefined;
  return { data: r.data, finalUrl: typeof xhr?.responseURL === 'string' && xhr.responseURL ? xhr.responseURL : url };
};

/** Web: a fresh client fetching the package into memory with progress. */
export class WebPackageDownloader implements PackageDownloader {
  private readonly fetchPackage: WebFetch;

  constructor(fetchPackage: WebFetch = axiosFetch) {
    this.fetchPackage = fetchPackage;
  }

  async download(url: string, onProgress: DownloadProgressListener): Promise<DownloadedPackage> {
    const { data, finalUrl } = await this.fetchPackage(url, onProgress);
    // The browser follows redirects itself: only one within the package's host is taken.
    if (originOf(finalUrl) !== originOf(url)) throw new RefusedPackageError('redirect');
    if (!hasZipSignature(await blobHead(data, 4))) throw new RefusedPackageError('not-a-package');
    return { path: kPackageFileName, blob: data };
  }
}

/** The first bytes of a file in the app's cache, read through the WebView's own file server. */
async function nativeFileHead(uri: string, size: number): Promise<Uint8Array> {
  const reply = await fetch(Capacitor.convertFileSrc(uri), { headers: { Range: `bytes=0-${size - 1}` } });
  if (!reply.ok) throw new Error(`package file unreadable (${reply.status})`);
  return streamHead(reply.body, size);
}

/**
 * Android: the file system plugin streams the package into the app's private
 * cache. It follows no redirect (the plugin can't tell where one leads), and
 * a file without the package signature (a redirect's or an error page's
 * body) is deleted before anything can install it.
 */
export class NativePackageDownloader implements PackageDownloader {
  private readonly readHead: (uri: string, size: number) => Promise<Uint8Array>;

  constructor(readHead: (uri: string, size: number) => Promise<Uint8Array> = nativeFileHead) {
    this.readHead = readHead;
  }

  async download(url: string, onProgress: DownloadProgressListener): Promise<DownloadedPackage> {
    let handle: PluginListenerHandle | undefined;
    const remove = () => Filesystem.deleteFile({ path: kPackagePath, directory: Directory.Cache }).catch(() => undefined);
    try {
      handle = await Filesystem.addListener('progress', (p) => {
        if (p.url !== url) return;
        onProgress(p.bytes, p.contentLength > 0 ? p.contentLength : -1);
      });
      // Nothing half-written from an earlier try may be installed.
      await remove();
      // The plugin's download makes no folder of its own; an existing one is fine.
      await Filesystem.mkdir({ path: kPackageDir, directory: Directory.Cache, recursive: true }).catch(() => undefined);
      await Filesystem.downloadFile({ url, path: kPackagePath, directory: Directory.Cache, progress: true, disableRedirects: true });
      const { uri } = await Filesystem.getUri({ path: kPackagePath, directory: Directory.Cache });
      if (!hasZipSignature(await this.readHead(uri, 4))) {
        await remove();
        throw new RefusedPackageError('not-a-package');
      }
      return { path: uri };
    } finally {
      await handle?.remove().catch((e) => diag('progress listener remove failed', e));
    }
  }
}

export function defaultPackageDownloader(): PackageDownloader {
  return Capacitor.isNativePlatform() ? new NativePackageDownloader() : new WebPackageDownloader();
}
