import { Analytics } from '../../platform/analytics/analytics_plugin';

/** Collection switches sent to the analytics SDK. */
export class TalkingDataSDKConfig {
  constructor(
    readonly IMEIAndMEID: boolean,
    readonly Mac: boolean,
    readonly AppList: boolean,
    readonly Location: boolean,
  ) {}

  toJson(): { IMEIAndMEID: boolean; Mac: boolean; AppList: boolean; Location: boolean } {
    return { IMEIAndMEID: this.IMEIAndMEID, Mac: this.Mac, AppList: this.AppList, Location: this.Location };
  }
}

export class TalkingDataSDK {
  static initSDK(appID: string, channelID: string, custom: Record<string, unknown> | null = null): Promise<void> {
    return Analytics.initSDK({ appID, channelID, custom });
  }

  static startA(): Promise<void> {
    return Analytics.startA();
  }

  static setConfig(config: TalkingDataSDKConfig): Promise<void> {
    return Analytics.setConfig(config.toJson());
  }
}
