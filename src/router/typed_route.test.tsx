import { AppRouter, setRootRouter } from './app_router';
import type { RouteDef } from './route';
import { TypedRoute, buildLocation, digitsOnly } from './typed_route';

// How a feature declares its typed route: the pattern, the page, the check and the location in one place.
class OrderDetailRoute extends TypedRoute {
  static readonly pattern = '/home/detail/:orderId';
  static readonly def: RouteDef = {
    path: 'detail/:orderId',
    validate: (p) => digitsOnly(p.orderId),
    builder: (p, s) => `detail ${Number(p.orderId)} ${s.query.distance ?? ''}`.trim(),
  };

  constructor(
    readonly orderId: number,
    readonly distance?: string | null,
  ) {
    super();
  }

  get location(): string {
    return buildLocation(OrderDetailRoute.pattern, { orderId: this.orderId }, { distance: this.distance });
  }
}

const routes: RouteDef[] = [{ path: '/home', builder: () => 'home', routes: [OrderDetailRoute.def] }];

afterEach(() => setRootRouter(undefined));

describe('typed routes', () => {
  it.each([
    [new OrderDetailRoute(123, '1.2km'), '/home/detail/123?distance=1.2km'],
    [new OrderDetailRoute(123), '/home/detail/123'],
    [new OrderDetailRoute(123, null), '/home/detail/123'],
    [new OrderDetailRoute(7, '1 公里&x=2'), '/home/detail/7?distance=1+%E5%85%AC%E9%87%8C%26x%3D2'],
  ])('%o has the location %s', (route, location) => {
    expect(route.location).toBe(location);
  });

  it('encodes path parameters so they cannot add segments', () => {
    expect(buildLocation('/personal/webPage/:title/:path', { title: '帮助 中心', path: 'a/b?c' })).toBe(
      '/personal/webPage/%E5%B8%AE%E5%8A%A9%20%E4%B8%AD%E5%BF%83/a%2Fb%3Fc',
    );
    const r = new AppRouter({
      routes: [{ path: '/personal/webPage/:title/:path', builder: () => 'web' }],
      initialLocation: buildLocation('/personal/webPage/:title/:path', { title: '帮助 中心', path: 'a/b?c' }),
    });
    expect(r.top!.params).toEqual({ title: '帮助 中心', path: 'a/b?c' });
  });

  it('push on the root router resolves with the popped value; the query reaches the page', async () => {
    const r = new AppRouter({ routes, initialLocation: '/home' });
    setRootRouter(r);
    expect(AppRouter.current).toBe(r);
    const done = new OrderDetailRoute(5, '800m').push<number>();
    expect(r.stack.map((e) => e._build())).toEqual(['home', 'detail 5 800m']);
    r.pop(3);
    await expect(done).resolves.toBe(3);

    new OrderDetailRoute(6).go();
    expect(r.stack.map((e) => e.location)).toEqual(['/home', '/home/detail/6']);
  });

  it.each([
    ['12', true],
    ['007', true],
    ['', false],
    ['1e3', false],
    ['-1', false],
    ['12 ', false],
    ['１２', false],
    [undefined, false],
    [42, true],
    [1.5, false],
  ])('digitsOnly(%o) is %s', (value, ok) => {
    expect(digitsOnly(value)).toBe(ok);
  });

  it('a typed route with a bad id (e.g. from a push payload) shows the error page', () => {
    const r = new AppRouter({ routes, initialLocation: '/home' });
    void r.push('/home/detail/12abc');
    expect(r.top!.kind).toBe('error');
    expect(r.top!.error!.kind).toBe('badParams');
  });

  it('navigating before the root router is set fails loudly', () => {
    expect(() => new OrderDetailRoute(1).go()).toThrow();
  });
});
