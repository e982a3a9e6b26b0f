import type { AxiosInstance, AxiosResponseHeaders, RawAxiosResponseHeaders } from 'axios';
import { Deferred } from '../../core/deferred';
import { diag } from '../../core/diag';
import { SLICED_TEXT_CHARS, parseJson, parseJsonInSlices, stringifyJson } from '../../core/json';
import { markReply, replyMarker } from '../../generated/json/base/reply_view';
import type { PVAPITarget, PVRequestOptions, PVResponse } from './api_target';
import { createHttpClient } from './http_client';
import { httpLibrary, loadHttpLibrary, loadedHttpLibrary } from './http_library';
import type { PVParams } from './interface';
import { PVProcess, PVProcessType, httpMethodText, isBodyMethod } from './parvo_define';

/** Code of the error raised when the reply check refuses a reply. */
const VERIFY_REJECTED = 'ERR_PV_VERIFY';

const CERT_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REVOKED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

/** Said when a successful reply's data cannot be read. */
export const kUnreadableReply = '数据异常，请稍后重试';

/** Fixed message of each transport failure kind. */
export const failureMessages: Partial<Record<PVProcessType, string>> = {
  [PVProcessType.connectionTimeout]: '连接超时，请检查你的网络设置',
  [PVProcessType.sendTimeout]: '发送数据超时，请检查你的网络设置',
  [PVProcessType.receiveTimeout]: '获取数据超时，请检查你的网络设置',
  [PVProcessType.badCertificate]: '证书有误',
  [PVProcessType.badResponse]: '服务器异常',
  [PVProcessType.cancel]: '取消',
  [PVProcessType.connectionError]: '连接错误，请检查你的网络设置',
  [PVProcessType.unknown]: '请求出错',
};

/**
 * The client's failure kind. The client has one deadline for the whole
 * exchange (`timeoutKind` says which of the target's time-outs it stands for);
 * a time-out raised by the operating system while connecting is a connection time-out.
 */
export function failureKindOf(error: unknown, timeoutKind: PVProcessType = PVProcessType.receiveTimeout): PVProcessType {
  // Only a request's steps see client errors, and the request loaded the library.
  const { AxiosError } = httpLibrary();
  if (!(error instanceof AxiosError)) return PVProcessType.unknown;
  const code = error.code ?? '';
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (code === VERIFY_REJECTED) return PVProcessType.unknown;
  if (code === AxiosError.ERR_CANCELED) return PVProcessType.cancel;
  if (code === AxiosError.ECONNABORTED) {
    return /timeout/i.test(error.message) ? timeoutKind : PVProcessType.cancel;
  }
  if (code === AxiosError.ETIMEDOUT) {
    return /timeout of \d+ms exceeded/i.test(error.message) ? timeoutKind : PVProcessType.connectionTimeout;
  }
  if ((code === AxiosError.ERR_BAD_RESPONSE || code === AxiosError.ERR_BAD_REQUEST) && error.response) {
    return PVProcessType.badResponse;
  }
  if (CERT_CODES.has(code) || (typeof causeCode === 'string' && CERT_CODES.has(causeCode))) return PVProcessType.badCertificate;
  if (code === AxiosError.ERR_NETWORK || CONNECTION_CODES.has(code) || (typeof causeCode === 'string' && CONNECTION_CODES.has(causeCode))) {
    return PVProcessType.connectionError;
  }
  return PVProcessType.unknown;
}

function headerText(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined, name: string): string {
  if (!headers) return '';
  const v = headers instanceof httpLibrary().AxiosHeaders ? headers.get(name) : (headers as Record<string, unknown>)[name];
  return v === undefined || v === null ? '' : String(v);
}

function isJsonReply(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  return /[/+]json\b/i.test(headerText(headers, 'content-type'));
}

/** A JSON reply too long to decode in one task: the reply step decodes it in slices. */
function isLongJson(data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): data is string {
  return typeof data === 'string' && data.length > SLICED_TEXT_CHARS && isJsonReply(headers);
}

