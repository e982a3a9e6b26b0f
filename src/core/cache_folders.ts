/** Names of the app's cache folders (Cache Storage caches on the web), shared by what fills them and the settings page that measures and clears them. */

/** The network-image cache. */
export const kImageCacheName = 'libCachedImageData';
/** Compressed copies of pictures picked for upload. */
export const kImageCompressName = 'asset';
