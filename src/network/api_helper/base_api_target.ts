import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { isJsonObject, type JsonValue } from '../../core/json';
import { AppNotificationCenter, AppNotificationName } from '../../helper/app_notification_center';
import { dismissLoading, showError, showLoading } from '../../helper/show_toast';
import { PVAPITarget, type PVResponse } from '../parvo/api_target';
import { PVNetworkingManager } from '../parvo/networking_manager';
import { PVProcessType } from '../parvo/parvo_define';

/** The back end's reply envelope. */
export interface PVEnvelope {
  code: number;
  message?: string;
  data?: JsonValue;
}

/** The envelope of a reply: a JSON object with an integer `code` (5.0 is not an integer code). */
export function replyEnvelope(response: PVResponse | undefined): PVEnvelope | undefined {
  const body = response?.data;
  if (!isJsonObject(body)) return undefined;
  const raw = body.code;
  let code: number;
  if (typeof raw === 'number' && Number.isInteger(raw)) code = raw;
  else if (typeof raw === 'bigint') code = Number(raw);
  else return undefined;
  const message = typeof body.message === 'string' ? body.message : undefined;
  return { code, message, data: Object.prototype.hasOwnProperty.call(body, 'data') ? body.data : undefined };
}

export interface BaseAPITargetOptions {
  /** False for a request outside the session: none of the common headers. */
  commonHeaders?: boolean;
}

declare global {
  interface Window {
    /** Browser tests' build only: one shorter deadline for every request, so a time-out is seen quickly. */
    __requestTimeoutMs?: number;
  }
}

/** The test build's request deadline, when a browser test set one. */
function testTimeout(): number | undefined {
  // Read literally so that any other build drops the hook altogether.
  if (import.meta.env?.VITE_E2E !== '1' || typeof window === 'undefined') return undefined;
  const ms = window.__requestTimeoutMs;
  return typeof ms === 'number' && ms > 0 ? ms : undefined;
}

/** Server codes meaning the session is no longer valid. */
export const sessionExpiredCodes: ReadonlySet<number> = new Set([1010, 1011, 1012]);

/**
 * The base of every API class of the back end: common headers and
 * time-outs, the envelope check, the failure toast, and `receiveReformData`.
 */
export abstract class BaseAPITarget extends PVNetworkingManager(PVAPITarget) {
  /** The session token sent with every request built from now on; the session sets it. */
  static headerToken?: string;
  /** The app's version text; empty when it could not be read. */
  static appVersion?: string = AppSettings.appVersion;

  /** Show the loading overlay while `receiveReformData` runs. */
  showLoading = false;
  /** False: the failure step shows nothing, and the caller says what failed. */
  showFailureToast = true;
  /** Whether the session's headers (`source`, `token`, `version`) go with the request. */
  readonly sendsCommonHeaders: boolean;

  constructor({ commonHeaders = true }: BaseAPITargetOptions = {}) {
    super();
    const shortened = testTimeout();
    this.connectTimeout = shortened ?? 20_000;
    this.receiveTimeout = shortened ?? 15_000;
    this.sendsCommonHeaders = commonHeaders;
    if (!commonHeaders) return;
    this.headers = { source: 'app-pvl', token: BaseAPITarget.headerToken ?? '' };
    if (BaseAPITarget.appVersion !== undefined) this.headers.version = BaseAPITarget.appVersion;
  }

  override verifyResponseData(): PVProcessType {
    const envelope = replyEnvelope(this.response);
    if (!envelope) return PVProcessType.other;
    if (envelope.code === 0) return PVProcessType.correct;
    this.process.type = PVProcessType.responseError;
    this.process.code = envelope.code;
    this.process.message = envelope.message;
    return PVProcessType.responseError;
  }

  override beforePerformFail(): boolean {
    const envelope = replyEnvelope(this.response);
    if (!envelope) {
      if (this.showFailureToast) void showError('请求异常,请检查网络');
      this.process.type = PVProcessType.noNetwork;
      return true;
    }
    this.process.type = PVProcessType.responseError;
    this.process.code = envelope.code;
    if (envelope.message !== undefined) this.process.message = envelope.message;
    // Only a request that carried the session's token can find the session expired.
    if (sessionExpiredCodes.has(envelope.code) && this.sendsCommonHeaders) {
      AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
      this.process.type = PVProcessType.needLogin;
      this.process.message = '登录失效';
    }
    if (this.showFailureToast) void showError(this.process.message || '请求异常');
    return true;
  }

  /**
   * Sends the request and answers its `data` when the envelope says success,
   * nothing otherwise (the failure toast has been shown). With `guard`, a
   * `data` of another shape rejects with a TypeError.
   */
  async receiveReformData<T = JsonValue>(guard?: (data: unknown) => data is T): Promise<T | undefined> {
    let response: PVResponse | undefined;
    const overlay = this.showLoading;
    try {
      if (overlay) void showLoading({ dismissOnTap: false });
      response = await this.receiveData();
    } catch (e) {
      diag('receiveData catch', e);
      return undefined;
    } finally {
      if (overlay) dismissLoading();
    }
    const envelope = replyEnvelope(response);
    if (!envelope || envelope.code !== 0) return undefined;
    const data = envelope.data;
    if (data === undefined || data === null) return undefined;
    if (guard && !guard(data)) throw new TypeError(`unexpected reply data for ${this.requestPath}`);
    return data as T;
  }
}
