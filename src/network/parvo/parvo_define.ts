/** HTTP methods of the back end's endpoints; sent as the upper-case member name. */
export enum PVAPIHttpMethod {
  get = 'get',
  post = 'post',
  put = 'put',
  patch = 'patch',
}

/** The text sent as the HTTP method. */
export function httpMethodText(method: PVAPIHttpMethod): string {
  return method.toUpperCase();
}

/** Methods whose parameters travel as a JSON body instead of the query. */
export function isBodyMethod(method: PVAPIHttpMethod): boolean {
  return method === PVAPIHttpMethod.post || method === PVAPIHttpMethod.put || method === PVAPIHttpMethod.patch;
}

/**
 * Outcome kinds of a request. The transport kinds (time-outs, cancel, bad
 * response …) live only between the error step and the failure step; a
 * finished request is `success`, `responseError`, `needLogin` or `noNetwork`.
 */
export enum PVProcessType {
  correct = 'correct',
  needLogin = 'needLogin',
  responseError = 'responseError',
  cancel = 'cancel',
  noNetwork = 'noNetwork',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  other = 'other',
  success = 'success',
  connectionTimeout = 'connectionTimeout',
  badResponse = 'badResponse',
  badCertificate = 'badCertificate',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

export function processTypeHasError(type: PVProcessType): boolean {
  return type !== PVProcessType.correct && type !== PVProcessType.success;
}

/** The outcome of a target's latest request. */
export class PVProcess {
  constructor(
    public type: PVProcessType = PVProcessType.correct,
    public message?: string,
    public code?: number,
  ) {}

  get hasError(): boolean {
    return processTypeHasError(this.type);
  }

  toString(): string {
    return `${this.type} message: ${this.message ?? 'null'} code: ${this.code ?? 'null'}`;
  }
}
