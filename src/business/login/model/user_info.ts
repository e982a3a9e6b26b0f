import { hasFields } from '../../../generated/json/base/entity_table';
import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVProcessType } from '../../../network/parvo/parvo_define';
import { showError } from '../../../helper/show_toast';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import { LocalStorage } from '../../../helper/local_storage';
import { SignInResult } from './sign_in_result';
import { UserProfileEntity } from './user_profile_entity';
import { CommonsWhiteList, LoginAPI, ProfileAPI, WxLoginAPI } from '../api/login_api';

export enum UserLoginState {
  signIn = 'signIn',
  signOut = 'signOut',
  autoIn = 'autoIn',
  shouldManual = 'shouldManual',
}

/** Said when the back end's answers can't be used and no request failed. */
export const kSignInUnusable = '登录失败，请重试';

/** A profile object that reads into an entity with its required fields; else nothing. */
function readProfile(map: JsonObject | undefined): UserProfileEntity | undefined {
  if (!map) return undefined;
  try {
    const p = UserProfileEntity.fromJson(map);
    // A profile without its id, name and phone isn't one: the session can't be kept on it.
    if (!hasFields(p, 'id', 'name', 'phone')) throw new TypeError('profile without its fields');
    return p;
  } catch (e) {
    diag('UserInfo profile unreadable', e);
    return undefined;
  }
}

const isObject = (d: unknown): d is JsonObject => isJsonObject(d);

/**
 * The outcome of a sign-in step whose request answered no data: its server
 * code counts as `onServerCode`; a success without data is unusable and,
 * since the request layer said nothing, is said here.
 */
function endedWithoutData(api: BaseAPITarget, onServerCode: SignInResult): SignInResult {
  const type = api.process.type;
  if (type === PVProcessType.responseError || type === PVProcessType.needLogin) return onServerCode;
  if (!api.process.hasError) void showError(kSignInUnusable);
  return SignInResult.failed;
}

/** The session: who is signed in, the token and the profile. */
export class UserInfo extends ChangeNotifier {
  private static _instance: UserInfo | undefined;

  static get instance(): UserInfo {
    return (this._instance ??= new UserInfo());
  }

  /** Tests only: forget the session held in memory. */
  static resetForTests(): void {
    if (this._instance) AppNotificationCenter.removerListen(this._instance);
    this._instance = undefined;
  }

  private _state: UserLoginState | undefined;
  private _profile: UserProfileEntity | undefined;
  private _token: string | undefined;
  loginRequest: LoginAPI | undefined;
  wxLoginRequest: WxLoginAPI | undefined;
  bonusWhite = false;

  private constructor() {
    super();
    AppNotificationCenter.listenNotification(() => this.toOff(), AppNotificationName.userLogOut, this);
    // A kept session sends its token from the first request on, whichever page opens first.
    if (this.state === UserLoginState.autoIn) BaseAPITarget.headerToken = this.token;
  }

  get state(): UserLoginState {
    if (this._state === undefined) {
      this._state = this.profile && this.token ? UserLoginState.autoIn : UserLoginState.shouldManual;
    }
    return this._state;
  }

  get shouldLogin(): boolean {
    const s = this.state;
    return s !== UserLoginState.autoIn && s !== UserLoginState.signIn;
  }

  get token(): string | undefined {
    if (this._token === undefined) this._token = LocalStorage.getToken() || undefined;
    return this._token;
  }

  get profile(): UserProfileEntity | undefined {
    if (this._profile === undefined && this._state !== UserLoginState.signOut) {
      this._profile = readProfile(LocalStorage.profile);
    }
    return this._profile;
  }

  get canUseAboutReturnFea(): boolean {
    return !(this._profile?.isDirectDelivery ?? false);
  }

  /** Signs in with the phone and an SMS code (`isCaptcha`) or a password; then loads the profile. */
  async login(isCaptcha: boolean, phone: string, codeOrPwd: string): Promise<SignInResult> {
    if (this.loginRequest?.isLoading) return SignInResult.busy;
    const api = new LoginAPI(isCaptcha, phone, codeOrPwd);
    this.loginRequest = api;
    return this._signInWith(api, 'subToken');
  }

