import type { RouteDef } from '../../../router';
import { LoginPage } from '../page/login_page';

/** The log-in location, where the redirect sends everyone without a session. */
export const LoginRouterExtension = { location: '/login' } as const;

/** The log-in page's route. */
export const LoginRouter: RouteDef = {
  path: LoginRouterExtension.location,
  name: 'LoginRouter',
  builder: () => <LoginPage />,
};
