import { ImageUploader } from '../../helper/qiniu_uploader';
import type { UploadFunction } from './selected_image_info';

/**
 * A grid's upload function over the app's uploader: the picture's stored key,
 * with the bytes sent told to the picture's cell as they go.
 */
export function uploadWithImageUploader({ tag }: { tag?: string } = {}): UploadFunction {
  return (_asset, file, onSendProgress) => ImageUploader.instance.uploadSingleImage(file, { tag, onProgress: onSendProgress });
}
