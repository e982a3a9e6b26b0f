import { codeEnum, type MemberOf } from './code_enum';
import { hostField, type MixinBase } from './mixin';

/** The half-day of a delivery; `value` is the server's code. */
export const DeliveryTimeType = codeEnum('DeliveryTimeType', {
  am: { label: '上午送', value: 'AM' },
  pm: { label: '下午送', value: 'PM' },
}, { fromValue: { by: 'value' } });
export type DeliveryTimeType = MemberOf<typeof DeliveryTimeType>;

/** For entities carrying the delivery half-day code in `deliveryType` (JSON "delivery_type"). */
export function DeliveryTimeTypeMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class DeliveryTimeTypeHost extends Base {
    get deliveryTimeType(): DeliveryTimeType | null {
      return DeliveryTimeType.fromValue(hostField<string | null | undefined>(this, 'deliveryType'));
    }
  }
  return DeliveryTimeTypeHost;
}
