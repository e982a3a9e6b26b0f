import { DomainConfig } from '../network/domain/domain_config';

/** The host ends with "/": join without doubling it, or the store reads another key. */
function imageUrl(key: string): string {
  return `${DomainConfig.release.image.replace(/\/+$/, '')}/${key.replace(/^\/+/, '')}`;
}

/** Addresses of images on the object store, built from their storage keys. */
export class UrlImage {
  /** The preview style, for lists and thumbnails. */
  static small(key: string): string {
    return `${imageUrl(key)}-TessivoPreview`;
  }

  /** The full-size style. */
  static big(key: string): string {
    return `${imageUrl(key)}-Tessivo`;
  }

  /** The stored image itself. */
  static urlExact(key: string): string {
    return imageUrl(key);
  }
}
