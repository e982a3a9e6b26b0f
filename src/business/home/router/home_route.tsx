import { lazy } from 'react';
import { digitsOnly, type RouteDef } from '../../../router';
import { kHomeOrderDetailPath, OrderTakePhotoRoute } from './order_take_photo_route';
import { storeRouteDefs } from './store_routes';

export { OrderTakePhotoRoute } from './order_take_photo_route';
export { HomeOrderDetailRoute } from './home_order_detail_route';

/** The home location, where "/" and a signed-in "/login" lead. */
export const HomeRouteExtension = { location: '/home' } as const;

// The task board loads on first use too: the log-in page is all the start-up bundle holds.
const HomePage = lazy(() => import('../page/home_page').then((m) => ({ default: m.HomePage })));
const OrderTakePhotoPage = lazy(() => import('../page/take_photo_page').then((m) => ({ default: m.OrderTakePhotoPage })));
// Stands in for the order detail page until that is built.
const HomeOrderDetailPage = lazy(() =>
  import('../page/home_order_detail_placeholder_page').then((m) => ({ default: m.HomeOrderDetailPlaceholderPage })),
);

const validOrderId = (params: Readonly<Record<string, string>>) => digitsOnly(params.orderId) && Number.isSafeInteger(Number(params.orderId));

/** The home tree; order detail and its children join it with the order screens. */
export const HomeRoute: RouteDef = {
  path: '/home',
  name: 'HomeRoute',
  builder: () => <HomePage />,
  routes: [
    ...storeRouteDefs,
    {
      path: kHomeOrderDetailPath,
      name: 'HomeOrderDetailRoute',
      validate: validOrderId,
      builder: (p) => <HomeOrderDetailPage orderId={Number(p.orderId)} />,
      routes: [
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
