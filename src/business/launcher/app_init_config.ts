import { StatusBar } from '@capacitor/status-bar';
import { Capacitor } from '@capacitor/core';
import { diag } from '../../core/diag';
import { NavigationHandler } from '../../helper/navigation_handler/navigation_handler';
import { SentryORN } from '../../packages/sentry_orn';
import { LocationManager } from '../../helper/map_location/location_manager';
import { AnalyticsManager } from '../../helper/analytitcs/analytics_manager';
import { AppPushManager } from '../../helper/push/app_push_manager';
import { WeChatWorkManager } from '../../helper/wechat_work/wechat_work_manager';
import { AppColors } from '../../widgets/app_colors';

/** Starts the outside services; runs only once the user has consented. */
export class AppInitConfig {
  private static _ran = false;

  static initConfig(): void {
    // Both callers are gated on consent; a second call would only repeat work.
    if (this._ran) return;
    this._ran = true;
    NavigationHandler.create();
    if (Capacitor.isNativePlatform()) {
      StatusBar.setBackgroundColor({ color: AppColors.statusBar }).catch((e) => diag('StatusBar', e));
    }
    SentryORN.startClientInfo();
    LocationManager.instance.initLocationConfig();
    AnalyticsManager.startAnalytics();
    AppPushManager.startPush();
    void WeChatWorkManager.initWeChatWork().catch((e) => diag('initWeChatWork', e));
  }

  /** Tests only. */
  static resetForTests(): void {
    this._ran = false;
  }
}
