import { AppSettings } from '../../config';

/** One environment of the back end: its hosts and the web links derived from them. */
export class DomainConfig {
  constructor(
    /** Base address of the API host, without a trailing "/". */
    readonly api: string,
    /** Base address of the web host, without a trailing "/". */
    readonly web: string,
    /** Base address of the image host, ending with "/". */
    readonly image: string,
    readonly name: string,
  ) {}

  private _helpUrlCache?: string;
  private _crmLink?: string;
  private _scrmLink?: string;
  private _photoDemoLink?: string;

  private get _helpUrl(): string {
    return (this._helpUrlCache ??= `${this.web}/#/help`);
  }

  get crmLink(): string {
    return (this._crmLink ??= `${this.web}/public/#`);
  }

  get scrmLink(): string {
    return (this._scrmLink ??= `${this.web}/scrm/#`);
  }

  /** The knowledge article showing how delivery photos are taken. */
  get photoDemoLink(): string {
    return (this._photoDemoLink ??= `${this.web}/public/#/knowledge?firstId=58&secondId=74&threeId=76&infoId=155`);
  }

  /** The web host's help page 16. */
  helpPath(): string {
    return `${this._helpUrl}/16`;
  }

  toJson(): { api: string; web: string; image: string; name: string } {
    return { api: this.api, web: this.web, image: this.image, name: this.name };
  }

  toString(): string {
    return `DomainConfig{ name: ${this.name}, api: ${this.api} }`;
  }

  equals(other: unknown): boolean {
    return other instanceof DomainConfig && other.api === this.api;
  }

  private static _release?: DomainConfig;

  /** The app's only environment, from the build settings. */
  static get release(): DomainConfig {
    return (DomainConfig._release ??= new DomainConfig(
      AppSettings.apiHost,
      AppSettings.webHost,
      `${AppSettings.imageHost.replace(/\/+$/, '')}/`,
      '生产',
    ));
  }
}
