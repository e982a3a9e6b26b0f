import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { diag } from '../../core/diag';
import type { UploadFile } from '../../helper/qiniu_uploader';
import { lastPathPart, pickedFile } from './album_asset';

/**
 * Where pictures come from: the system album and the camera through
 * @capacitor/camera on the device, a file input in the browser (the
 * WebView's own picker). Backing out yields nothing; other failures throw.
 */
export interface ImageSource {
  /** Up to `limit` pictures of the album; [] when the user backs out. */
  pickFromAlbum(limit: number): Promise<UploadFile[]>;
  /** One new photo of the back camera, or nothing when the user backs out. */
  takePhoto(): Promise<UploadFile | undefined>;
}

/** The plugin's answer when the user closes its picker. */
function isCancel(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /cancel/i.test(text);
}

async function fileFromWebPath(webPath: string, fallbackName: string, format?: string): Promise<UploadFile> {
  const blob = await (await fetch(webPath)).blob();
  const name = lastPathPart(webPath.split('?')[0]) || fallbackName;
  const type = blob.type || (format ? `image/${format}` : 'image/jpeg');
  return pickedFile(new File([blob], name, { type }), webPath);
}

/** On the device: the system photo picker and camera, full quality, the photo kept in the library. */
export class NativeImageSource implements ImageSource {
  async pickFromAlbum(limit: number): Promise<UploadFile[]> {
    try {
      const { photos } = await Camera.pickImages({ quality: 100, limit: Math.max(1, limit), correctOrientation: false });
      const files = await Promise.all(photos.map((p, i) => fileFromWebPath(p.webPath, `image${i}.${p.format}`, p.format)));
      return files.slice(0, Math.max(1, limit));
    } catch (e) {
      if (isCancel(e)) return [];
      throw e;
    }
  }

  async takePhoto(): Promise<UploadFile | undefined> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: true,
        correctOrientation: false,
      });
      return photo.webPath ? await fileFromWebPath(photo.webPath, `photo.${photo.format}`, photo.format) : undefined;
    } catch (e) {
      if (isCancel(e)) return undefined;
      throw e;
    }
  }
}

/** In the browser: a hidden file input, taken down after each use. */
export class WebImageSource implements ImageSource {
  pickFromAlbum(limit: number): Promise<UploadFile[]> {
    return this._choose({ multiple: limit > 1 }).then((files) => files.slice(0, Math.max(1, limit)));
  }

  async takePhoto(): Promise<UploadFile | undefined> {
    return (await this._choose({ multiple: false, capture: true }))[0];
  }

  private _choose({ multiple, capture = false }: { multiple: boolean; capture?: boolean }): Promise<UploadFile[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (capture) input.setAttribute('capture', 'environment');
      input.setAttribute('aria-hidden', 'true');
      input.style.display = 'none';
      let done = false;
      const finish = (files: UploadFile[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [], (f) => pickedFile(f))));
      input.addEventListener('cancel', () => finish([]));
      document.body.appendChild(input);
      try {
        input.click();
      } catch (e) {
        diag('file input failed', e);
        finish([]);
      }
    });
  }
}

let source: ImageSource | undefined;

/** The platform's picture source; tests may put their own in place. */
export const ImageSources = {
  get current(): ImageSource {
    return (source ??= Capacitor.isNativePlatform() ? new NativeImageSource() : new WebImageSource());
  },
  set(next: ImageSource | undefined): void {
    source = next;
  },
};
