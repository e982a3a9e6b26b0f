import { ChangeNotifier } from '../../core/change_notifier';
import { diag } from '../../core/diag';
import type { UploadFile } from '../../helper/qiniu_uploader';
import type { AlbumAsset } from './album_asset';
import { ImageService } from './image_service';

/** State of one picture's upload. */
export type AiImageUploadStateType = 'wait' | 'loading' | 'success' | 'fail';
export const AiImageUploadStateTypes: readonly AiImageUploadStateType[] = ['wait', 'loading', 'success', 'fail'];

/** When a grid uploads its pictures: `init`, as soon as they are picked. */
export type UploadTimingType = 'init';

export type SendProgress = (sent: number, total: number) => void;

/**
 * Sends a compressed picture and yields its storage key (nothing after a
 * failure, whose toast it shows itself). Supplied by the grid's owner.
 */
export type UploadFunction = (asset: AlbumAsset, file: UploadFile, onSendProgress: SendProgress) => Promise<string | null | undefined>;

export type UploadCompletion = (picture: SelectedImageInfo) => void;

/**
 * The upload of one picture. Single-flight: every caller of `startUpload`
 * while one runs (or after it succeeded) gets the same result; after a
 * failure the next call uploads again.
 */
export class ImageUploadController extends ChangeNotifier {
  uploadFunction?: UploadFunction;
  completion?: UploadCompletion;
  /** Share of bytes sent, 0 to 1. */
  progress = 0;
  state: AiImageUploadStateType = 'wait';
  private _result: Promise<string | undefined> | undefined;
  /** The compressed file, kept after a failure so that a retry sends the same one without compressing again. */
  private _file: UploadFile | undefined;

  constructor(readonly picture: SelectedImageInfo) {
    super();
  }

  /** The storage key, or nothing when the upload failed. */
  startUpload(): Promise<string | undefined> {
    this._result ??= this._run();
    return this._result;
  }

  onSendProgress = (sent: number, total: number): void => {
    this.progress = total > 0 ? Math.min(1, sent / total) : 0;
    this.state = sent < total ? 'loading' : 'success';
    this.notifyListeners();
  };

  private async _run(): Promise<string | undefined> {
    const asset = this.picture.assetEntity;
    let key: string | null | undefined;
    try {
      if (!this._file) {
        const file = await asset.file();
        if (file) this._file = await ImageService.compressAndGetFile(file);
      }
      const upload = this._file;
      if (upload) {
        if (this.state !== 'loading') {
          // Uploaders that report no progress still show that one runs; a retry starts from nothing sent.
          this.state = 'loading';
          this.progress = 0;
          this.notifyListeners();
        }
        key = await this.uploadFunction?.(asset, upload, this.onSendProgress);
      }
    } catch (e) {
      diag('image upload failed', e);
      key = undefined;
    }
    if (typeof key === 'string' && key !== '') {
      this.picture.path = key;
      // The compressed copy has served; the picture itself stays in the library.
      void ImageService.removeCopy(this._file);
      this._file = undefined;
      // A finished upload is a success even when the uploader told no progress.
      this.progress = 1;
      this.state = 'success';
      this.notifyListeners();
      try {
        this.completion?.(this.picture);
      } catch (e) {
        diag('upload completion failed', e);
      }
      return key;
    }
    this.state = 'fail';
    this.notifyListeners();
    this._result = undefined;
    return undefined;
  }
}

/** One picked picture of an image grid, with the storage key its upload gives it. */
export class SelectedImageInfo {
  /** Storage key once uploaded; a value beginning with "http" is a complete address. */
  path: string | undefined;
  private _url: string | undefined;
  private _controller: ImageUploadController | undefined;

  /**
   * Building it starts the upload at once (`UploadTimingType.init`); the
   * upload function and completion go to the controller only when it has none.
   */
  constructor(
    readonly assetEntity: AlbumAsset,
    {
      uploadFunction,
      completion,
      host,
      uploadTiming = 'init',
      path,
    }: { uploadFunction?: UploadFunction; completion?: UploadCompletion; host: string; uploadTiming?: UploadTimingType; path?: string },
  ) {
    this.host = host;
    this.uploadTiming = uploadTiming;
    this.path = path;
    const c = this.effectiveUploadController;
    c.uploadFunction ??= uploadFunction;
    c.completion ??= completion;
    if (uploadTiming === 'init' && !this.hasPath) void c.startUpload();
  }

  readonly host: string;
  readonly uploadTiming: UploadTimingType;

  get effectiveUploadController(): ImageUploadController {
    return (this._controller ??= new ImageUploadController(this));
  }

  get hasPath(): boolean {
    return this.path !== undefined && this.path !== '';
  }

  get isFullUrl(): boolean {
    return this.path !== undefined && this.path.startsWith('http');
  }

  /** The picture's address: `path` itself when complete, else the host and the path with one "/" between; kept once made. */
  get url(): string {
    if (this._url !== undefined) return this._url;
    const path = this.path;
    if (path === undefined) throw new Error('SelectedImageInfo.url needs a path');
    if (this.isFullUrl) {
      this._url = path;
    } else {
      const base = this.host.endsWith('/') ? this.host.slice(0, -1) : this.host;
      // A key is outside input: each segment is encoded so a "?" or "#" stays part of it.
      const encoded = path.split('/').map(encodeURIComponent).join('/');
      this._url = `${base}${path.startsWith('/') ? '' : '/'}${encoded}`;
    }
    return this._url;
  }

  toString(): string {
    return `SelectedImageInfo{path: ${String(this.path)}, host: ${this.host}, assetEntity: ${String(this.assetEntity)}}`;
  }
}
