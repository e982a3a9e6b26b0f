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

/**
 * The vendor's browser client. Loaded on the first upload so it stays out of
 * the start-up bundle. A custom host takes the single-request form upload
 * (the only one the store's form endpoint speaks), and the client's usage
 * reports to the vendor are off: the app talks to no host but its own.
 */
export const qiniuObjectStoreClient: ObjectStoreClient = {
  async put(file, token, { key, customVars, retryCount }) {
    const qiniu = await import('qiniu-js');
    return new Promise<StorageReply>((resolve, reject) => {
      try {
        qiniu
          .upload(file, key ?? null, token, { fname: file.name, customVars }, {
            ...uploadHostConfig(),
            forceDirect: true,
            chunkSize: CHUNK_MB,
            concurrentRequestLimit: PARTS_IN_FLIGHT,
            retryCount,
            disableStatisticsReport: true,
          })
          .subscribe({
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
