import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import { showToast } from '../../../helper/show_toast';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PickFileInfo } from '../../../packages/image_select_upload_manager';
import type { PageEntry } from '../../../router';
import { RecycleAuditAPI, type RecycleAuditValues } from '../api/recycle_audit_api';
import { ReasonType } from '../model/recycle_types';
import { storedKeys, uploadPickedPhotos } from '../../../helper/qiniu_uploader/upload_picked_photos';

export const NOTE_LIMIT = 100;

/** What the form gathered for the audit request, photos and note aside. */
export type AuditDecision = Omit<RecycleAuditValues, 'images' | 'noteLog'>;

/**
 * The audit form's model: the rejection reason, the note, the photos, and the
 * submission. One submission at a time: `submitting` holds from the check of
 * the note until the reply, so a second "确认" sends nothing.
 */
export class RecycleAudieManager extends ChangeNotifier {
  readonly reasonTypes: readonly ReasonType[] = ReasonType.values;
  reasonText = '请选择拒绝原因';
  /** None until the first edit. */
  note: string | null = null;
  readonly imageFiles: PickFileInfo[] = [];
  submitting = false;
  /** The page whose result the success toast tells. */
  owner?: PageEntry;
  private _uploader?: ImageUploader;

  private get uploader(): ImageUploader {
    return (this._uploader ??= ImageUploader.instance);
  }

  get images(): string[] {
    return storedKeys(this.imageFiles);
  }

  changeReason(reason: ReasonType): void {
    this.reasonText = reason.label;
    this.notifyListeners();
  }

  changeNote(text: string): void {
    this.note = text;
  }

  changeImages(_index: number, added: boolean, info: PickFileInfo): void {
    if (added) {
      this.imageFiles.push(info);
    } else {
      const at = this.imageFiles.indexOf(info);
      if (at >= 0) this.imageFiles.splice(at, 1);
    }
    this.notifyListeners();
  }

  uploadImage(): Promise<boolean> {
    return uploadPickedPhotos(this.imageFiles, this.uploader);
  }

  /**
   * Checks the note, uploads the photos and sends the decision. Answers the
   * form's result (true when the audit was recorded) once a reply with code 0
   * came, or null when nothing was sent or the request failed (its toast has
   * been shown).
   */
  async applyRecycle(decision: AuditDecision): Promise<boolean | null> {
    if (this.submitting) return null;
    if ((this.note ?? '').length > NOTE_LIMIT) {
      void showToast(`备注字数超过上限${NOTE_LIMIT}`);
      return null;
    }
    this._setSubmitting(true);
    try {
      if (!(await this.uploadImage())) return null;
      return await this.uploadRecycle(decision);
    } finally {
      this._setSubmitting(false);
    }
  }

  /** Sends the decision with the stored photos; the reply's verdict, or null after a failure. */
  async uploadRecycle(decision: AuditDecision): Promise<boolean | null> {
    const api = new RecycleAuditAPI({ ...decision, images: this.images, noteLog: this.note });
    let envelope;
    try {
      envelope = replyEnvelope(await api.receiveData());
    } catch (e) {
      diag('recycle audit failed', e);
      return null;
    }
    if (envelope?.code !== 0) return null;
    if (envelope.data === 'success') {
      void showToast('提交成功', { owner: this.owner });
      return true;
    }
    // Accepted but not recorded as asked: the server says why.
    void showToast(envelope.message && envelope.message !== 'success' ? envelope.message : '提交未完成，请刷新后查看');
    return false;
  }

  private _setSubmitting(value: boolean): void {
    this.submitting = value;
    this.notifyListeners();
  }
}
