import { lazy } from 'react';
import type { RouteDef } from '../../../router';
import { AnalyticsRoute, DeliverDetailRoute, kAnalyticsPattern, kHistoryLocation } from './history_locations';

export * from './history_locations';

// The history pages load on first use, with their models and entity tables.
const HistoryDeliverPage = lazy(() => import('../page/history_deliver_page').then((m) => ({ default: m.HistoryDeliverPage })));
const HistoryDeliverAnalyticsPage = lazy(() => import('../page/analytics_page').then((m) => ({ default: m.HistoryDeliverAnalyticsPage })));

/** "/historyDeliver" with its one child, an order's address that forwards to the order detail. */
export const HistoryRouteDef: RouteDef = {
  path: kHistoryLocation,
  name: 'HistoryRoute',
  builder: () => <HistoryDeliverPage />,
  routes: [
    {
      path: DeliverDetailRoute.path,
      name: 'DeliverDetailRoute',
      // An id that is not digits only stays here and fails the check: the error page.
      redirect: ({ params }) => DeliverDetailRoute.fromParams(params)?.redirect,
      validate: (params) => DeliverDetailRoute.fromParams(params) !== null,
    },
  ],
};

/** "/historyDeliverAnalytics/:type", for "day" and "month" only. */
export const AnalyticsRouteDef: RouteDef = {
  path: kAnalyticsPattern,
  name: 'AnalyticsRoute',
  validate: (params) => AnalyticsRoute.fromParams(params) !== null,
  builder: (params) => <HistoryDeliverAnalyticsPage type={AnalyticsRoute.fromParams(params)!.type} />,
};

export function $historyRoute(): RouteDef {
  return HistoryRouteDef;
}
