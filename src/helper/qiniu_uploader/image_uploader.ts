import { diag } from '../../core/diag';
import { isJsonObject } from '../../core/json';
import { replyEnvelope } from '../../network/api_helper/base_api_target';
import { dismissLoading, showError, showLoading } from '../show_toast';
import { clearResumeRecords, ObjectStoreError, qiniuObjectStoreClient, type ObjectStoreClient, type PutOptions, type StorageReply } from './object_store_client';
import { QiNiuTokenAPI } from './qiniu_token_api';

export type { StorageReply } from './object_store_client';

/** A file to upload; files from the device's pickers may carry their path. */
export type UploadFile = File & { readonly path?: string };

/** A random version-4 UUID, lower case; also where `crypto.randomUUID` is missing (insecure origins). */
export function uuidV4(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function filePath(file: UploadFile): string {
  return typeof file.path === 'string' && file.path !== '' ? file.path : file.name;
}

/**
 * The object key of a tagged upload: tag/year/uuid-name. The device's file
 * name is outside input, so only [A-Za-z0-9._-] of it is kept: no "/" can
 * add folders and no "?" or "#" can cut the image address short.
 */
export function taggedImageKey(tag: string, file: UploadFile, now: Date = new Date()): string {
  const path = filePath(file);
  const base = path.slice(path.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9._-]/g, '');
  return `${tag}/${now.getFullYear()}/${uuidV4()}-${base || 'image'}`;
}

/** The batch upload's name key of a file, matched back through the reply's "x:nameKey". */
export const FileNmaeOfQiNiu = {
  /** The file's full path without any "/" (/data/user/0/img.jpg gives datauser0img.jpg). */
  nameKey(file: UploadFile): string {
    return filePath(file).replace(/\//g, '');
  },
  isSame(file: UploadFile, key: string | null | undefined): boolean {
    return typeof key === 'string' && FileNmaeOfQiNiu.nameKey(file) === key;
  },
} as const;

interface UploadStep {
  put: Omit<PutOptions, 'retryCount'>;
  retryCount: number;
  needMask: boolean;
  failText: string;
}

/**
 * The app's one way into the cloud object store, with the upload token cached
 * for the whole run. The token is fetched on first need and dropped after a
 * failed upload; one the store refuses as expired is replaced at once and the
 * upload sent once more, so an expired token costs no failed photo.
 */
export class ImageUploader {
  private static _instance: ImageUploader | undefined;

  static get instance(): ImageUploader {
    return (this._instance ??= new ImageUploader());
  }

  /** Tests only: a fresh uploader, optionally over a fake store. */
  static resetForTests(client?: ObjectStoreClient): ImageUploader {
    this._instance = new ImageUploader(client);
    return this._instance;
  }

  /** The upload token last received; absent until the first upload needs one. */
  token: string | undefined;
  private _tokenRequest: Promise<string | undefined> | undefined;
  /** Counts sessions: a token asked for in an ended session is never kept. */
  private _session = 0;

  private constructor(private readonly client: ObjectStoreClient = qiniuObjectStoreClient) {}

  cleanToken(): void {
    this.token = undefined;
  }

  /**
   * At sign-out: the token was issued to the courier who leaves, so it goes,
   * and so does one still on its way; the next courier's first upload asks
   * for his own. The vendor client's records of unfinished uploads go too.
   */
  forgetSession(): void {
    this._session++;
    this._tokenRequest = undefined;
    this.cleanToken();
    clearResumeRecords();
  }

  /**
   * Uploads one picture; the stored key, or nothing after a failure (whose
   * toast "上传失败" is shown). A tag names the object tag/year/uuid-name;
   * without one the store names it. `onProgress` is told the bytes sent.
   */
  async uploadSingleImage(
    file: UploadFile,
    { needMask = false, tag, onProgress }: { needMask?: boolean; tag?: string; onProgress?: (sent: number, total: number) => void } = {},
  ): Promise<string | undefined> {
    const key = tag ? taggedImageKey(tag, file) : undefined;
    const reply = await this._upload(file, { put: { key, onProgress }, retryCount: 0, needMask, failText: '上传失败' });
    return reply?.key;
  }

  /** Uploads one file of a batch with its name key as "x:nameKey"; no mask. */
  uploadSingleImageForKey(file: UploadFile): Promise<StorageReply | undefined> {
    return this._upload(file, {
      put: { customVars: { 'x:nameKey': FileNmaeOfQiNiu.nameKey(file) } },
      retryCount: 3,
      needMask: false,
      failText: '上传文件失败',
    });
  }

  /** Every file at once; the replies in the order of the files, nothing where one failed. */
  uploadImagesForKey(files: readonly UploadFile[]): Promise<(StorageReply | undefined)[]> {
    return Promise.all(files.map((f) => this.uploadSingleImageForKey(f)));
  }

  private async _upload(file: UploadFile, step: UploadStep): Promise<StorageReply | undefined> {
    let token = await this._obtainToken();
    if (!token) return undefined;
    if (step.needMask) void showLoading({ dismissOnTap: false });
    const options: PutOptions = { ...step.put, retryCount: step.retryCount };
    let retried = false;
    for (;;) {
      try {
        const reply = await this.client.put(file, token, options);
        if (step.needMask) dismissLoading();
        return reply;
      } catch (e) {
        diag('upload failed', e instanceof ObjectStoreError ? (e.status ?? '') : '', e instanceof Error ? e.message : String(e));
        this._dropToken(token);
        if (!retried && e instanceof ObjectStoreError && e.tokenRejected) {
          retried = true;
          const fresh = await this._obtainToken();
          if (fresh) {
            token = fresh;
            continue;
          }
        }
        if (step.needMask) dismissLoading();
        void showError(step.failText);
        return undefined;
      }
    }
  }

  /** Forgets the token a failed upload used, unless a newer one has replaced it meanwhile. */
  private _dropToken(used: string): void {
    if (this.token === used) this.cleanToken();
  }

  /** The cached token, or a new one; uploads that start together share one request. */
  private _obtainToken(): Promise<string | undefined> {
    if (this.token) return Promise.resolve(this.token);
    if (this._tokenRequest) return this._tokenRequest;
    const request = this._requestToken().finally(() => {
      // A sign-out meanwhile may have let a newer request start: that one stays.
      if (this._tokenRequest === request) this._tokenRequest = undefined;
    });
    this._tokenRequest = request;
    return request;
  }

  private async _requestToken(): Promise<string | undefined> {
    const session = this._session;
    const envelope = replyEnvelope(await new QiNiuTokenAPI().receiveData());
    // The session that asked has ended: its token is no one's now.
    if (session !== this._session) return undefined;
    const data = envelope?.code === 0 ? envelope.data : undefined;
    const token = isJsonObject(data) && typeof data.token === 'string' && data.token !== '' ? data.token : undefined;
    this.token = token;
    return token;
  }
}
