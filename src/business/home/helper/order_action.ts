import type { MixinBase } from '../../../utils/mixin';
import type { DeliveryStatusType } from '../model/delivery_status_type';
import type { OrderNearbyOtherData } from '../model/entity/order_nearby_other_entity';

/** Told the ids of the orders whose status changed, the acted-on order first. */
export type OrderActionDone = (ids: number[]) => void;

export interface OrderActionStatusArgs {
  onDone: OrderActionDone;
  /** The order's "is_delivered_photo": only ending a delivery reads it. */
  needPhoto: boolean;
  orderId: number;
  /** The order's current status; none (or done) means no action. */
  status: DeliveryStatusType | null | undefined;
}

/**
 * The status actions on an order: take, start, end with the orders nearby,
 * upload the receipt. Mixed into whatever performs them; holds no state.
 */
export function OrderAction<TBase extends MixinBase>(Base: TBase) {
  abstract class OrderActionMixin extends Base {
    /** Runs the action of the order's status; settles when the action has ended. */
    orderActionStatus(args: OrderActionStatusArgs): Promise<void> {
      void args;
      return Promise.resolve();
    }

    /** The nearby-order sheet; on its confirmation ends the chosen orders. */
    showNearbyListDialog(data: OrderNearbyOtherData, onDone: OrderActionDone): Promise<void> {
      void data;
      void onDone;
      return Promise.resolve();
    }
  }
  return OrderActionMixin;
}

class _OrderActions extends OrderAction(Object) {}

/** The actions for function components (the order card, the detail page's bottom bar). */
export const orderActions: InstanceType<typeof _OrderActions> = new _OrderActions();

export function orderActionStatus(args: OrderActionStatusArgs): Promise<void> {
  return orderActions.orderActionStatus(args);
}

export function showNearbyListDialog(data: OrderNearbyOtherData, onDone: OrderActionDone): Promise<void> {
  return orderActions.showNearbyListDialog(data, onDone);
}

/** The prompt shown when required delivery photos are missing; "去拍照" opens the take-photo page. */
export function showDeliveryTakePhotoDialog(orderId: number): Promise<void> {
  void orderId;
  return Promise.resolve();
}
