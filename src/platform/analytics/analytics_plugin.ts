import { registerPlugin } from '@capacitor/core';
import { webOnce } from '../web_once';

export interface AnalyticsInitOptions {
  appID: string;
  channelID: string;
  custom: Record<string, unknown> | null;
}

/** Collection switches of the analytics SDK. */
export interface AnalyticsConfigOptions {
  IMEIAndMEID: boolean;
  Mac: boolean;
  AppList: boolean;
  Location: boolean;
}

export interface AnalyticsPlugin {
  initSDK(options: AnalyticsInitOptions): Promise<void>;
  startA(): Promise<void>;
  setConfig(options: AnalyticsConfigOptions): Promise<void>;
}

export const Analytics = registerPlugin<AnalyticsPlugin>('TalkingData', {
  web: webOnce(() => import('./analytics_web').then((m) => m.analyticsWeb)),
});
