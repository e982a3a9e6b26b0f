import { DomainConfig } from '../network/domain/domain_config';

/**
 * The image base ends with "/" and one more "/" goes before the key: the
 * image store is addressed with both, so neither is trimmed (nor a key's own
 * leading "/"). Each path segment of the key is percent-encoded, so a "?",
 * "#", "%" or blank in a key stays part of the key instead of turning into a
 * query, a fragment or a broken address.
 */
function imageUrl(key: string): string {
  const path = key.split('/').map(encodeURIComponent).join('/');
  return `${DomainConfig.release.image}/${path}`;
}

/** Addresses of images on the object store, built from their storage keys. */
export class UrlImage {
  private constructor() {}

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
