import { buildLocation, TypedRoute } from '../../../router';
import { kHomeOrderDetailPath } from './order_take_photo_route';

/** The reply to a customer's delivery reminder "催单回复", above the order's detail. */
export class HomeOrderReplyRoute extends TypedRoute {
  static readonly path = 'reply';
  static readonly pattern = `/home/${kHomeOrderDetailPath}/${HomeOrderReplyRoute.path}`;

  constructor(readonly orderId: number) {
    super();
  }

  get location(): string {
    return buildLocation(HomeOrderReplyRoute.pattern, { orderId: this.orderId });
  }
}
