import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { diag } from '../../core/diag';

/** One photo from the system camera, or nothing when the user backs out. */
export interface CameraPicker {
  takePhoto(): Promise<File | undefined>;
}

function baseName(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.slice(clean.lastIndexOf('/') + 1) || `CAP${Date.now()}.jpg`;
}

/** On the device: the system camera through @capacitor/camera, read back as a file. */
class NativeCameraPicker implements CameraPicker {
  async takePhoto(): Promise<File | undefined> {
    try {
      const photo = await Camera.getPhoto({ source: CameraSource.Camera, resultType: CameraResultType.Uri, quality: 90, saveToGallery: false });
      if (!photo.webPath) return undefined;
      const blob = await (await fetch(photo.webPath)).blob();
      const file = new File([blob], baseName(photo.path ?? photo.webPath), { type: blob.type || `image/${photo.format}` });
      return Object.defineProperty(file, 'path', { value: photo.path ?? photo.webPath });
    } catch (e) {
      // Backing out of the camera rejects as well.
      diag('camera picker closed', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }
}

/** In the browser: a file input that asks for the rear camera. */
class WebCameraPicker implements CameraPicker {
  takePhoto(): Promise<File | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

export const CameraPickers: CameraPicker = Capacitor.isNativePlatform() ? new NativeCameraPicker() : new WebCameraPicker();
