import { AppRouter, setRootRouter, type RouteDef } from '../../../router';
import { HelpEmptyType } from '../model/help_empty_type';
import { HelpEmptyDataRoute, OstrelNoticeDetailRoute, WebRoute, webRoutePlace } from './personal_locations';
import { PersonalRouteDef } from './personal_route';

describe('personal route addresses', () => {
  it('carries a news item with its title, without a missing date', () => {
    const route = new OstrelNoticeDetailRoute(12, '端午 通知');
    expect(route.location).toBe('/personal/ostrelNotice/ostrelNoticeDetail/12?title=%E7%AB%AF%E5%8D%88+%E9%80%9A%E7%9F%A5');
    const back = OstrelNoticeDetailRoute.fromState({ id: '12' }, { title: '端午 通知' });
    expect([back?.id, back?.title, back?.date]).toEqual([12, '端午 通知', null]);
    expect(OstrelNoticeDetailRoute.fromState({ id: '12a' }, {})).toBeNull();
  });

  it('carries a whole web address in one segment', () => {
    const address = 'https://web.example.com/public/#/knowledge?firstId=58&infoId=86';
    const route = new WebRoute('帮助 / 中心', address);
    expect(route.location.split('/')).toHaveLength(5);
    const router = new AppRouter({ routes: [PersonalRouteDef] });
    router.go(route.location);
    expect(WebRoute.fromParams(router.top!.params)).toEqual(new WebRoute('帮助 / 中心', address));
    router.dispose();
  });

  it.each([
    [HelpEmptyType.notExist, '/personal/helpCenter/helpEmptyData/not-exist'],
    [HelpEmptyType.building, '/personal/helpCenter/helpEmptyData/building'],
  ])('a placeholder of %s is at %s', (type, location) => {
    expect(new HelpEmptyDataRoute(type).location).toBe(location);
    expect(HelpEmptyDataRoute.fromParams({ type: location.split('/').pop()! })?.type).toBe(type);
  });

  it.each([
    ['https://web.example.com/public/#/x', 'https://web.example.com', 'inApp'],
    ['https://web.example.com/web/a', 'https://web.example.com/web', 'inApp'],
    ['https://web.example.com/webx/a', 'https://web.example.com/web', 'browser'],
    ['http://web.example.com/a', 'http://web.example.com', 'browser'],
    ['http://127.0.0.1:8787/web/a', 'http://127.0.0.1:8787/web', 'inApp'],
    ['https://other.example.com/a', 'https://web.example.com', 'browser'],
    ['https://user:pw@web.example.com/a', 'https://web.example.com', 'browser'],
    ['javascript:alert(1)', 'https://web.example.com', 'refused'],
    ['/home', 'https://web.example.com', 'refused'],
  ])('%s on the web host %s opens %s', (address, host, place) => {
    expect(webRoutePlace(address, host)).toBe(place);
  });
});

describe('the personal route tree', () => {
  const stub = (path: string): RouteDef => ({ path, builder: () => path });
  const router = () => new AppRouter({ routes: [stub('/setting'), stub('/depositList'), stub('/recycleList'), PersonalRouteDef] });
  afterEach(() => setRootRouter(undefined));

  it.each([
    ['/personal/setting', '/setting'],
    ['/personal/returnDeposit', '/depositList'],
    ['/personal/recycle', '/recycleList'],
  ])('forwards %s to %s, and a pop returns to the page that pushed it', async (from, to) => {
    const r = router();
    r.go('/personal');
    void r.push(from);
    expect(r.location).toBe(to);
    r.pop();
    expect(r.location).toBe('/personal');
    r.dispose();
  });

  it.each(['/personal/ostrelNotice/ostrelNoticeDetail/1.5', '/personal/helpCenter/helpEmptyData/inAudit'])(
    'shows the error page for %s',
    (location) => {
      const r = router();
      r.go(location);
      expect(r.top?.kind).toBe('error');
      r.dispose();
    },
  );
});
