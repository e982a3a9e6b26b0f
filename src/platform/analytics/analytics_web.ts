import { WebPlugin } from '@capacitor/core';
import type { AnalyticsConfigOptions, AnalyticsInitOptions, AnalyticsPlugin } from './analytics_plugin';

export interface AnalyticsCall {
  method: 'initSDK' | 'startA' | 'setConfig';
  options?: AnalyticsInitOptions | AnalyticsConfigOptions;
}

/** Browser stand-in: records each call and sends nothing anywhere. */
export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  readonly calls: AnalyticsCall[] = [];

  async initSDK(options: AnalyticsInitOptions): Promise<void> {
    this.calls.push({ method: 'initSDK', options });
  }

  async startA(): Promise<void> {
    this.calls.push({ method: 'startA' });
  }

  async setConfig(options: AnalyticsConfigOptions): Promise<void> {
    this.calls.push({ method: 'setConfig', options });
  }
}

export const analyticsWeb = new AnalyticsWeb();
