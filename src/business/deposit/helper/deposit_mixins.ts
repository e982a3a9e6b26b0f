import { hostField, type MixinBase } from '../../../utils/mixin';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { UrlImage } from '../../../utils/url_image';

/**
 * The refund application's status, upper-cased. A status the reply never set
 * counts as empty, so a screen never breaks on a short reply.
 */
function upperStatus(host: object): string {
  let status: unknown;
  try {
    status = hostField<unknown>(host, 'status');
  } catch {
    return '';
  }
  return typeof status === 'string' ? status.toUpperCase() : '';
}

/** Display getters of refund applications over the host's `status` ("INIT", "PASS", "REFUSE", "CANCEL"). */
export function DepositStatusMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class DepositStatusHost extends Base {
    get isDone(): boolean {
      return upperStatus(this) === 'PASS';
    }

    get isWaitReview(): boolean {
      return upperStatus(this) === 'INIT';
    }

    get statusTitle(): string {
      switch (upperStatus(this)) {
        case 'INIT':
          return '待审核';
        case 'PASS':
          return '已完成';
        case 'REFUSE':
        case 'CANCEL':
          return '已关闭';
        default:
          return '';
      }
    }

    get statusDes(): string {
      switch (upperStatus(this)) {
        case 'INIT':
          return '退押金申请已提交，请在Velkor上操作审核';
        case 'PASS':
          return '退押金申请已完成，退款金额将原路退还';
        case 'REFUSE':
          return '退押金申请未通过审核';
        default:
          return '';
      }
    }
  }
  return DepositStatusHost;
}

/** Display getters of deposit items over the host's `value` (price of one item) and `image` (storage key). */
export function DepositInfoMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class DepositInfoHost extends Base {
    get moneyDes(): string {
      return QZNumExtension.shortString(hostField<number>(this, 'value'));
    }

    get imageUrl(): string {
      const image = hostField<string | null | undefined>(this, 'image');
      return image ? UrlImage.small(image) : '';
    }
  }
  return DepositInfoHost;
}
