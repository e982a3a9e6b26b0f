import type { RouteDef } from '../../../router';
import { HomePage } from '../page/home_page';
import { storeRouteDefs } from './store_routes';

/** The home location, where "/" and a signed-in "/login" lead. */
export const HomeRouteExtension = { location: '/home' } as const;

/** The home tree; order detail and its children join it with the order screens. */
export const HomeRoute: RouteDef = {
  path: '/home',
  name: 'HomeRoute',
  builder: () => <HomePage />,
  routes: [...storeRouteDefs],
};
