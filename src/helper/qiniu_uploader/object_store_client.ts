import { AppSettings } from '../../config';

/** The object store's answer to one upload: the stored key and the whole reply body. */
export interface StorageReply {
  key: string;
  body: Record<string, unknown>;
}

export interface PutOptions {
  /** Object key; without one the store names the object as the token's policy says. */
  key?: string;
  customVars?: Record<string, string>;
  /** Retries after a failed request. */
  retryCount: number;
  /** Bytes sent so far of the total; reaches the total only once the store has answered. */
  onProgress?: (sent: number, total: number) => void;
}

/** A refused or failed upload; `status` is the store's HTTP status when it answered. */
export class ObjectStoreError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'ObjectStoreError';
  }

  /** The store refused the token (expired or unknown): a fresh one may succeed. */
  get tokenRejected(): boolean {
    return this.status === 401;
  }
}

/** Puts one file into the object store with an upload token. */
export interface ObjectStoreClient {
  put(file: File, token: string, options: PutOptions): Promise<StorageReply>;
}

/** Upload host and protocol for the vendor client, from the build setting (a full URL). */
export function uploadHostConfig(uploadHost: string = AppSettings.uploadHost): { uphost: string; upprotocol: 'http' | 'https' } {
  const url = new URL(uploadHost);
  const path = url.pathname.replace(/\/+$/, '');
  return { uphost: `${url.host}${path}`, upprotocol: url.protocol === 'http:' ? 'http' : 'https' };
}

/** 4 MB parts, 5 in flight (the vendor client counts part sizes in MB). */
const CHUNK_MB = 4;
const PARTS_IN_FLIGHT = 5;

/** The vendor client keeps the parts already stored of an unfinished upload in localStorage under this prefix. */
const RESUME_RECORD_PREFIX = 'qiniu_js_sdk_upload_file_name_';

/** Forgets the vendor client's records of unfinished uploads (the session that made them has ended). */
export function clearResumeRecords(storage: Storage | undefined = globalThis.localStorage): void {
  if (!storage) return;
  try {
    const keys: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const k = storage.key(i);
      if (k?.startsWith(RESUME_RECORD_PREFIX)) keys.push(k);
    }
    for (const k of keys) storage.removeItem(k);
  } catch {
    // A storage that can't be read holds no records the client could use either.
  }
}

/**
 * The vendor's browser client. Loaded on the first upload so it stays out of
 * the start-up bundle. A file above one part goes in parts, several at once,
 * so a dropped connection costs only the parts in flight: the parts already
 * stored are kept for the next try. A stored part is reused only when its MD5
 * matches (a record is found by file name and size alone, and another picture
 * may share both). The client's usage reports to the vendor are off: the app
 * talks to no host but its own.
 */
export const qiniuObjectStoreClient: ObjectStoreClient = {
  async put(file, token, { key, customVars, retryCount, onProgress }) {
    const qiniu = await import('qiniu-js');
    return new Promise<StorageReply>((resolve, reject) => {
      try {
        qiniu
          .upload(file, key ?? null, token, { fname: file.name, customVars }, {
            ...uploadHostConfig(),
            chunkSize: CHUNK_MB,
            concurrentRequestLimit: PARTS_IN_FLIGHT,
            checkByMD5: true,
            retryCount,
            disableStatisticsReport: true,
          })
          .subscribe({
            next: (p: { total?: { loaded?: unknown; size?: unknown } }) => {
              const { loaded, size } = p.total ?? {};
              if (onProgress && typeof loaded === 'number' && typeof size === 'number' && size > 0) {
                try {
                  onProgress(Math.min(loaded, size), size);
                } catch {
                  // A view's progress fault must not fail the upload.
                }
              }
            },
            error: (e: unknown) => {
              const status = e instanceof qiniu.QiniuRequestError ? e.code : undefined;
              const message = (e as { message?: unknown } | undefined)?.message;
              reject(new ObjectStoreError(typeof message === 'string' ? message : String(e), status));
            },
            complete: (body: unknown) => {
              const b = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
              if (typeof b.key !== 'string') reject(new ObjectStoreError('reply without key'));
              else resolve({ key: b.key, body: b });
            },
          });
      } catch (e) {
        reject(new ObjectStoreError(e instanceof Error ? e.message : String(e)));
      }
    });
  },
};
