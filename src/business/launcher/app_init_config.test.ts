import { AppInitConfig } from './app_init_config';
import { NavigationHandler } from '../../helper/navigation_handler/navigation_handler';
import { SentryORN } from '../../packages/sentry_orn';
import { LocationManager } from '../../helper/map_location/location_manager';
import { AnalyticsManager } from '../../helper/analytitcs/analytics_manager';
import { AppPushManager } from '../../helper/push/app_push_manager';
import { WeChatWorkManager } from '../../helper/wechat_work/wechat_work_manager';

describe('AppInitConfig.initConfig', () => {
  it('starts every service once, in order', () => {
    AppInitConfig.resetForTests();
    const order: string[] = [];
    const real = Object.getOwnPropertyDescriptor(NavigationHandler, 'instance')!.get!;
    vi.spyOn(NavigationHandler, 'create').mockImplementation(() => {
      order.push('navigation');
      return real.call(NavigationHandler) as NavigationHandler;
    });
    vi.spyOn(SentryORN, 'startClientInfo').mockImplementation(() => void order.push('sentry'));
    vi.spyOn(LocationManager.instance, 'initLocationConfig').mockImplementation(() => void order.push('location'));
    vi.spyOn(AnalyticsManager, 'startAnalytics').mockImplementation(() => void order.push('analytics'));
    vi.spyOn(AppPushManager, 'startPush').mockImplementation(() => void order.push('push'));
    vi.spyOn(WeChatWorkManager, 'initWeChatWork').mockImplementation(async () => void order.push('wecom'));

    AppInitConfig.initConfig();
    AppInitConfig.initConfig();
    expect(order).toEqual(['navigation', 'sentry', 'location', 'analytics', 'push', 'wecom']);
  });
});
