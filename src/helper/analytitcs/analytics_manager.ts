import { AppSettings } from '../../config';
import { diag } from '../../core/diag';
import { TalkingDataSDK, TalkingDataSDKConfig } from '../../packages/talkingdata_sdk_plugin';

const CHANNEL_ID = 'release';

/** Starts usage analytics once consent is given; an empty app id keeps it off. */
export class AnalyticsManager {
  static startAnalytics(appId: string = AppSettings.talkingDataId): void {
    if (!appId) return;
    // Sent in this order without waiting; the app works the same without analytics.
    TalkingDataSDK.initSDK(appId, CHANNEL_ID, null).catch((e) => diag('====== TalkingDataSDK initSDK', e));
    TalkingDataSDK.startA().catch((e) => diag('====== TalkingDataSDK startA', e));
    TalkingDataSDK.setConfig(new TalkingDataSDKConfig(false, true, false, false)).catch((e) =>
      diag('====== TalkingDataSDKConfig', e),
    );
  }
}
