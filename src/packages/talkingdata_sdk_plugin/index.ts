export { TalkingDataSDK, TalkingDataSDKConfig } from './talkingdata_sdk';
