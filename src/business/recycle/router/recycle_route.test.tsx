/*
 * Checks the recycle routes against a real `AppRouter`: which locations it opens, and that a
 * location parsed into a route is built back into the same text.
 */
import { AppRouter } from '../../../router';
import { RecycleActionType, RecycleTaskType, RecycleType } from '../model/recycle_types';
import { $recycleRoute, $RecycleRouteExtension, RecycleOrderDetailRoute } from './recycle_route';

describe('the recycle routes', () => {
  const router = new AppRouter({ routes: [$recycleRoute] });
  afterAll(() => router.dispose());

  // A null expectation means the router must refuse the location. Those rows cover a wrong
  // spelling or case of a segment, an id that is not all digits and a missing last segment.
  it.each<[string, [number, RecycleTaskType, RecycleType, RecycleActionType] | null]>([
    ['/recycleList/detail/12/audited/audited/in-audit', [12, RecycleTaskType.audited, RecycleType.audited, RecycleActionType.inAudit]],
    ['/recycleList/detail/12/done/recycled/pass', [12, RecycleTaskType.done, RecycleType.recycled, RecycleActionType.pass]],
    ['/recycleList/detail/12/done/rejected/reject', [12, RecycleTaskType.done, RecycleType.rejected, RecycleActionType.reject]],
    ['/recycleList/detail/12/audited/audited/inAudit', null],
    ['/recycleList/detail/12/Done/recycled/pass', null],
    ['/recycleList/detail/12a/done/recycled/pass', null],
    ['/recycleList/detail/-1/done/recycled/pass', null],
    ['/recycleList/detail/12/done/recycled', null],
  ])('%s', (location, expected) => {
    expect(router.canOpen(location)).toBe(expected !== null);
    if (!expected) return;
    // The leading slash yields an empty first part, so dropping three parts removes "",
    // "recycleList" and "detail" and leaves the id and the three segments.
    const params = location.split('/').slice(3);
    const route = RecycleOrderDetailRoute.fromParams({ orderId: params[0], recycleTaskType: params[1], recycleType: params[2], recycleActionType: params[3] })!;
    expect([route.orderId, route.recycleTaskType, route.recycleType, route.recycleActionType]).toEqual(expected);
    // The round trip fails if a type's segment is read and written differently.
    expect(route.location).toBe(location);
  });

  it('puts the list at "/recycleList", no query', () => {
    expect($RecycleRouteExtension.location).toBe('/recycleList');
    expect(router.canOpen('/recycleList')).toBe(true);
  });
});
