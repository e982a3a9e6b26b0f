import { lazy } from 'react';
import { lazyPage } from '../../../core/lazy_component';
import { digitsOnly, type RouteDef } from '../../../router';
import { HomeOrderReplyRoute } from './home_order_reply_route';
import { kHomeOrderDetailPath, OrderTakePhotoRoute } from './order_take_photo_route';
import { OrderSearchListRoute } from './order_search_route';
import { storeRouteDefs } from './store_routes';

export { OrderTakePhotoRoute } from './order_take_photo_route';
export { HomeOrderDetailRoute } from './home_order_detail_route';
export { HomeOrderReplyRoute } from './home_order_reply_route';
export { OrderSearchListRoute } from './order_search_route';

/** The home location, where "/" and a signed-in "/login" lead. */
export const HomeRouteExtension = { location: '/home' } as const;

// The task board loads on first use too: the log-in page is all the start-up bundle holds.
const HomePage = lazyPage(() => import('../page/home_page').then((m) => m.HomePage));

/** Fetches the board's code ahead, so that signing in shows it without waiting for it. */
export const preloadHomePage = (): Promise<void> => HomePage.preload();
const OrderTakePhotoPage = lazy(() => import('../page/take_photo_page').then((m) => ({ default: m.OrderTakePhotoPage })));
const HomeOrderDetailPage = lazy(() => import('../page/home_order_detail_page').then((m) => ({ default: m.HomeOrderDetailPage })));
const HomeOrderReplyPage = lazy(() => import('../page/home_order_reply_page').then((m) => ({ default: m.HomeOrderReplyPage })));
const OrderSearchListPage = lazy(() => import('../page/order_search_list_page').then((m) => ({ default: m.OrderSearchListPage })));

const validOrderId = (params: Readonly<Record<string, string>>) => digitsOnly(params.orderId) && Number.isSafeInteger(Number(params.orderId));

/** The home tree: the board, the order search, an order's detail with its reply and photo pages, the store pages. */
export const HomeRoute: RouteDef = {
  path: '/home',
  name: 'HomeRoute',
  builder: () => <HomePage />,
  routes: [
    ...storeRouteDefs,
    {
      path: OrderSearchListRoute.path,
      name: 'OrderSearchListRoute',
      validate: (_p, query) => OrderSearchListRoute.fromQuery(query) !== undefined,
      builder: (_p, s) => <OrderSearchListPage status={OrderSearchListRoute.fromQuery(s.query)?.status ?? null} />,
    },
    {
      path: kHomeOrderDetailPath,
      name: 'HomeOrderDetailRoute',
      validate: validOrderId,
      builder: (p, s) => <HomeOrderDetailPage orderId={Number(p.orderId)} distance={s.query.distance ?? null} />,
      routes: [
        {
          path: HomeOrderReplyRoute.path,
          name: 'HomeOrderReplyRoute',
          validate: validOrderId,
          builder: (p) => <HomeOrderReplyPage orderId={Number(p.orderId)} />,
        },
        {
          path: OrderTakePhotoRoute.path,
          name: 'OrderTakePhotoRoute',
          validate: validOrderId,
          builder: (p) => <OrderTakePhotoPage orderId={Number(p.orderId)} />,
        },
      ],
    },
  ],
};
