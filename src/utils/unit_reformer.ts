import { hostField, type MixinBase } from './mixin';
import { QZNumExtension } from './qz_num_extension';

/**
 * Texts of a goods line with a sale unit `ud` and a spec unit `spec`.
 * The host provides `ud`, `spec`, `quantity` (in `spec`), `udQuantity` (in
 * `ud`) and `unitPrice` (per `ud`); lines that only need `hasTwoUnit` may leave
 * out the price.
 */
export function UnitReformer<TBase extends MixinBase>(Base: TBase) {
  abstract class UnitReformerHost extends Base {
    get hasTwoUnit(): boolean {
      return hostField<string>(this, 'ud') !== hostField<string>(this, 'spec');
    }

    get udCountStr(): string {
      return `${QZNumExtension.shortString(hostField<number>(this, 'udQuantity'))}${hostField<string>(this, 'ud')}`;
    }

    get specCountStr(): string {
      return `${QZNumExtension.shortString(hostField<number>(this, 'quantity'))}${hostField<string>(this, 'spec')}`;
    }

    get saleUnitPriceStr(): string {
      return `¥${QZNumExtension.shortString(hostField<number>(this, 'unitPrice'))}/${hostField<string>(this, 'ud')}`;
    }
  }
  return UnitReformerHost;
}
