/** The browser side of the image compression bench: the app's picker and compressor. */
import { ImageService, WebImageSource, compressQualityOf } from '../src/packages/image_select_upload_manager';

const source = new WebImageSource();

declare global {
  interface Window {
    __bench: {
      pick(): Promise<{ name: string; size: number }>;
      compress(): Promise<{ ms: number; size: number; quality: number; width: number; height: number }>;
    };
  }
}

let picked: File | undefined;

window.__bench = {
  async pick() {
    [picked] = await source.pickFromAlbum(1);
    return { name: picked.name, size: picked.size };
  },
  async compress() {
    if (!picked) throw new Error('nothing picked');
    const start = performance.now();
    const out = await ImageService.compressAndGetFile(picked);
    const ms = performance.now() - start;
    const bitmap = await createImageBitmap(out);
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return { ms, size: out.size, quality: compressQualityOf(picked.size), ...size };
  },
};
