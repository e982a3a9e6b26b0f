import { Capacitor } from '@capacitor/core';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { diag } from '../../core/diag';
import type { OffThreadReply, OffThreadRequest } from './off_thread_requests';
import { httpLibrary } from './http_library';

/*
 * A reply of thousands of rows takes the browser's loader longer than a frame
 * to receive on the page's thread (it decodes the whole body there in one
 * task), so such a request is sent from a worker, which hands back the text.
 * Only where the browser's own HTTP serves the app: on the device the
 * requests go through the native HTTP layer, which a worker can't reach.
 *
 * The client is the same axios client with the same interceptors, deadline
 * and status check; this adapter only moves the sending. A worker that can't
 * start (or fails) sends nothing more: its requests and all later ones go
 * the ordinary way.
 */

let worker: Worker | undefined;
let failed = false;
let nextId = 1;
const waiting = new Map<number, { settle(reply: OffThreadReply): void; sendOnPage(): void }>();

/** Made for tests: a stand-in for the worker, and a fresh start. */
export const offThreadForTests = {
  use(w: Worker | undefined): void {
    worker = w;
    failed = false;
    waiting.clear();
    if (w) listen(w);
  },
};

function listen(w: Worker): void {
  w.onmessage = ({ data }: MessageEvent<OffThreadReply>) => {
    const entry = waiting.get(data.id);
    if (!entry) return;
    waiting.delete(data.id);
    entry.settle(data);
  };
  w.onerror = (event) => {
    event.preventDefault();
    diag('request worker failed', event.message);
    failed = true;
    w.terminate();
    if (worker === w) worker = undefined;
    const left = [...waiting.values()];
    waiting.clear();
    for (const entry of left) entry.sendOnPage();
  };
}

function requestWorker(): Worker | undefined {
  if (failed) return undefined;
  if (!worker) {
    try {
      worker = new Worker(new URL('./request_worker.ts', import.meta.url), { type: 'module' });
    } catch (e) {
      diag('request worker not started', e);
      failed = true;
      return undefined;
    }
    listen(worker);
  }
  return worker;
}

/** Whether a long reply can be received off the page's thread here. */
export function canReceiveOffThread(): boolean {
  return !failed && typeof Worker !== 'undefined' && !Capacitor.isNativePlatform();
}

/** The client's adapter for a GET whose reply may be long. */
export const offThreadAdapter: AxiosAdapter = (config) => {
  const lib = httpLibrary();
  const onPage = lib.default.getAdapter(['xhr', 'fetch']);
  const w = config.signal || config.cancelToken ? undefined : requestWorker();
  if (!w) return onPage(config);
  return new Promise<AxiosResponse>((resolve, reject) => {
    const headers = lib.AxiosHeaders.from(config.headers).normalize(false);
    if (config.data === undefined) headers.setContentType(null);
    const request: OffThreadRequest = {
      id: nextId++,
      method: (config.method ?? 'get').toUpperCase(),
      url: lib.default.getUri(config),
      headers: Object.fromEntries(Object.entries(headers.toJSON()).map(([k, v]) => [k, String(v)])),
      body: typeof config.data === 'string' ? config.data : null,
      timeout: config.timeout ?? 0,
    };
    waiting.set(request.id, {
      settle: (reply) => settleReply(config, reply, resolve, reject),
      sendOnPage: () => void onPage(config).then(resolve, reject),
    });
    w.postMessage(request);
  });
};

/** As the browser's adapter ends a request: the reply by the client's status check, or the error of its kind. */
function settleReply(config: InternalAxiosRequestConfig, reply: OffThreadReply, resolve: (r: AxiosResponse) => void, reject: (e: unknown) => void): void {
  const { AxiosError, AxiosHeaders } = httpLibrary();
  if ('failure' in reply) {
    if (reply.failure === 'timeout') {
      const message = config.timeoutErrorMessage ?? (config.timeout ? `timeout of ${config.timeout}ms exceeded` : 'timeout exceeded');
      reject(new AxiosError(message, config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config));
    } else if (reply.failure === 'network') {
      reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    } else {
      reject(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config));
    }
    return;
  }
  const response: AxiosResponse = { data: reply.text, status: reply.status, statusText: reply.statusText, headers: AxiosHeaders.from(reply.headers), config };
  const valid = config.validateStatus;
  if (!response.status || !valid || valid(response.status)) {
    resolve(response);
    return;
  }
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  reject(new AxiosError(`Request failed with status code ${response.status}`, code, config, undefined, response));
}
