import { lazy } from 'react';
import { buildLocation, digitsOnly, TypedRoute, type RouteDef, type RouteParams } from '../../../router';
import { RecycleActionType, RecycleTaskType, RecycleType } from '../model/recycle_types';

// The recycle pages load on first use.
const RecycleTaskPage = lazy(() => import('../pages/recycle_task_page').then((m) => ({ default: m.RecycleTaskPage })));
const RecycleOrderDetailPage = lazy(() => import('../pages/recycle_order_detail_page').then((m) => ({ default: m.RecycleOrderDetailPage })));

export const kRecycleLocation = '/recycleList';

/** The recycle task screen. */
export class RecycleRoute extends TypedRoute {
  get location(): string {
    return kRecycleLocation;
  }
}

/** One recycle order, with the list it came from and its state and decision as that list knew them. */
export class RecycleOrderDetailRoute extends TypedRoute {
  static readonly path = 'detail/:orderId/:recycleTaskType/:recycleType/:recycleActionType';
  static readonly pattern = `${kRecycleLocation}/${RecycleOrderDetailRoute.path}`;

  constructor(
    readonly orderId: number,
    readonly recycleTaskType: RecycleTaskType,
    readonly recycleType: RecycleType,
    readonly recycleActionType: RecycleActionType,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(RecycleOrderDetailRoute.pattern, {
      orderId: this.orderId,
      recycleTaskType: this.recycleTaskType.segment,
      recycleType: this.recycleType.segment,
      recycleActionType: this.recycleActionType.segment,
    });
  }

  /**
   * The route of a location's parameters; null when one is missing, the id
   * is not a whole number or a segment names no member (exactly, case counts).
   */
  static fromParams(params: RouteParams): RecycleOrderDetailRoute | null {
    const { orderId, recycleTaskType, recycleType, recycleActionType } = params;
    if (!digitsOnly(orderId) || !Number.isSafeInteger(Number(orderId))) return null;
    const task = RecycleTaskType.fromSegment(recycleTaskType);
    const type = RecycleType.fromSegment(recycleType);
    const action = RecycleActionType.fromSegment(recycleActionType);
    if (!task || !type || !action) return null;
    return new RecycleOrderDetailRoute(Number(orderId), task, type, action);
  }
}

export const $RecycleRouteExtension = { location: kRecycleLocation } as const;

/** "/recycleList" with its one child, the detail of an order. */
export const $recycleRoute: RouteDef = {
  path: kRecycleLocation,
  name: 'RecycleRoute',
  builder: () => <RecycleTaskPage />,
  routes: [
    {
      path: RecycleOrderDetailRoute.path,
      name: 'RecycleOrderDetailRoute',
      // A location that names no order (bad id, unknown segment) is the error page.
      validate: (params) => RecycleOrderDetailRoute.fromParams(params) !== null,
      builder: (params) => {
        const route = RecycleOrderDetailRoute.fromParams(params)!;
        return (
          <RecycleOrderDetailPage
            orderId={route.orderId}
            recycleTaskType={route.recycleTaskType}
            recycleType={route.recycleType}
            recycleActionType={route.recycleActionType}
          />
        );
      },
    },
  ],
};
