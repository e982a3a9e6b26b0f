export { AuthModel } from './auth_model';
export { FlutterWxwork, WXWORK_AUTH_OK } from './flutter_wxwork';
export { WeChatWorkManager } from './wechat_work_manager';
