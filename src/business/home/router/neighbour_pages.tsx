import { lazy } from 'react';
import { getRootRouter, type AppRouter } from '../../../router';

// The deposit screen loads on first use, as its route does.
const DepositListPage = lazy(() => import('../../deposit/page/deposit_list_page').then((m) => ({ default: m.DepositListPage })));

/** The deposit screen, its recycling tasks filtered to the store's pending ones. */
export function pushStoreDeposits(storeName: string, router: AppRouter = getRootRouter()): Promise<unknown> {
  return router.push(() => <DepositListPage storeName={storeName} onlyPending />, { name: 'DepositListPage' });
}
