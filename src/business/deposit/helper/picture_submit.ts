import { diag } from '../../../core/diag';
import { showAlert } from '../../../helper/show_dialog';
import { dismissLoading, showLoading } from '../../../helper/show_toast';
import type { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { SelectedImageInfo } from '../../../packages/image_select_upload_manager';
import type { PageEntry } from '../../../router';
import { sendForSuccess } from '../../home/api/api_outcome';

/** How a submission with pictures ended. */
export type PictureSubmitOutcome = 'sent' | 'failed' | 'pictureFailed';

/**
 * Every picture uploaded, in order: the ones still uploading are waited for
 * (under "图片上传中···"), a failed one is sent once more. The key of the
 * first picture (null without pictures), or undefined when one could not be
 * uploaded.
 */
export async function uploadedPictureKey(images: readonly SelectedImageInfo[]): Promise<string | null | undefined> {
  for (const picture of images) {
    if (picture.hasPath) continue;
    void showLoading({ dismissOnTap: false, title: '图片上传中···' });
    let key: string | undefined;
    try {
      key = await picture.effectiveUploadController.startUpload();
    } catch (e) {
      diag('picture upload failed', e);
    } finally {
      dismissLoading();
    }
    if (!key) return undefined;
  }
  return images.length > 0 ? (images[0].path ?? undefined) : null;
}

/**
 * Uploads what still needs it, then sends `api` with the first picture's key
 * (under its loading overlay when it asks for one). A reply with code 0 is
 * success whether or not it carries data. A picture that could not be
 * uploaded stops the submission: nothing is sent without it.
 */
export async function sendWithPictures(api: BaseAPITarget & { image: string | null }, images: readonly SelectedImageInfo[]): Promise<PictureSubmitOutcome> {
  const key = await uploadedPictureKey(images);
  if (key === undefined) return 'pictureFailed';
  api.image = key;
  if (api.showLoading) void showLoading({ dismissOnTap: false });
  const sent = await sendForSuccess(api);
  // A failure's toast has taken the overlay's place: it stays.
  if (api.showLoading && !api.process.hasError) dismissLoading();
  return sent ? 'sent' : 'failed';
}

/** The alert after a picture could not be uploaded: "重试" runs `retry`. Shown for `owner` only, while it is there. */
export function showPictureRetry(retry: () => void, owner?: PageEntry): void {
  void showAlert('重试', { title: '图片上传失败', content: '图片未能上传，请重试或删除图片后再提交', left: '取消', rightTap: retry, owner });
}
