import { hostField, type MixinBase } from './mixin';

/** The half-day of a delivery. */
export class DeliveryTimeType {
  static readonly am = new DeliveryTimeType('am', '上午送', 'AM');
  static readonly pm = new DeliveryTimeType('pm', '下午送', 'PM');
  static readonly values: readonly DeliveryTimeType[] = [DeliveryTimeType.am, DeliveryTimeType.pm];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly value: string,
  ) {}

  /** The member whose server text equals `text` exactly; null for none. */
  static fromValue(text: string | null | undefined): DeliveryTimeType | null {
    return DeliveryTimeType.values.find((t) => t.value === text) ?? null;
  }

  toString(): string {
    return `DeliveryTimeType.${this.name}`;
  }
}

/** For entities carrying the delivery half-day code in `deliveryType` (JSON "delivery_type"). */
export function DeliveryTimeTypeMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class DeliveryTimeTypeHost extends Base {
    get deliveryTimeType(): DeliveryTimeType | null {
      return DeliveryTimeType.fromValue(hostField<string | null | undefined>(this, 'deliveryType'));
    }
  }
  return DeliveryTimeTypeHost;
}
