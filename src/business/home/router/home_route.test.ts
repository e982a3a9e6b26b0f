import { AppRouter } from '../../../router';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { openAppLocation } from './home_links';
import { HomeOrderDetailRoute, HomeOrderReplyRoute, HomeRoute, OrderSearchListRoute, OrderTakePhotoRoute } from './home_route';

describe('the home routes', () => {
  it.each<[string, string]>([
    [new HomeOrderDetailRoute(123, '1.2km').location, '/home/detail/123?distance=1.2km'],
    [new HomeOrderDetailRoute(123, '800 m&x').location, '/home/detail/123?distance=800+m%26x'],
    [new HomeOrderDetailRoute(123).location, '/home/detail/123'],
    [new OrderTakePhotoRoute(123).location, '/home/detail/123/takePhoto'],
    [new HomeOrderReplyRoute(123).location, '/home/detail/123/reply'],
    [new OrderSearchListRoute(DeliveryStatusType.outBound).location, '/home/search?status=OUTBOUND'],
    [new OrderSearchListRoute().location, '/home/search'],
  ])('%s', (location, expected) => {
    expect(location).toBe(expected);
  });

  it.each<[string, (string | null)[]]>([
    ['/home/detail/123', ['/home', '/home/detail/:orderId']],
    ['/home/detail/123/takePhoto', ['/home', '/home/detail/:orderId', '/home/detail/:orderId/takePhoto']],
    ['/home/detail/123/reply', ['/home', '/home/detail/:orderId', '/home/detail/:orderId/reply']],
    ['/home/search?status=OUTBOUND', ['/home', '/home/search']],
    ['/home/search', ['/home', '/home/search']],
    // Ids are digits only, and a status must be one the app knows.
    ['/home/detail/abc', [null]],
    ['/home/detail/12a/takePhoto', [null]],
    ['/home/detail/-1/reply', [null]],
    ['/home/detail/1.5', [null]],
    ['/home/detail/99999999999999999999/takePhoto', [null]],
    ['/home/search?status=lost', [null]],
  ])('%s opens %j', (location, patterns) => {
    const router = new AppRouter({ routes: [HomeRoute] });
    router.go(location);
    expect(router.stack.map((e) => e.pattern)).toEqual(patterns);
    router.dispose();
  });
});

describe('a location opened from outside', () => {
  const routes = [HomeRoute, { path: '/setting', builder: () => null, routes: [{ path: 'about', builder: () => null }] }];

  it('a home place closes the pages above the board and opens its pages over it', () => {
    const router = new AppRouter({ routes, initialLocation: '/home' });
    const board = router.top;
    void router.push('/setting');
    void router.push('/setting/about');
    expect(openAppLocation('/home/detail/5/reply', router)).toBe(true);
    expect(router.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/5', '/home/detail/5/reply']);
    // The board is the same page: it keeps its state.
    expect(router.stack[0]).toBe(board);
    router.dispose();
  });

  it('another place is pushed over the current page; a bad one opens nothing', () => {
    const router = new AppRouter({ routes, initialLocation: '/home/detail/5' });
    expect(openAppLocation('/setting', router)).toBe(true);
    expect(router.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/5', '/setting']);
    for (const bad of ['/home/detail/abc', '/nowhere', 'https://evil.example/home']) expect(openAppLocation(bad, router)).toBe(false);
    expect(router.stack).toHaveLength(3);
    router.dispose();
  });
});