/** JSON replies are decoded keeping number kinds; anything else stays text. A long one is left to the reply step. */
function decodeBody(this: unknown, data: unknown, headers?: AxiosResponseHeaders): unknown {
  if (typeof data !== 'string' || !isJsonReply(headers) || isLongJson(data, headers)) return data;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

/** Texts as they are; numbers as JSON writes them (a double keeps its ".0"); objects as JSON text. */
function queryValue(v: unknown): string {
  return typeof v === 'string' ? v : stringifyJson(v);
}

/** Query text: lists repeat their key; absent and null values are left out. */
export function encodeQuery(params: PVParams | undefined): string {
  if (!params) return '';
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const item of value) if (item !== null && item !== undefined) q.append(key, queryValue(item));
    } else {
      q.append(key, queryValue(value));
    }
  }
  return q.toString();
}

/** The empty reply handed on when an error has a reply but none was stored. */
function emptyReply(options: PVRequestOptions | undefined): PVResponse {
  return { data: undefined, status: 0, statusText: '', headers: {}, config: options ?? ({ headers: new (httpLibrary().AxiosHeaders)() } as PVRequestOptions) };
}

/** What a target needs of the networking mixin for its interceptor. */
interface InterceptedTarget extends PVAPITarget {
  fail(): void;
  readonly timeoutKind: PVProcessType;
}

/**
 * Bound to one target for one request: records what goes out and comes back,
 * and turns failures into the target's outcome.
 */
export class _PVDioInterceptor {
  constructor(readonly target: InterceptedTarget) {}

  /** Request step. */
  onRequest(options: PVRequestOptions): PVRequestOptions {
    this.target.requestOptions = options;
    return options;
  }

  /** Reply step, for every accepted status (200–299). */
  onResponse(response: PVResponse): PVResponse | Promise<PVResponse> {
    const source = `${httpMethodText(this.target.requestMethod)} ${this.target.requestPath}`;
    if (isLongJson(response.data, response.headers)) {
      // Thousands of rows: decoded and marked in slices, so the page keeps drawing and taking taps meanwhile.
      const mark = replyMarker(source);
      return parseJsonInSlices(response.data, { onPiece: mark }).then(
        (data) => this._checked({ ...response, data }),
        () => this._checked(response),
      );
    }
    // Whatever reads this body reads it leniently: a field it lacks never throws at a screen.
    markReply(response.data, source);
    return this._checked(response);
  }

  /** Stores the decoded reply and applies the target's reply check. */
  private _checked(response: PVResponse): PVResponse {
    this.target.response = response;
    const kind = this.target.verifyResponseData();
    if (kind === PVProcessType.correct) return response;
    throw new (httpLibrary().AxiosError)('reply refused by the reply check', VERIFY_REJECTED, response.config, response.request, response);
  }

  /** Error step, for client errors and the reply step's refusals. */
  onError(error: unknown): Promise<PVResponse> | PVResponse {
    const t = this.target;
    t.isLoading = false;
    const kind = failureKindOf(error, t.timeoutKind);
    t.process = new PVProcess(kind, failureMessages[kind]);
    // The client's own description only: never its config (headers, body).
    const e = error instanceof httpLibrary().AxiosError ? error : undefined;
    diag('request failed', httpMethodText(t.requestMethod), t.requestPath, e?.code ?? '', e ? e.message : String(error));
    if (!e?.response) {
      t.fail();
      // This request's client future is abandoned: the failure has been reported.
      return new Promise<PVResponse>(() => {});
    }
    return t.response ?? emptyReply(t.requestOptions);
  }

  attach(client: AxiosInstance): void {
    // Synchronous: the request isn't held back a step for a hook that never waits.
    client.interceptors.request.use((o) => this.onRequest(o), undefined, { synchronous: true });
    // Two response interceptors: a refusal thrown by the reply step reaches the error step.
    client.interceptors.response.use((r) => this.onResponse(r));
    client.interceptors.response.use(undefined, (e: unknown) => this.onError(e));
  }
}

type TargetCtor = abstract new (...args: any[]) => PVAPITarget;

/**
 * Sending and tracking a target's request: `loadData` for screens (outcome
 * reaches the delegate), `receiveData` for callers that await the reply.
 * A request in flight is shared, never sent twice; the returned promise
 * never rejects.
 */
