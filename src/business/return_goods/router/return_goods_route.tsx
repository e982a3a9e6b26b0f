import { lazy } from 'react';
import { buildLocation, digitsOnly, getRootRouter, TypedRoute, type AppRouter, type RouteDef, type RouteQuery } from '../../../router';

// The return pages load on first use.
const ReturnRecordListPage = lazy(() => import('../page/return_record_list_page').then((m) => ({ default: m.ReturnRecordListPage })));
const ReturnApplyGoodsPage = lazy(() => import('../page/return_apply_page').then((m) => ({ default: m.ReturnApplyGoodsPage })));

export const kReturnRecordListLocation = '/returnRecordList';

/** The courier's return records. */
export class ReturnRecordListRoute extends TypedRoute {
  get location(): string {
    return kReturnRecordListLocation;
  }
}

const QUERY_KEYS = { productId: 'product-id', orderId: 'order-id', returnId: 'return-id' } as const;

/** The goods-return form above the records: a product of a delivery order, or a refused return filed again. */
export class ReturnApplyRoute extends TypedRoute {
  static readonly path = 'returnApply';
  static readonly pattern = `${kReturnRecordListLocation}/${ReturnApplyRoute.path}`;

  constructor(
    readonly productId: number | null = null,
    readonly orderId: number | null = null,
    readonly returnId: number | null = null,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(ReturnApplyRoute.pattern, {}, {
      [QUERY_KEYS.productId]: this.productId,
      [QUERY_KEYS.orderId]: this.orderId,
      [QUERY_KEYS.returnId]: this.returnId,
    });
  }

  /** The route of a location's query; null when a value given is not a whole number of digits. */
  static fromQuery(query: RouteQuery): ReturnApplyRoute | null {
    const ids: (number | null)[] = [];
    for (const key of [QUERY_KEYS.productId, QUERY_KEYS.orderId, QUERY_KEYS.returnId]) {
      const raw = query[key];
      if (raw === undefined) {
        ids.push(null);
        continue;
      }
      if (!digitsOnly(raw) || !Number.isSafeInteger(Number(raw))) return null;
      ids.push(Number(raw));
    }
    return new ReturnApplyRoute(ids[0], ids[1], ids[2]);
  }
}

export const $ReturnRecordListRouteExtension = { location: kReturnRecordListLocation } as const;

/** "/returnRecordList" with its child "returnApply". */
export const $returnRecordListRoute: RouteDef = {
  path: kReturnRecordListLocation,
  name: 'ReturnRecordListRoute',
  builder: () => <ReturnRecordListPage />,
  routes: [
    {
      path: ReturnApplyRoute.path,
      name: 'ReturnApplyRoute',
      // An id that is not a whole number is the error page, never a request.
      validate: (_params, query) => ReturnApplyRoute.fromQuery(query) !== null,
      builder: (_params, state) => {
        const route = ReturnApplyRoute.fromQuery(state.query)!;
        return <ReturnApplyGoodsPage productId={route.productId} orderId={route.orderId} returnId={route.returnId} hideReWeigh={false} />;
      },
    },
  ],
};

/**
 * Opens the return form of an order's goods line over the current page (the
 * order detail's "退货"); `hideReWeigh` is the order's `is_whiteDcList`.
 */
export function pushReturnApplyGoodsPage(
  { orderId, productId, hideReWeigh }: { orderId: number; productId: number; hideReWeigh: boolean },
  router: AppRouter = getRootRouter(),
): Promise<unknown> {
  return router.push(() => <ReturnApplyGoodsPage productId={productId} orderId={orderId} returnId={null} hideReWeigh={hideReWeigh} />);
}
