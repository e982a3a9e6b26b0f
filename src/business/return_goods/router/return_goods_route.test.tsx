import { AppRouter } from '../../../router';
import { $returnRecordListRoute, $ReturnRecordListRouteExtension, ReturnApplyRoute } from './return_goods_route';

describe('the return routes', () => {
  const router = new AppRouter({ routes: [$returnRecordListRoute] });
  afterAll(() => router.dispose());

  it.each<[string, [number | null, number | null, number | null] | null]>([
    ['/returnRecordList/returnApply', [null, null, null]],
    ['/returnRecordList/returnApply?order-id=12&product-id=34&return-id=56', [34, 12, 56]],
    ['/returnRecordList/returnApply?return-id=56', [null, null, 56]],
    ['/returnRecordList/returnApply?order-id=12a&product-id=34', null],
    ['/returnRecordList/returnApply?order-id=-12', null],
    ['/returnRecordList/returnApply?product-id=', null],
  ])('%s', (location, ids) => {
    expect(router.canOpen(location)).toBe(ids !== null);
    if (!ids) return;
    const route = ReturnApplyRoute.fromQuery(Object.fromEntries(new URLSearchParams(location.split('?')[1] ?? '')))!;
    expect([route.productId, route.orderId, route.returnId]).toEqual(ids);
  });

  it('builds the locations it reads', () => {
    expect($ReturnRecordListRouteExtension.location).toBe('/returnRecordList');
    expect(new ReturnApplyRoute(34, 12).location).toBe('/returnRecordList/returnApply?product-id=34&order-id=12');
    expect(ReturnApplyRoute.fromQuery({ 'product-id': '34', 'order-id': '12' })?.location).toBe(new ReturnApplyRoute(34, 12).location);
  });
});
