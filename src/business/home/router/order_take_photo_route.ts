import { buildLocation, TypedRoute } from '../../../router';

/** The pattern of one order's detail under "/home". */
export const kHomeOrderDetailPath = 'detail/:orderId';

/** The photo-taking page of an order, above its detail. */
export class OrderTakePhotoRoute extends TypedRoute {
  static readonly path = 'takePhoto';
  static readonly pattern = `/home/${kHomeOrderDetailPath}/${OrderTakePhotoRoute.path}`;

  constructor(readonly orderId: number) {
    super();
  }

  get location(): string {
    return buildLocation(OrderTakePhotoRoute.pattern, { orderId: this.orderId });
  }
}
