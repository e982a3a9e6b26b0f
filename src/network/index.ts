export { PVAPIHttpMethod, PVProcessType, PVProcess, pvProcessTypes } from './parvo/parvo_define';
export type { PVNetworkingDataDelegate, PVNetworkingParamSource, PVParams } from './parvo/interface';
export { PVAPITarget, type PVResponse, type PVRequestOptions } from './parvo/api_target';
export { PVNetworkingManager, _PVDioInterceptor } from './parvo/networking_manager';
export { BaseAPITarget, replyEnvelope, type PVEnvelope } from './api_helper/base_api_target';
export { CaptchaAPI } from './api_helper/captcha_api';
export { DomainConfig } from './domain/domain_config';
export { AppConfigFromService } from './domain/release_domain';