export function PVNetworkingManager<TBase extends TargetCtor>(Base: TBase) {
  abstract class NetworkingManager extends Base {
    loadData(): void {
      if (this.isLoading) return;
      void this.receiveData();
    }

    receiveData(): Promise<PVResponse | undefined> {
      if (this.isLoading && this.completer) return this.completer.promise;
      return this._send();
    }

    get _hasDataBody(): boolean {
      return isBodyMethod(this.target.requestMethod);
    }

    /** The failure kind the client's single deadline stands for. */
    get timeoutKind(): PVProcessType {
      const t = this.target;
      if (t.receiveTimeout !== undefined) return PVProcessType.receiveTimeout;
      if (t.connectTimeout !== undefined) return PVProcessType.connectionTimeout;
      return PVProcessType.sendTimeout;
    }

    success(): void {
      this.completer?.resolve(this.response);
      this.process = new PVProcess(PVProcessType.success);
      const delegate = this.delegate;
      if (!delegate) return;
      try {
        delegate.managerCallAPIDidSuccess(this.target);
      } catch (e) {
        // A reply the delegate could not read (a changed back end) fails like a bad reply,
        // so the screen shows its failed face instead of crashing.
        diag('reply unreadable', httpMethodText(this.target.requestMethod), this.target.requestPath, e);
        this.process = new PVProcess(PVProcessType.unknown, kUnreadableReply);
        delegate.managerCallAPIDidFailed(this.target);
      }
    }

    fail(): void {
      this.completer?.resolve(this.response);
      this.beforePerformFail();
      this.delegate?.managerCallAPIDidFailed(this.target);
    }

    private _send(): Promise<PVResponse | undefined> {
      const completer = new Deferred<PVResponse | undefined>();
      this.completer = completer;
      this.process = new PVProcess();
      this.response = undefined;
      this.isLoading = true;
      try {
        const t = this.target;
        const params = t.paramSource?.paramsForApi() ?? undefined;
        const body = this._hasDataBody;
        const timeout = t.receiveTimeout ?? t.connectTimeout ?? t.sendTimeout ?? 0;
        const client = createHttpClient({
          baseURL: t.baseUrl,
          method: httpMethodText(t.requestMethod),
          headers: { ...t.headers, 'Content-Type': 'application/json; charset=utf-8' },
          timeout,
          responseType: 'text',
          transformRequest: [(data: unknown) => (data === undefined ? undefined : stringifyJson(data))],
          transformResponse: [decodeBody],
          paramsSerializer: { serialize: (p) => encodeQuery(p as PVParams) },
          validateStatus: (s) => s >= 200 && s < 300,
        });
        // The parameters are taken above, at the call; the library may still be loading.
        const request = { url: t.requestPath, params: body ? undefined : params, data: body ? params : undefined };
        const start = (c: AxiosInstance) => {
          new _PVDioInterceptor(this as unknown as InterceptedTarget).attach(c);
          return c.request(request);
        };
        // With the library in, the request leaves now, within the caller's step.
        const sent = !(client instanceof Promise) && loadedHttpLibrary() ? start(client) : Promise.all([client, loadHttpLibrary()]).then(([c]) => start(c));
        sent
          .then(() => {
            // Completion step.
            this.isLoading = false;
            if (this.process.type === PVProcessType.correct) {
              this.process = new PVProcess(PVProcessType.success);
              this.success();
            } else {
              this.fail();
            }
          })
          .catch((e: unknown) => this._stepFailed(completer, e));
      } catch (e) {
        this._stepFailed(completer, e);
      }
      return completer.promise;
    }

    /** A step of our own threw: end the request as a failure rather than leave it hanging. */
    private _stepFailed(completer: Deferred<PVResponse | undefined>, e: unknown): void {
      if (completer.isCompleted) {
        // The outcome was delivered; the fault is in a delegate or hook.
        diag('request step failed after completion', e);
        reportUncaught(e);
        return;
      }
      diag('receiveData catch', e);
      this.isLoading = false;
      this.process = new PVProcess(PVProcessType.unknown, failureMessages[PVProcessType.unknown]);
      this.fail();
    }
  }
  return NetworkingManager;
}

function reportUncaught(e: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
  else console.error(e);
}
