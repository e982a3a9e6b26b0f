import { lazy } from 'react';
import type { AppRouter } from '../../../router';

// The income page loads on first use, with its model and entity tables.
const IncomePage = lazy(() => import('./income_page').then((m) => ({ default: m.IncomePage })));

/** Opens the delivery income over the current page (it has no address of its own); resolves when it closes. */
export function pushIncomePage(router: AppRouter): Promise<unknown> {
  return router.push(() => <IncomePage />, { name: 'IncomePage' });
}
