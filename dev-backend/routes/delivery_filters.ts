import type { Hono } from 'hono';
import { signedIn } from '../checks';
import { ok } from '../http';
import { routes, sites, station, stores } from '../seed/world';
import type { DevContext } from './index';

/** Delivery stations of the company; the couriers' own is the world's station. */
export const deliveryStations: ReadonlyArray<{ id: number; name: string }> = [
  { id: station.id, name: station.name },
  { id: 2, name: '浦东配送站' },
  { id: 3, name: '闵行配送站' },
];

/** The filter lists of the task board and the store settings: sites, routes, stations. */
export function register(app: Hono, _ctx: DevContext): void {
  app.get(
    '/admin/dl2/sites',
    signedIn((c) => ok(c, sites.map((s) => ({ id: s.id, name: s.name })))),
  );
  app.get(
    '/admin/dl2/deliveryRoutes',
    signedIn((c) => ok(c, routes.map((r) => ({ id: r.id, name: r.name, store_count: stores.filter((s) => s.routeId === r.id).length })))),
  );
  app.get('/admin/deliveryStations', signedIn((c) => ok(c, deliveryStations)));
}
