import { buildLocation, getRootRouter, type AppRouter } from '../../../router';

/*
 * The pages of the deposit and return features that the order screens open,
 * by the locations those features mount.
 */

/** The deposit screen with the store's pending recycling tasks. */
export function pushStoreDeposits(storeName: string, router: AppRouter = getRootRouter()): Promise<unknown> {
  return router.push('/depositList', { extra: { storeName, onlyPending: true } });
}

/** The deposit goods of a store, for a refund. */
export function pushDepositSelectedGoods(storeId: number, router: AppRouter = getRootRouter()): Promise<unknown> {
  return router.push(buildLocation('/depositList/selectedGoods/:id', { id: storeId }, { 'can-return': 'true' }));
}

/** The goods-return form "退货申请" of one line of a delivery order; `hideReWeigh` is the order's white-list flag. */
export function pushReturnApplyGoods(
  { productId, orderId, hideReWeigh }: { productId: number; orderId: number; hideReWeigh: boolean },
  router: AppRouter = getRootRouter(),
): Promise<unknown> {
  const location = buildLocation('/returnRecordList/returnApply', {}, { 'product-id': productId, 'order-id': orderId });
  return router.push(location, { extra: { hideReWeigh } });
}
