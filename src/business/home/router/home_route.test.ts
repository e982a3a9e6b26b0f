import { AppRouter } from '../../../router';
import { HomeRoute, OrderTakePhotoRoute } from './home_route';

describe('the take-photo route', () => {
  it('has the location of the order under its detail', () => {
    expect(new OrderTakePhotoRoute(123).location).toBe('/home/detail/123/takePhoto');
  });

  it.each<[string, (string | null)[]]>([
    ['/home/detail/123/takePhoto', ['/home', '/home/detail/:orderId', '/home/detail/:orderId/takePhoto']],
    ['/home/detail/12a/takePhoto', [null]],
    ['/home/detail/-1/takePhoto', [null]],
    ['/home/detail/99999999999999999999/takePhoto', [null]],
  ])('%s opens %j', (location, patterns) => {
    const router = new AppRouter({ routes: [HomeRoute] });
    router.go(location);
    expect(router.stack.map((e) => e.pattern)).toEqual(patterns);
    router.dispose();
  });
});
