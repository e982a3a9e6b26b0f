import { ChangeNotifier } from '../../../core/change_notifier';
import { showToast } from '../../../helper/show_toast';
import type { SelectedImageInfo } from '../../../packages/image_select_upload_manager';
import type { PageEntry } from '../../../router';
import { DepositReturnApplyAPI } from '../api/deposit_list_api';
import { sendWithPictures, showPictureRetry, type PictureSubmitOutcome } from '../helper/picture_submit';
import { wholeNumberOf } from './deposit_recycling_detail_manager';
import type { DepositAbleActionGoods } from './entity/deposit_able_action_goods_list_entity';
import type { DepositStoreInfo } from './entity/deposit_list_simple_info_entity';

/**
 * The refund form of one deposit item: the quantity, the photo and the
 * submission. It works on the picker's own item, so an accepted application
 * lowers the refundable count the picker shows.
 */
export class DepositApplyManager extends ChangeNotifier {
  quantityText: string;
  images: SelectedImageInfo[] = [];
  /** From the tap on "提交" to the end of the submission, photo uploads included. */
  submitting = false;
  /** Told the quantity once the back end accepted the application, whether or not its page is still there. */
  onSubmitted?: (quantity: number) => void;
  /** The page the submission's prompts belong to. */
  owner?: PageEntry;

  constructor(
    readonly goods: DepositAbleActionGoods,
    readonly store: DepositStoreInfo,
  ) {
    super();
    const left = goods.realRefundableQuantity;
    this.quantityText = left === null ? '' : String(left);
  }

  get refundable(): number {
    return this.goods.realRefundableQuantity ?? 0;
  }

  changeQuantity(text: string): void {
    this.quantityText = text;
    this.notifyListeners();
  }

  changeImages(images: SelectedImageInfo[]): void {
    this.images = images;
    this.notifyListeners();
  }

  /** A confirmed recycling task of the customer leaves the warning. */
  removeTask(taskId: number): void {
    this.goods.tasks = this.goods.tasks.filter((t) => t.id !== taskId);
    this.notifyListeners();
  }

  /** The quantity to send: a whole number from 1 to the refundable count; otherwise a toast and null. */
  allowReturnDeposit(): number | null {
    const n = wholeNumberOf(this.quantityText);
    if (n === null) {
      void showToast('请输入合法数字');
      return null;
    }
    if (n < 1) {
      void showToast('退回数量必须大于0');
      return null;
    }
    if (n > this.refundable) {
      void showToast(`可退数量不能超过 ${this.refundable}件`);
      return null;
    }
    return n;
  }

  /** "提交": checks, uploads what still needs it, sends; a tap while that runs does nothing. */
  async returnDeposit(): Promise<void> {
    if (this.submitting) return;
    const quantity = this.allowReturnDeposit();
    if (quantity === null) return;
    this.submitting = true;
    this.notifyListeners();
    let outcome: PictureSubmitOutcome = 'failed';
    try {
      outcome = await sendWithPictures(new DepositReturnApplyAPI(this.goods.id, quantity), this.images);
    } finally {
      this.submitting = false;
      this.notifyListeners();
    }
    if (outcome === 'pictureFailed') showPictureRetry(() => void this.returnDeposit(), this.owner);
    if (outcome !== 'sent') return;
    this.goods.subRealRefundableQuantity(quantity);
    this.onSubmitted?.(quantity);
  }
}
