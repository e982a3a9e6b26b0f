import { hostField, type MixinBase } from '../../../utils/mixin';

/** Split of an order's shelf position "large-middle-small" (host field `position`, may be absent). */
export function DeliveryInfoMixin<TBase extends MixinBase>(Base: TBase) {
  abstract class DeliveryInfoHost extends Base {
    /** The first two parts, "A-12" of "A-12-3"; empty without a "-". */
    get bigConsumerNum(): string {
      const position = hostField<string | null | undefined>(this, 'position');
      if (!position || !position.includes('-')) return '';
      const parts = position.split('-');
      return `${parts[0]}-${parts[1]}`;
    }

    /** "-" and the third part, "-3" of "A-12-3"; empty without one. */
    get smallConsumerNum(): string {
      const position = hostField<string | null | undefined>(this, 'position');
      if (!position || !position.includes('-')) return '';
      const parts = position.split('-');
      return parts.length > 2 ? `-${parts[2]}` : '';
    }
  }
  return DeliveryInfoHost;
}
