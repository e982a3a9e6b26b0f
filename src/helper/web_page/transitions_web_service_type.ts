import { DomainConfig } from '../../network/domain/domain_config';

/** The company's outside web services, by their base link. */
export class TransitionsWebServiceType {
  /** Customer relations: the web host's "/scrm/#" pages. */
  static readonly srcm = new TransitionsWebServiceType('srcm', () => DomainConfig.release.scrmLink);

  static readonly values: readonly TransitionsWebServiceType[] = [TransitionsWebServiceType.srcm];

  private constructor(
    readonly name: string,
    private readonly _link: () => string,
  ) {}

  /** The base link, read from the configuration on every call; callers append their own path. */
  get link(): string {
    return this._link();
  }

  toString(): string {
    return `TransitionsWebServiceType.${this.name}`;
  }
}