  /** Signs in with a WeCom authorisation code; then loads the profile. */
  async wxLogin(code: string): Promise<SignInResult> {
    if (this.wxLoginRequest?.isLoading) return SignInResult.busy;
    const api = new WxLoginAPI(code);
    this.wxLoginRequest = api;
    return this._signInWith(api, 'authToken');
  }

  private async _signInWith(api: LoginAPI | WxLoginAPI, tokenKey: string): Promise<SignInResult> {
    try {
      const data = await api.receiveReformData(isObject);
      if (!data) return endedWithoutData(api, SignInResult.refused);
      const token = Object.hasOwn(data, tokenKey) ? data[tokenKey] : undefined;
      if (typeof token !== 'string') throw new TypeError(`${tokenKey} is not a text`);
      this.updateToken(token);
      // The token is kept even when the profile fails: the next sign-in replaces it.
      const profileAPI = new ProfileAPI();
      const profileMap = await profileAPI.receiveReformData(isObject);
      // The credentials were accepted: a profile the back end won't give is a failure, not a refusal.
      if (!profileMap) return endedWithoutData(profileAPI, SignInResult.failed);
      const profile = readProfile(profileMap);
      if (!profile) throw new TypeError('profile unreadable');
      await this.getCommonList();
      this.toOnline(profile);
      return SignInResult.ok;
    } catch (e) {
      diag('UserInfo sign-in failed', e);
      void showError(kSignInUnusable);
      return SignInResult.failed;
    }
  }

  updateToken(token: string): void {
    this._token = token;
    BaseAPITarget.headerToken = token;
    void LocalStorage.saveToken(token);
  }

  toOnline(profile: UserProfileEntity): void {
    this._profile = profile;
    void LocalStorage.saveProfile(profile.toJson());
    this._state = UserLoginState.signIn;
    this._refresh();
  }

  toOff(): void {
    void LocalStorage.clearUserInfo();
    this._state = UserLoginState.signOut;
    // Nothing of the ended session stays in memory either.
    this._profile = undefined;
    this._token = undefined;
    this.bonusWhite = false;
    void AppPushManager.cleanAlias();
    BaseAPITarget.headerToken = '';
    // The next courier on this phone uploads with a token of his own, and none of the pictures
    // compressed for this one stays behind. Both are loaded here only, out of the start-up bundle.
    void import('../../../helper/qiniu_uploader')
      .then(({ ImageUploader }) => ImageUploader.instance.forgetSession())
      .catch((e: unknown) => diag('upload token not dropped', e));
    void import('../../../packages/image_select_upload_manager')
      .then(({ AssetCacheService }) => AssetCacheService._instance.clear())
      .catch((e: unknown) => diag('compressed copies not cleared', e));
    this._refresh();
  }

  private _refresh(): void {
    this.updateProfileIfNeed();
    this.notifyListeners();
  }

  updateProfileIfNeed(): void {
    if (this.state !== UserLoginState.autoIn) return;
    BaseAPITarget.headerToken = this.token;
    new ProfileAPI()
      .receiveReformData(isObject)
      .then((map) => {
        if (!map) return;
        this.getCommonList().catch((e) => diag('UserInfo white list unreadable', e));
        // Only a profile that reads is kept for the next start, as read: the next start reads
        // the stored copy strictly, so a field the reply sent in a wrong shape must not be kept.
        const profile = readProfile(map);
        if (profile) void LocalStorage.saveProfile(profile.toJson());
      })
      .catch((e) => diag('UserInfo profile refresh failed', e));
  }

  async getCommonList(): Promise<void> {
    const data = await new CommonsWhiteList().receiveReformData(isObject);
    if (!data) return;
    const v = Object.hasOwn(data, 'bonus_white') ? data.bonus_white : undefined;
    if (typeof v !== 'boolean') throw new TypeError('bonus_white is not a bool');
    this.bonusWhite = v;
  }
}
