import { DomainConfig } from '../network/domain/domain_config';

/** Addresses of images on the object store, built from their storage keys. */
export class UrlImage {
  /** The preview style, for lists and thumbnails. */
  static small(key: string): string {
    return `${DomainConfig.release.image}/${key}-TessivoPreview`;
  }

  /** The full-size style. */
  static big(key: string): string {
    return `${DomainConfig.release.image}/${key}-Tessivo`;
  }

  /** The stored image itself. */
  static urlExact(key: string): string {
    return `${DomainConfig.release.image}/${key}`;
  }
}
