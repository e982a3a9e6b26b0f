import { buildLocation, TypedRoute } from '../../../router';
import { kHomeOrderDetailPath } from './order_take_photo_route';

/** One order's detail, with the distance text the order card showed. */
export class HomeOrderDetailRoute extends TypedRoute {
  static readonly pattern = `/home/${kHomeOrderDetailPath}`;

  constructor(
    readonly orderId: number,
    readonly distance?: string | null,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(HomeOrderDetailRoute.pattern, { orderId: this.orderId }, { distance: this.distance });
  }
}
