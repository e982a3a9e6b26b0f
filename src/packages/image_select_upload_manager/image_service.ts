import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { diag } from '../../core/diag';
import { kImageCompressName } from '../../core/cache_folders';
import { uuidV4, type UploadFile } from '../../helper/qiniu_uploader';
import { lastPathPart, pickedFile } from './album_asset';
import { filePathOf } from './pick_file_info';

const MiB = 1_048_576;

/** Output formats of the compressor. */
export type CompressFormat = 'png' | 'webp' | 'heic' | 'jpeg';

const MIME: Record<CompressFormat, string> = {
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  jpeg: 'image/jpeg',
};

/** The format by the lower-cased path's ending; anything unknown becomes JPEG. */
export function compressFormatOf(path: string): CompressFormat {
  const p = path.toLowerCase();
  if (p.endsWith('.png')) return 'png';
  if (p.endsWith('.webp')) return 'webp';
  if (p.endsWith('.heic')) return 'heic';
  return 'jpeg';
}

/** Quality 0–100 by size: big photos are squeezed harder. */
export function compressQualityOf(bytes: number): number {
  if (bytes > 10 * MiB) return 20;
  if (bytes > 8 * MiB) return 30;
  if (bytes > 6 * MiB) return 40;
  if (bytes > 4 * MiB) return 50;
  if (bytes > 2 * MiB) return 60;
  if (bytes > MiB) return 90;
  return 100;
}

export const kCompressMinWidth = 1920;
export const kCompressMinHeight = 1080;

/**
 * The compressor's output size: scaled down only as far as the picture stays
 * at least 1920 wide and 1080 high; never scaled up.
 */
export function compressedSize(width: number, height: number, minWidth = kCompressMinWidth, minHeight = kCompressMinHeight): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width, height };
  const ratio = Math.min(width / minWidth, height / minHeight);
  if (ratio <= 1) return { width, height };
  return { width: Math.round(width / ratio), height: Math.round(height / ratio) };
}

/** Re-encodes a picture; null when it cannot (a format the platform can't read or write). */
export interface ImageEncoder {
  encode(file: Blob, format: CompressFormat, quality: number): Promise<Blob | null>;
}

/**
 * Canvas re-encoding: the bitmap is decoded upright (EXIF orientation
 * applied), scaled, and written without metadata.
 */
export const canvasEncoder: ImageEncoder = {
  async encode(file, format, quality) {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    try {
      const size = compressedSize(bitmap.width, bitmap.height);
      const mime = MIME[format];
      let blob: Blob | null;
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(size.width, size.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return null;
        ctx.drawImage(bitmap, 0, 0, size.width, size.height);
        blob = await canvas.convertToBlob({ type: mime, quality: quality / 100 });
      } else {
        const canvas = document.createElement('canvas');
        canvas.width = size.width;
        canvas.height = size.height;
        const ctx = canvas.getContext('2d');
        if (!ctx) return null;
        ctx.drawImage(bitmap, 0, 0, size.width, size.height);
        blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, mime, quality / 100));
        canvas.width = 0;
        canvas.height = 0;
      }
      // A canvas that can't write the format falls back to PNG: not what was asked.
      return blob && blob.type === mime ? blob : null;
    } finally {
      bitmap.close();
    }
  },
};

/** Where compressed copies are kept; the settings page measures and clears it. */
export interface AssetCacheDir {
  /** Text form of the folder, for diagnostics. */
  readonly path: string;
  /** Stores `blob` under `name` ("<unique folder>/<file name>"); the stored copy's path. */
  write(name: string, blob: Blob): Promise<string>;
  /** Removes the copy written under `name`, with its folder; nothing when it is gone. */
  remove(name: string): Promise<void>;
  /** Removes every copy. */
  clear(): Promise<void>;
}

