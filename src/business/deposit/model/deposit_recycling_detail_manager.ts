import { showToast } from '../../../helper/show_toast';
import type { SelectedImageInfo } from '../../../packages/image_select_upload_manager';
import type { PageEntry } from '../../../router';
import { ORNValidator } from '../../../utils/orn_validator';
import { DepositRecyclingChangeApi, DepositRecyclingDetailApi } from '../api/deposit_recycling_api';
import { sendWithPictures, showPictureRetry, type PictureSubmitOutcome } from '../helper/picture_submit';
import { DetailModel } from './detail_model';
import { $DepositRecyclingDetailInfoDataFromJson, type DepositRecyclingDetailInfoData } from './entity/deposit_recyling_detail_info_entity';

/** Reasons a courier may give for refusing a recycling task, in the sheet's order. */
export const kRecyclingRejectReasons: readonly string[] = ['已损坏', '和申请不符', '脏污无法继续退回'];

export const kOverQuantityText = '回收数量大于本单申请数量，请检查客户是否还有别的退押金申请，如果没有其他申请单，请为客户提交新的退押金申请';

/** The most characters of the refusal note. */
export const kNoteLimit = 100;

/** The task status a successful submission hands back. */
export type RecyclingResult = 'PASS' | 'REJECT';

/** A quantity field's text as a whole number; null for an empty or unreadable text. */
export function wholeNumberOf(text: string): number | null {
  const t = text.trim();
  return /^[0-9]+$/.test(t) ? Number(t) : null;
}

/** The model of the recycling-task page: the task, the courier's inputs and the submission. */
export class DepositRecyclingDetailManager extends DetailModel<DepositRecyclingDetailInfoData> {
  selectedReason: number | null = null;
  readonly reasonList = kRecyclingRejectReasons;
  quantityText = '';
  note = '';
  images: SelectedImageInfo[] = [];
  /** From the tap on the button to the end of the submission. */
  submitting = false;
  /** Told the new task status once the back end accepted the submission, whether or not its page is still there. */
  onSubmitted?: (result: RecyclingResult) => void;
  /** The page the submission's prompts belong to. */
  owner?: PageEntry;
  private _api?: DepositRecyclingChangeApi;

  constructor(
    readonly recyclingId: number,
    readonly isReject: boolean,
  ) {
    super(() => new DepositRecyclingDetailApi(recyclingId), $DepositRecyclingDetailInfoDataFromJson);
  }

  get api(): DepositRecyclingChangeApi {
    return (this._api ??= new DepositRecyclingChangeApi(this.detail?.id ?? 0, this.detail?.unitPrice ?? 0, this.isReject));
  }

  get quantity(): number | null {
    return wholeNumberOf(this.quantityText);
  }

  changeQuantity(text: string): void {
    this.quantityText = text;
    this.notifyListeners();
  }

  changeNote(text: string): void {
    this.note = text.slice(0, kNoteLimit);
    this.notifyListeners();
  }

  changeReason(index: number): void {
    this.selectedReason = index;
    this.notifyListeners();
  }

  changeImages(images: SelectedImageInfo[]): void {
    this.images = images;
    this.notifyListeners();
  }

  get reason(): string | null {
    return this.selectedReason === null ? null : (this.reasonList[this.selectedReason] ?? null);
  }

  /** Whether the button shows its enabled look. */
  get cnaCommit(): boolean {
    if (this.isReject) return !!this.reason && this.note !== '';
    const q = this.quantity;
    return q !== null && q >= 1;
  }

  /** The local checks; a refusal shows its toast. */
  private _valid(): boolean {
    if (this.isReject) {
      if (!this.reason) {
        void showToast('请选择拒绝理由');
        return false;
      }
      if (ORNValidator.countChineseCharacters(this.note.trim()) <= 2) {
        void showToast('请输入3字以上的中文字符');
        return false;
      }
      return true;
    }
    const q = this.quantity;
    if (q === null || q < 1) {
      void showToast('实际回收数量必须大于0');
      return false;
    }
    if (this.detail && q > this.detail.quantity) {
      void showToast(kOverQuantityText, { duration: 3 });
      return false;
    }
    return true;
  }

  /**
   * Checks and sends; a tap while a submission runs does nothing. After the
   * back end accepted it `onSubmitted` gets the new status; otherwise the
   * inputs stay for another try.
   */
  async actionTask(): Promise<void> {
    if (this.submitting || !this.detail) return;
    if (!this._valid()) return;
    this.submitting = true;
    this.notifyListeners();
    const api = this.api;
    api.id = this.detail.id;
    api.unitPrice = this.detail.unitPrice;
    api.isReject = this.isReject;
    api.showLoading = true;
    api.note = this.isReject ? this.note : null;
    api.reason = this.isReject ? this.reason : null;
    api.quantity = this.isReject ? null : this.quantity;
    let outcome: PictureSubmitOutcome = 'failed';
    try {
      outcome = await sendWithPictures(api, this.images);
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
    if (outcome === 'pictureFailed') showPictureRetry(() => void this.actionTask(), this.owner);
    if (outcome === 'sent') this.onSubmitted?.(this.isReject ? 'REJECT' : 'PASS');
  }
}
