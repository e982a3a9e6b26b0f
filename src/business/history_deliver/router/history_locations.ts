import { buildLocation, digitsOnly, TypedRoute } from '../../../router';
import { AnalyticsType } from '../model/define_type';

/** The analytics route's kinds, for the features that open it. */
export { AnalyticsType };

export const kHistoryLocation = '/historyDeliver';
export const kAnalyticsPattern = '/historyDeliverAnalytics/:type';

/** The delivery history. */
export class HistoryRoute extends TypedRoute {
  static readonly path = kHistoryLocation;
  get location(): string {
    return kHistoryLocation;
  }
}

/** The one history route. */
export const historyRoute = new HistoryRoute();

/** An order of the history by its address under it; it forwards to the order's detail. */
export class DeliverDetailRoute extends TypedRoute {
  static readonly path = 'detail/:id';

  constructor(readonly id: number) {
    super();
  }

  /** The route of an address's "id"; none unless it is digits only. */
  static fromParams(params: { id?: string }): DeliverDetailRoute | null {
    return digitsOnly(params.id) ? new DeliverDetailRoute(Number(params.id)) : null;
  }

  get location(): string {
    return buildLocation(`${kHistoryLocation}/${DeliverDetailRoute.path}`, { id: this.id });
  }

  /** Where the address leads: the order's detail. */
  get redirect(): string {
    return orderDetailLocation(this.id);
  }
}

/** The delivery figures of a day or a month. */
export class AnalyticsRoute extends TypedRoute {
  static readonly path = kAnalyticsPattern;

  constructor(readonly type: AnalyticsType) {
    super();
  }

  /** The route of an address's "type" ("day" or "month", exactly); none for anything else. */
  static fromParams(params: { type?: string }): AnalyticsRoute | null {
    const type = AnalyticsType.fromName(params.type);
    return type ? new AnalyticsRoute(type) : null;
  }

  get location(): string {
    return buildLocation(kAnalyticsPattern, { type: this.type.routeName });
  }
}

export const $HistoryRouteExtension = { location: kHistoryLocation } as const;

/** The order detail of the orders screens, where history rows and income receipts lead. */
export function orderDetailLocation(orderId: number): string {
  return buildLocation('/home/detail/:orderId', { orderId });
}
