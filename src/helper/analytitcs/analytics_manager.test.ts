import { beforeEach, describe, expect, it } from 'vitest';
import { setDiagSink } from '../../core/diag';
import { analyticsWeb } from '../../platform/analytics/analytics_web';
import { AnalyticsManager } from './analytics_manager';

setDiagSink(() => {});

/** Lets the plugin proxy's lazy web loader settle. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('AnalyticsManager.startAnalytics', () => {
  beforeEach(() => {
    analyticsWeb.calls.length = 0;
  });

  it('sends init, start and the collection switches, in that order', async () => {
    AnalyticsManager.startAnalytics('0123456789ABCDEF0123456789ABCDEF');
    await settle();
    expect(analyticsWeb.calls).toEqual([
      { method: 'initSDK', options: { appID: '0123456789ABCDEF0123456789ABCDEF', channelID: 'release', custom: null } },
      { method: 'startA' },
      { method: 'setConfig', options: { IMEIAndMEID: false, Mac: true, AppList: false, Location: false } },
    ]);
  });

  it('stays off without an app id', async () => {
    AnalyticsManager.startAnalytics('');
    await settle();
    expect(analyticsWeb.calls).toEqual([]);
  });

  it('survives a failing SDK', async () => {
    const lines: string[] = [];
    const restore = setDiagSink((l) => lines.push(l));
    const original = analyticsWeb.setConfig;
    analyticsWeb.setConfig = async () => {
      throw new Error('no sdk');
    };
    try {
      AnalyticsManager.startAnalytics('X');
      await settle();
      expect(lines).toContain('====== TalkingDataSDKConfig Error: no sdk');
    } finally {
      analyticsWeb.setConfig = original;
      restore();
    }
  });
});
