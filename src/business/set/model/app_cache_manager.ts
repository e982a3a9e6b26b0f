import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FileInfo } from '@capacitor/filesystem';
import { kImageCacheName, kImageCompressName } from '../../../core/cache_folders';
import { diag } from '../../../core/diag';

/** Where the caches live on this platform. */
export interface CacheBackend {
  /** Bytes held under `name` (everything when `name` is empty); 0 when it does not exist. Throws when it can't be measured. */
  size(name: string): Promise<number>;
  /** Removes `name` with all its contents; nothing when it does not exist. */
  remove(name: string): Promise<void>;
}

function hasCacheStorage(): boolean {
  return typeof caches !== 'undefined' && typeof caches.open === 'function';
}

async function responseBytes(r: Response): Promise<number> {
  const length = Number(r.headers.get('content-length'));
  if (Number.isFinite(length) && length > 0) return length;
  return (await r.clone().blob()).size;
}

/** Browser (and the WebView's own) caches: named Cache Storage caches. */
export class CacheStorageBackend implements CacheBackend {
  async size(name: string): Promise<number> {
    if (!name) {
      const estimate = await navigator.storage?.estimate?.();
      return estimate?.usage ?? 0;
    }
    if (!hasCacheStorage() || !(await caches.has(name))) return 0;
    const cache = await caches.open(name);
    let total = 0;
    for (const request of await cache.keys()) {
      const r = await cache.match(request);
      if (r) total += await responseBytes(r);
    }
    return total;
  }

  async remove(name: string): Promise<void> {
    if (!name || !hasCacheStorage()) return;
    await caches.delete(name);
  }
}

/** Android: folders of the app's cache directory, plus the WebView's Cache Storage of the same name. */
export class NativeCacheBackend implements CacheBackend {
  private readonly _web = new CacheStorageBackend();

  async size(name: string): Promise<number> {
    let bytes = 0;
    try {
      const info = await Filesystem.stat({ path: name, directory: Directory.Cache });
      bytes = await AppCacheManager._getSize(info, name);
    } catch {
      // Missing: nothing held there.
    }
    return bytes + (name ? await this._web.size(name) : 0);
  }

  async remove(name: string): Promise<void> {
    if (!name) return;
    try {
      await Filesystem.stat({ path: name, directory: Directory.Cache });
      await Filesystem.rmdir({ path: name, directory: Directory.Cache, recursive: true });
    } catch (e) {
      if (!/not exist|does not exist|no such/i.test(String(e))) throw e;
    }
    await this._web.remove(name);
  }
}

/** Measures and clears the image caches. */
export class AppCacheManager {
  private constructor() {}

  static backend: CacheBackend = Capacitor.isNativePlatform() ? new NativeCacheBackend() : new CacheStorageBackend();

  static async getTotalImageMb(): Promise<number> {
    const cache = await AppCacheManager.getImageCacheMb();
    const compress = await AppCacheManager.getImageCompressMb();
    return cache + compress;
  }

  static async getImageCacheMb(): Promise<number> {
    return (await AppCacheManager.getCacheSize(kImageCacheName)) / 1024 / 1024;
  }

  static async getImageCompressMb(): Promise<number> {
    try {
      return (await AppCacheManager.getCacheSize(kImageCompressName)) / 1024 / 1024;
    } catch (e) {
      diag('getImageCompressMb error ', e);
      return 0;
    }
  }

  static getCacheSize(name: string): Promise<number> {
    return AppCacheManager.backend.size(name);
  }

  /** A file: its length; a folder: the sum over its entries; anything else: 0. `path` is relative to the cache directory. */
  static async _getSize(entity: Pick<FileInfo, 'type' | 'size'>, path: string): Promise<number> {
    if (entity.type === 'file') return entity.size;
    if (entity.type !== 'directory') return 0;
    const { files } = await Filesystem.readdir({ path, directory: Directory.Cache });
    let total = 0;
    for (const f of files) total += await AppCacheManager._getSize(f, path ? `${path}/${f.name}` : f.name);
    return total;
  }

  /** Both clearings at once; fails when either fails. */
  static async cleanTotalImage(): Promise<void> {
    await Promise.all([AppCacheManager.cleanImageCache(), AppCacheManager.cleanImageCompress()]);
  }

  static cleanImageCache(): Promise<void> {
    return AppCacheManager.backend.remove(kImageCacheName);
  }

  static cleanImageCompress(): Promise<void> {
    return AppCacheManager.backend.remove(kImageCompressName);
  }
}
