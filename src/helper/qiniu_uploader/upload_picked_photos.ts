import { diag } from '../../core/diag';
import { FileNmaeOfQiNiu, ImageUploader } from './image_uploader';
import { showError } from '../show_toast';
import type { PickFileInfo } from '../../packages/image_select_upload_manager';

/**
 * Uploads the photos of a form that were picked on the device, all at once,
 * and gives each the key its upload was stored under (matched by "x:nameKey").
 * Photos already stored (by an earlier attempt whose submit failed, too)
 * keep their keys and are not sent again. False when an upload is missing
 * (its toast has been shown) or the upload failed.
 */
export async function uploadPickedPhotos(photos: readonly PickFileInfo[], uploader: ImageUploader = ImageUploader.instance): Promise<boolean> {
  const picked = photos.filter((p) => p.file !== undefined && p.key === undefined);
  if (picked.length === 0) return true;
  try {
    const replies = await uploader.uploadImagesForKey(picked.map((p) => p.file!));
    if (!replies || replies.some((r) => r === undefined)) return false;
    for (const photo of picked) {
      for (const reply of replies) {
        const nameKey = reply!.body['x:nameKey'];
        if (FileNmaeOfQiNiu.isSame(photo.file!, typeof nameKey === 'string' ? nameKey : undefined)) photo.key = reply!.key;
      }
    }
    return true;
  } catch (e) {
    diag('photo upload failed', e);
    void showError('上传图片出错');
    return false;
  }
}

/** The stored keys of the photos, in order (a photo not yet stored has none). */
export function storedKeys(photos: readonly PickFileInfo[]): string[] {
  return photos.flatMap((p) => (p.key === undefined ? [] : [p.key]));
}
