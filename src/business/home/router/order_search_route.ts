import { buildLocation, TypedRoute, type RouteQuery } from '../../../router';
import { DeliveryStatusType } from '../model/delivery_status_type';

/** The order search "请输入配送单号或客户名称" over one status (the hall's) or all of the courier's. */
export class OrderSearchListRoute extends TypedRoute {
  static readonly path = 'search';
  static readonly pattern = `/home/${OrderSearchListRoute.path}`;

  constructor(readonly status: DeliveryStatusType | null = null) {
    super();
  }

  get location(): string {
    return buildLocation(OrderSearchListRoute.pattern, {}, { status: this.status?.code });
  }

  /** The route of a location's query; undefined for a status code the app doesn't know. */
  static fromQuery(query: RouteQuery): OrderSearchListRoute | undefined {
    const code = query.status;
    if (code === undefined) return new OrderSearchListRoute(null);
    const status = DeliveryStatusType.from(code);
    return status ? new OrderSearchListRoute(status) : undefined;
  }
}
