import { lazy } from 'react';
import { buildLocation, digitsOnly, getRootRouter, TypedRoute, type AppRouter, type RouteDef, type RouteParams } from '../../../router';
import type { MapBackEntity } from '../model/entity/map_back_entity';
import type { MapRoutePageProps } from '../page/map_route_page';

// Every store and map page loads on first use.
const OrderDeliverySettingPage = lazy(() => import('../page/order_delivery_setting_page').then((m) => ({ default: m.OrderDeliverySettingPage })));
const StoreLocationEditPage = lazy(() => import('../page/store_location_edit_page').then((m) => ({ default: m.StoreLocationEditPage })));
const MapRoutePage = lazy(() => import('../page/map_route_page').then((m) => ({ default: m.MapRoutePage })));
const MapAddressPage = lazy(() => import('../page/map_address_page').then((m) => ({ default: m.MapAddressPage })));

const kStoreSettingPattern = '/home/storeDeliverySetting/:storeId';
const kStoreLocationPattern = '/home/storeLocationEdit/:storeId';

const validStoreId = (p: RouteParams) => digitsOnly(p.storeId) && Number.isSafeInteger(Number(p.storeId));

/** The store delivery settings "配送设置" of one store. */
export class OrderDeliverySettingRoute extends TypedRoute {
  constructor(readonly storeId: number) {
    super();
  }

  get location(): string {
    return buildLocation(kStoreSettingPattern, { storeId: this.storeId });
  }
}

/** The store location change "修改客户定位"; `isApproval` shows the pending change read-only. */
export class StoreLocationEditRoute extends TypedRoute {
  constructor(
    readonly storeId: number,
    readonly isApproval: boolean,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(kStoreLocationPattern, { storeId: this.storeId }, { isApproval: this.isApproval ? 'true' : null });
  }
}

/** The browser tests' image form, in their build only. */
function e2eRoutes(): RouteDef[] {
  const ImageGridSamplePage = lazy(() =>
    import('../../../packages/image_select_upload_manager/image_grid_sample_page').then((m) => ({ default: m.ImageGridSamplePage })),
  );
  return [{ path: 'imageGridSample', name: 'ImageGridSample', builder: () => <ImageGridSamplePage /> }];
}

/** The store pages under "/home". */
export const storeRouteDefs: RouteDef[] = [
  ...(import.meta.env.VITE_E2E === '1' ? e2eRoutes() : []),
  {
    path: 'storeDeliverySetting/:storeId',
    name: 'OrderDeliverySettingRoute',
    validate: validStoreId,
    builder: (p) => <OrderDeliverySettingPage storeId={Number(p.storeId)} />,
  },
  {
    path: 'storeLocationEdit/:storeId',
    name: 'StoreLocationEditRoute',
    validate: validStoreId,
    builder: (p, s) => <StoreLocationEditPage storeId={Number(p.storeId)} isApproval={s.query.isApproval === 'true'} />,
  },
];

/**
 * The riding route to a store, pushed as a page of its own (its receiver's
 * name and phone stay out of the address bar).
 */
export function pushMapRoutePage(props: MapRoutePageProps, router: AppRouter = getRootRouter()): Promise<void> {
  return router.push<void>(() => <MapRoutePage {...props} />, { name: 'MapRoutePage' }).then(() => undefined);
}

/** The address picker "选择地址"; the chosen point, or nothing when the courier goes back. */
export function pushMapAddressPage(router: AppRouter = getRootRouter()): Promise<MapBackEntity | undefined> {
  return router.push<MapBackEntity>(() => <MapAddressPage />, { name: 'MapAddressPage' });
}
