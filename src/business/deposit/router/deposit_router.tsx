import { lazy } from 'react';
import type { RouteDef, RouteParams, RouteQuery } from '../../../router';
import {
  DepositApplyRoute,
  DepositDetailRoute,
  DepositRecyclingTaskRoute,
  DepositRoute,
  DepositSelectedGoodsRoute,
  DepositSelectedStoreRoute,
} from './deposit_locations';

export * from './deposit_locations';

// The deposit pages and their entities load on first use.
const DepositListPage = lazy(() => import('../page/deposit_list_page').then((m) => ({ default: m.DepositListPage })));
const DepositDetailPage = lazy(() => import('../page/deposit_detail_page').then((m) => ({ default: m.DepositDetailPage })));
const DepositSelectedStorePage = lazy(() => import('../page/deposit_selected_store_page').then((m) => ({ default: m.DepositSelectedStorePage })));
const DepositSelectedGoodsPage = lazy(() => import('../page/deposit_selected_goods_page').then((m) => ({ default: m.DepositSelectedGoodsPage })));
const DepositApplyActionPage = lazy(() => import('../page/deposit_apply_action_page').then((m) => ({ default: m.DepositApplyActionPage })));
const DepositRecyclingTaskPage = lazy(() => import('../page/deposit_recycling_task_page').then((m) => ({ default: m.DepositRecyclingTaskPage })));

/** A route whose fields can't be read from the location shows the error page. */
const readable =
  (read: (params: RouteParams, query: RouteQuery, extra: unknown) => unknown) =>
  (params: RouteParams, query: RouteQuery, extra?: unknown): boolean => {
    read(params, query, extra);
    return true;
  };

/** "/depositList" and its five children. */
export const DepositRouteDef: RouteDef = {
  path: DepositRoute.path,
  name: 'DepositRoute',
  builder: () => <DepositListPage />,
  routes: [
    {
      path: DepositDetailRoute.path,
      name: 'DepositDetailRoute',
      validate: readable((p) => DepositDetailRoute.fromParams(p)),
      builder: (p) => <DepositDetailPage id={DepositDetailRoute.fromParams(p).id} />,
    },
    {
      path: DepositSelectedStoreRoute.path,
      name: 'DepositSelectedStoreRoute',
      builder: () => <DepositSelectedStorePage />,
    },
    {
      path: DepositSelectedGoodsRoute.path,
      name: 'DepositSelectedGoodsRoute',
      validate: readable((p, q) => DepositSelectedGoodsRoute.fromParams(p, q)),
      builder: (p, s) => {
        const route = DepositSelectedGoodsRoute.fromParams(p, s.query);
        return <DepositSelectedGoodsPage id={route.id} canReturn={route.canReturn} />;
      },
    },
    {
      path: DepositApplyRoute.path,
      name: 'DepositApplyRoute',
      validate: readable((_p, _q, extra) => DepositApplyRoute.fromExtra(extra)),
      builder: (_p, s) => {
        const { goods, store } = DepositApplyRoute.fromExtra(s.extra).extra;
        return <DepositApplyActionPage goods={goods} store={store} />;
      },
    },
    {
      path: DepositRecyclingTaskRoute.path,
      name: 'DepositRecyclingTaskRoute',
      validate: readable((p) => DepositRecyclingTaskRoute.fromParams(p)),
      builder: (p) => <DepositRecyclingTaskPage recyclingId={DepositRecyclingTaskRoute.fromParams(p).recyclingId} isReject={false} isModal={false} />,
    },
  ],
};

/** The deposit route tree for the root router. */
export function $depositRoute(): RouteDef {
  return DepositRouteDef;
}
