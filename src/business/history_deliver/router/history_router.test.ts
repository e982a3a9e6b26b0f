import { createElement } from 'react';
import { AppRouter } from '../../../router';
import { AnalyticsType } from '../model/define_type';
import { AnalyticsRouteDef, HistoryRouteDef } from './history_router';
import { AnalyticsRoute, DeliverDetailRoute, historyRoute } from './history_locations';

function router(): AppRouter {
  return new AppRouter({
    routes: [HistoryRouteDef, AnalyticsRouteDef, { path: '/home/detail/:orderId', builder: () => createElement('div', null, 'detail') }],
    initialLocation: '/historyDeliver',
  });
}

describe('history routes', () => {
  it('build their locations', () => {
    expect([historyRoute.location, new DeliverDetailRoute(881).location]).toEqual(['/historyDeliver', '/historyDeliver/detail/881']);
    expect([new AnalyticsRoute(AnalyticsType.day).location, new AnalyticsRoute(AnalyticsType.month).location]).toEqual([
      '/historyDeliverAnalytics/day',
      '/historyDeliverAnalytics/month',
    ]);
  });

  it("an order's history address opens the order detail in its place", () => {
    const r = router();
    r.go('/historyDeliver/detail/881');
    expect([r.location, r.top?.kind]).toEqual(['/home/detail/881', 'route']);
    r.dispose();
  });

  it.each(['/historyDeliver/detail/abc', '/historyDeliver/detail/-1', '/historyDeliverAnalytics/Day', '/historyDeliverAnalytics/week'])('%s is no page', (location) => {
    const r = router();
    expect(r.canOpen(location)).toBe(false);
    r.dispose();
  });

  it('the analytics address names its type by its text', () => {
    expect(AnalyticsRoute.fromParams({ type: 'month' })?.type).toBe(AnalyticsType.month);
    expect(AnalyticsRoute.fromParams({ type: '1' })).toBeNull();
    expect(router().canOpen('/historyDeliverAnalytics/day')).toBe(true);
  });
});
