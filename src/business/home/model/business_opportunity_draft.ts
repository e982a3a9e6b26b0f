import { dismissLoading, showLoading, showSuccess, showToast } from '../../../helper/show_toast';
import type { PageEntry } from '../../../router';
import type { SelectedImageInfo } from '../../../packages/image_select_upload_manager';
import { BusinessOpportunitiesUploadApi } from '../api/store_info_api';

/** Longest note of a report. */
export const kOpportunityNoteMax = 20;
/** Most pictures of a report. */
export const kOpportunityImageMax = 3;

/** How a submission ended. */
export type OpportunityOutcome = 'busy' | 'noImage' | 'uploadFailed' | 'refused' | 'sent';

/**
 * Asked when pictures failed to upload: true to upload them again (the
 * submission then goes on), false to stop with the sheet open.
 */
export type RetryUploads = (failed: number) => Promise<boolean>;

/**
 * The courier's report of a business opportunity seen at the store
 * ("补充商机"): its note and pictures. Held by the detail page, so the sheet
 * shows what was typed and picked before however often the page rebuilds.
 */
export class BusinessOpportunityDraft {
  note = '';
  /** The grid works on this very list. */
  readonly images: SelectedImageInfo[] = [];
  private _submitting = false;

  get submitting(): boolean {
    return this._submitting;
  }

  /**
   * Waits for every picture's upload, then sends the keys with the note.
   * A picture whose upload failed is never left out: `retry` is asked to
   * upload it again, and the report is sent only once every picture has its
   * key. After a sent report the pictures are emptied, the note kept.
   */
  async submit(storeId: number, retry: RetryUploads, owner?: PageEntry): Promise<OpportunityOutcome> {
    if (this._submitting) return 'busy';
    if (this.images.length === 0) {
      void showToast('请添加图片');
      return 'noImage';
    }
    this._submitting = true;
    try {
      for (;;) {
        for (const picture of this.images) {
          if (picture.hasPath) continue;
          dismissLoading();
          void showLoading({ dismissOnTap: false, title: '图片上传中···' });
          await picture.effectiveUploadController.startUpload();
        }
        dismissLoading();
        const failed = this.images.filter((p) => !p.hasPath).length;
        if (failed === 0) break;
        if (!(await retry(failed))) return 'uploadFailed';
      }
      void showLoading({ dismissOnTap: false, title: '提交中···' });
      const keys = this.images.map((p) => p.path).filter((k): k is string => !!k);
      // "提交中···" stays up until the outcome's toast replaces it.
      const data = await new BusinessOpportunitiesUploadApi(storeId, keys, this.note).receiveReformData();
      if (data === undefined) {
        void showToast('上传失败');
        return 'refused';
      }
      this.images.length = 0;
      void showSuccess('上传成功', { owner });
      return 'sent';
    } finally {
      this._submitting = false;
    }
  }
}