const isMissing = (e: unknown) => /not exist|does not exist|no such/i.test(String(e));

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const text = String(reader.result);
      resolve(text.slice(text.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Android: the folder "asset" of the app's cache (temporary) directory. */
class NativeAssetDir implements AssetCacheDir {
  readonly path = `cache/${kImageCompressName}`;

  static async create(): Promise<NativeAssetDir> {
    try {
      await Filesystem.stat({ path: kImageCompressName, directory: Directory.Cache });
    } catch {
      await Filesystem.mkdir({ path: kImageCompressName, directory: Directory.Cache, recursive: true });
      diag('targetDir 路径为 ', `cache/${kImageCompressName}`);
    }
    return new NativeAssetDir();
  }

  async write(name: string, blob: Blob): Promise<string> {
    const path = `${kImageCompressName}/${name}`;
    const { uri } = await Filesystem.writeFile({ path, directory: Directory.Cache, data: await base64Of(blob), recursive: true });
    return uri;
  }

  async remove(name: string): Promise<void> {
    await NativeAssetDir._rmdir(`${kImageCompressName}/${name.split('/')[0]}`);
  }

  async clear(): Promise<void> {
    await NativeAssetDir._rmdir(kImageCompressName);
  }

  private static async _rmdir(path: string): Promise<void> {
    try {
      await Filesystem.rmdir({ path, directory: Directory.Cache, recursive: true });
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }
}

/** Browser and WebView: the Cache Storage cache "asset", one entry per copy. */
class WebAssetDir implements AssetCacheDir {
  readonly path = `caches/${kImageCompressName}`;

  static async create(): Promise<WebAssetDir> {
    if (typeof caches !== 'undefined' && !(await caches.has(kImageCompressName))) {
      await caches.open(kImageCompressName);
      diag('targetDir 路径为 ', `caches/${kImageCompressName}`);
    }
    return new WebAssetDir();
  }

  async write(name: string, blob: Blob): Promise<string> {
    const path = WebAssetDir._url(name).pathname;
    if (typeof caches === 'undefined') return path;
    const cache = await caches.open(kImageCompressName);
    await cache.put(new Request(WebAssetDir._url(name)), new Response(blob, { headers: { 'content-type': blob.type, 'content-length': String(blob.size) } }));
    return path;
  }

  async remove(name: string): Promise<void> {
    if (typeof caches === 'undefined' || !(await caches.has(kImageCompressName))) return;
    await (await caches.open(kImageCompressName)).delete(new Request(WebAssetDir._url(name)));
  }

  async clear(): Promise<void> {
    if (typeof caches !== 'undefined') await caches.delete(kImageCompressName);
  }

  private static _url(name: string): URL {
    return new URL(`/${kImageCompressName}/${name.split('/').map(encodeURIComponent).join('/')}`, location.origin);
  }
}

/** The one folder of compressed copies, made on first use. */
export class AssetCacheService {
  static _instance = new AssetCacheService();
  private _dir: Promise<AssetCacheDir> | undefined;
  /** The copies written this run, by the file handed out for each, with the name each was written under. */
  private _copies = new WeakMap<File, string>();

  /** Tests only: a fresh service over the given folder. */
  static resetForTests(dir?: AssetCacheDir): AssetCacheService {
    AssetCacheService._instance = new AssetCacheService();
    if (dir) AssetCacheService._instance._dir = Promise.resolve(dir);
    return AssetCacheService._instance;
  }

  getDir(): Promise<AssetCacheDir> {
    this._dir ??= (Capacitor.isNativePlatform() ? NativeAssetDir.create() : WebAssetDir.create()).catch((e: unknown) => {
      this._dir = undefined;
      throw e;
    });
    return this._dir;
  }

  /** Records that `file` is the copy written under `name`. */
  keep(file: File, name: string): void {
    this._copies.set(file, name);
  }

  /** Removes `file` from the folder when it is a copy written there; any other file (the library's own picture) stays. */
  async remove(file: File): Promise<void> {
    const name = this._copies.get(file);
    if (name === undefined) return;
    this._copies.delete(file);
    try {
      await (await this.getDir()).remove(name);
    } catch (e) {
      diag('compressed copy not removed', e);
    }
  }

  /** Removes every copy, those of earlier runs too (at sign-out: the pictures were the last courier's). */
  async clear(): Promise<void> {
    this._copies = new WeakMap();
    try {
      await (await this.getDir()).clear();
    } catch (e) {
      diag('compressed copies not cleared', e);
    }
  }
}

/** Compression of picked pictures before upload. */
export class ImageService {
  private constructor() {}

  static encoder: ImageEncoder = canvasEncoder;

  /**
   * The compressed copy in the cache folder, or the given file when it
   * cannot be compressed (compression never fails an upload). Each copy
   * keeps the file's name in a folder of its own, so two pictures with the
   * same file name keep apart.
   */
  static async compressAndGetFile(file: UploadFile): Promise<UploadFile> {
    try {
      const name = lastPathPart(filePathOf(file)) || 'image';
      const format = compressFormatOf(filePathOf(file));
      const blob = await ImageService.encoder.encode(file, format, compressQualityOf(file.size));
      if (!blob || blob.size === 0) {
        diag('压缩文件路径获取失败');
        return file;
      }
      const dir = await AssetCacheService._instance.getDir();
      const copyName = `${uuidV4()}/${name}`;
      const stored = await dir.write(copyName, blob);
      if (!stored) {
        diag('压缩文件路径获取失败');
        return file;
      }
      const copy = pickedFile(new File([blob], name, { type: blob.type, lastModified: Date.now() }), stored);
      AssetCacheService._instance.keep(copy, copyName);
      return copy;
    } catch (e) {
      diag('compressAndGetFile:', e);
      return file;
    }
  }

  /**
   * Removes a copy made by `compressAndGetFile` once it has served (after its
   * upload); the picture it was made from stays where it is.
   */
  static removeCopy(file: File | undefined): Promise<void> {
    return file ? AssetCacheService._instance.remove(file) : Promise.resolve();
  }
}
