/** WeCom's answer to one authorisation request. */
export class AuthModel {
  errCode?: string;
  /** The authorisation code to exchange at the back end; absent on cancel or failure. */
  code?: string;
  state?: string;

  constructor(fields: { errCode?: string; code?: string; state?: string } = {}) {
    this.errCode = fields.errCode;
    this.code = fields.code;
    this.state = fields.state;
  }

  /** Each field is a text or absent; any other value is a malformed reply. */
  static fromJson(json: Record<string, unknown>): AuthModel {
    return new AuthModel({
      errCode: text(json, 'errCode'),
      code: text(json, 'code'),
      state: text(json, 'state'),
    });
  }

  toJson(): { errorCode?: string; code?: string; state?: string } {
    return { errorCode: this.errCode, code: this.code, state: this.state };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`企业微信授权返回的 ${key} 不是文本`);
  return value;
}
