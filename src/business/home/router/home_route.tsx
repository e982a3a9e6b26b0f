import { lazy } from 'react';
import type { RouteDef } from '../../../router';

// Loaded on first use: only the log-in page is in the start-up bundle.
const HomePage = lazy(() => import('../page/home_page').then((m) => ({ default: m.HomePage })));

/** The home location, where "/" and a signed-in "/login" lead. */
export const HomeRouteExtension = { location: '/home' } as const;

/** The home tree; order detail and its children join it with the order screens. */
export const HomeRoute: RouteDef = {
  path: '/home',
  name: 'HomeRoute',
  builder: () => <HomePage />,
  routes: [],
};
