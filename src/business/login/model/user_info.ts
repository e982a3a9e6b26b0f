import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import { LocalStorage } from '../../../helper/local_storage';
import { UserProfileEntity } from './user_profile_entity';
import { CommonsWhiteList, LoginAPI, ProfileAPI, WxLoginAPI } from '../api/login_api';

export enum UserLoginState {
  signIn = 'signIn',
  signOut = 'signOut',
  autoIn = 'autoIn',
  shouldManual = 'shouldManual',
}

/** A profile object that reads into an entity with its required fields; else nothing. */
function readProfile(map: JsonObject | undefined): UserProfileEntity | undefined {
  if (!map) return undefined;
  try {
    const p = UserProfileEntity.fromJson(map);
    // The writer raises on unset required fields: a profile that can't be stored again isn't one.
    p.toJson();
    return p;
  } catch (e) {
    diag('UserInfo profile unreadable', e);
    return undefined;
  }
}

const isObject = (d: unknown): d is JsonObject => isJsonObject(d);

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

  /** True: a token was obtained; false: the sign-in failed; nothing: one is in flight. */
  async login(isCaptcha: boolean, phone: string, codeOrPwd: string): Promise<boolean | undefined> {
    if (this.loginRequest?.isLoading) return undefined;
    const api = new LoginAPI(isCaptcha, phone, codeOrPwd);
    this.loginRequest = api;
    const data = await api.receiveReformData();
    return this._signInWith(data, 'subToken');
  }

  async wxLogin(code: string): Promise<boolean | undefined> {
    if (this.wxLoginRequest?.isLoading) return undefined;
    const api = new WxLoginAPI(code);
    this.wxLoginRequest = api;
    const data = await api.receiveReformData();
    return this._signInWith(data, 'authToken');
  }

  private async _signInWith(data: JsonValue | undefined, tokenKey: string): Promise<boolean> {
    try {
      if (!isObject(data)) return false;
      const token = Object.hasOwn(data, tokenKey) ? data[tokenKey] : undefined;
      if (typeof token !== 'string') throw new TypeError(`${tokenKey} is not a text`);
      this.updateToken(token);
      const profileMap = await new ProfileAPI().receiveReformData(isObject);
      if (profileMap) {
        const profile = readProfile(profileMap);
        if (!profile) throw new TypeError('profile unreadable');
        await this.getCommonList();
        this.toOnline(profile);
      }
      return true;
    } catch (e) {
      diag('UserInfo sign-in failed', e);
      return false;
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
        // Only a profile that reads is kept for the next start.
        if (readProfile(map)) void LocalStorage.saveProfile(map);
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
