import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { Deferred } from '../../core/deferred';
import { DomainConfig } from '../domain/domain_config';
import type { PVNetworkingDataDelegate, PVNetworkingParamSource, PVParams } from './interface';
import { PVAPIHttpMethod, PVProcess, PVProcessType, httpMethodText } from './parvo_define';

/** A reply as stored on a target: status, headers, and the decoded body in `data`. */
export type PVResponse = AxiosResponse<unknown>;

/** The request as the client last sent it (method, url, `params`, `data`, headers). */
export type PVRequestOptions = InternalAxiosRequestConfig;

/**
 * The base of every request class: at once the client options of its request,
 * and the state of its latest execution (in flight, request, reply, outcome).
 */
export abstract class PVAPITarget implements PVNetworkingParamSource {
  // Client options.
  baseUrl: string = DomainConfig.release.api;
  headers: Record<string, string> = {};
  /** Milliseconds; unset means none. */
  connectTimeout?: number;
  receiveTimeout?: number;
  sendTimeout?: number;

  /** Path relative to `baseUrl`, beginning with "/". */
  abstract readonly requestPath: string;
  abstract readonly requestMethod: PVAPIHttpMethod;

  /** The HTTP method as sent. */
  get method(): string {
    return httpMethodText(this.requestMethod);
  }

  // State of the networking mixin.
  paramSource?: PVNetworkingParamSource;
  delegate?: PVNetworkingDataDelegate;
  response?: PVResponse;
  requestOptions?: PVRequestOptions;
  target: PVAPITarget = this;
  isLoading = false;
  completer?: Deferred<PVResponse | undefined>;
  process: PVProcess = new PVProcess();

  /** The request's parameters; request classes with parameters override it and set `paramSource = this`. */
  paramsForApi(): PVParams | null | undefined {
    return undefined;
  }

  /** Reply check: `correct` when the stored reply counts as success. */
  verifyResponseData(): PVProcessType {
    return PVProcessType.correct;
  }

  /** The failure step: final kind and message, the user's feedback. */
  beforePerformFail(): boolean {
    return true;
  }
}
