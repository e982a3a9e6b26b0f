import { PreferenceStore } from '../../../core/preference_store';
import { stringifyJson } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import { ImageUploader } from '../../../helper/qiniu_uploader';
import { showError } from '../../../helper/show_toast';
import { setUpTestEnvironment } from '../../../test_utils';
import { SignInResult } from './sign_in_result';
import { kSignInUnusable, UserInfo, UserLoginState } from './user_info';

vi.mock('../../../helper/show_toast');

const PHONE = '13800138000';
const PASSWORD = 'courier123';
const profile = { id: 10001, name: '张师傅', phone: PHONE, dc_name: null, code: null, version: null, roles: null, sub_id: null };

const { server } = setUpTestEnvironment({ backend: true, asRelease: true, preferences: true, session: true });

beforeEach(() => {
  vi.mocked(showError).mockClear();
  vi.spyOn(AppPushManager, 'cleanAlias').mockResolvedValue();
});

const toasts = () => vi.mocked(showError).mock.calls.map((c) => c[0]);

async function stored(token?: string, profileText?: string) {
  if (token !== undefined) await PreferenceStore.set('user_token', token);
  if (profileText !== undefined) await PreferenceStore.set('user_profile', profileText);
}

/** A session the back end issued, as a kept one holds it. */
async function signInAtBackEnd(): Promise<{ data: { subToken: string } }> {
  const r = await fetch(`${server.url}/user/auth/authorize/mergeLogin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, pwd: PASSWORD, system: 'DL', authScene: 'BASE' }),
  });
  return r.json();
}

describe('the session read at start', () => {
  it.each([
    ['nothing stored', undefined, undefined, UserLoginState.shouldManual],
    ['a token without a profile', 'tok', undefined, UserLoginState.shouldManual],
    ['a profile without a token', undefined, stringifyJson(profile), UserLoginState.shouldManual],
    ['a corrupt profile', 'tok', '{"id":', UserLoginState.shouldManual],
    ['a profile missing its name', 'tok', stringifyJson({ id: 1, phone: PHONE }), UserLoginState.shouldManual],
    ['a token and a profile', 'tok', stringifyJson(profile), UserLoginState.autoIn],
  ])('%s', async (_label, token, profileText, state) => {
    await stored(token, profileText);
    const s = UserInfo.instance;
    expect(s.state).toBe(state);
    expect(s.shouldLogin).toBe(state !== UserLoginState.autoIn);
  });

  it('a kept session sends its token from the first request and refreshes the stored profile', async () => {
    const login = await signInAtBackEnd();
    await stored(login.data.subToken, stringifyJson({ ...profile, name: '旧名字' }));
    const s = UserInfo.instance;
    expect(BaseAPITarget.headerToken).toBe(login.data.subToken);
    s.updateProfileIfNeed();
    await vi.waitFor(async () => expect(await server.requests('/admin/commons/whiteList')).toHaveLength(1));
    const [req] = await server.requests('/admin/dl2/profile');
    expect(req.headers.token).toBe(login.data.subToken);
    // The refreshed profile is stored for the next start; memory keeps the one read at start.
    await vi.waitFor(() => expect(PreferenceStore.getString('user_profile')).toContain('张师傅'));
    expect(s.profile?.name).toBe('旧名字');
    await vi.waitFor(() => expect(s.bonusWhite).toBe(true));
  });

  it('a refreshed profile with a field of the wrong shape is stored as read, so the next start keeps the session', async () => {
    const login = await signInAtBackEnd();
    await stored(login.data.subToken, stringifyJson(profile));
    await server.fault({
      kind: 'noEnvelope',
      path: '/admin/dl2/profile',
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, message: 'ok', data: { ...profile, name: '新名字', roles: { 0: 'DRIVER' } } }),
    });
    const kept = UserInfo.instance;
    kept.updateProfileIfNeed();
    await vi.waitFor(() => expect(PreferenceStore.getString('user_profile')).toContain('新名字'));
    // The refresh ends with the white list: nothing of it may reach the next test.
    await vi.waitFor(() => expect(kept.bonusWhite).toBe(true));
    UserInfo.resetForTests();
    expect(UserInfo.instance.state).toBe(UserLoginState.autoIn);
    expect(UserInfo.instance.profile?.name).toBe('新名字');
  });
});

describe('signing in', () => {
  it.each([
    [false, PASSWORD, { phone: PHONE, pwd: PASSWORD, system: 'DL', authScene: 'BASE' }],
    [true, '123456', { phone: PHONE, captcha: '123456', system: 'DL', authScene: 'BASE' }],
  ])('isCaptcha %s: stores the session, notifies once, answers ok', async (isCaptcha, secret, body) => {
    if (isCaptcha) await fetch(`${server.url}/user/auth/authorize/captcha`, { method: 'POST', body: JSON.stringify({ phone: PHONE }) });
    const s = UserInfo.instance;
    const heard = vi.fn();
    s.addListener(heard);
    await expect(s.login(isCaptcha, PHONE, secret)).resolves.toBe(SignInResult.ok);
    const [req] = await server.requests('/user/auth/authorize/mergeLogin');
    expect(req.body).toEqual(body);
    expect(Object.keys(req.body as object)).toEqual(Object.keys(body));
    expect(s.state).toBe(UserLoginState.signIn);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(PreferenceStore.getString('user_token')).toBe(s.token);
    expect(JSON.parse(PreferenceStore.getString('user_profile')!)).toMatchObject({ id: 10001, name: '张师傅', phone: PHONE });
    expect(s.bonusWhite).toBe(true);
  });

  it.each([
    ['a wrong password', undefined, 'wrong-password', SignInResult.refused, '账号或密码错误'],
    ['an unreachable back end', { kind: 'http500' as const, path: '/user/auth/authorize/mergeLogin' }, PASSWORD, SignInResult.failed, '请求异常,请检查网络'],
    [
      'a reply without the token',
      { kind: 'noEnvelope' as const, path: '/user/auth/authorize/mergeLogin', body: '{"code":0,"data":{"subToken":7}}', contentType: 'application/json' },
      PASSWORD,
      SignInResult.failed,
      kSignInUnusable,
    ],
    [
      'a success without data',
      { kind: 'noEnvelope' as const, path: '/user/auth/authorize/mergeLogin', body: '{"code":0}', contentType: 'application/json' },
      PASSWORD,
      SignInResult.failed,
      kSignInUnusable,
    ],
  ])('%s: answers %s with one message, and the session stays as it was', async (_label, fault, password, result, message) => {
    if (fault) await server.fault(fault);
    const s = UserInfo.instance;
    await expect(s.login(false, PHONE, password)).resolves.toBe(result);
    expect(toasts()).toEqual([message]);
    expect(s.shouldLogin).toBe(true);
    expect(PreferenceStore.has('user_token')).toBe(false);
  });

  it('a second sign-in while one is in flight is refused with nothing', async () => {
    const s = UserInfo.instance;
    const first = s.login(false, PHONE, PASSWORD);
    await expect(s.login(false, PHONE, PASSWORD)).resolves.toBe(SignInResult.busy);
    await expect(first).resolves.toBe(SignInResult.ok);
    expect(await server.requests('/user/auth/authorize/mergeLogin')).toHaveLength(1);
  });

  it.each([
    ['fails', { kind: 'http500' as const, path: '/admin/dl2/profile' }, '请求异常,请检查网络'],
    ['is refused', { kind: 'code' as const, code: 5, message: '账号已停用', path: '/admin/dl2/profile' }, '账号已停用'],
  ])('a sign-in whose profile request %s answers failed, stays signed out with the token kept, and the next one signs in', async (_label, fault, message) => {
    await server.fault(fault);
    const s = UserInfo.instance;
    const heard = vi.fn();
    s.addListener(heard);
    await expect(s.login(false, PHONE, PASSWORD)).resolves.toBe(SignInResult.failed);
    expect(toasts()).toEqual([message]);
    expect(s.shouldLogin).toBe(true);
    expect(heard).not.toHaveBeenCalled();
    expect(PreferenceStore.getString('user_token')).toBeTruthy();

    await expect(s.login(false, PHONE, PASSWORD)).resolves.toBe(SignInResult.ok);
    expect(s.state).toBe(UserLoginState.signIn);
  });

  it('a WeCom code the back end refuses answers refused', async () => {
    await expect(UserInfo.instance.wxLogin('unknown-code')).resolves.toBe(SignInResult.refused);
    expect(toasts()).toHaveLength(1);
  });
});

describe('signing out', () => {
  it('"userLogOut" clears what was stored and held, and empties the header token', async () => {
    const s = UserInfo.instance;
    await s.login(false, PHONE, PASSWORD);
    const heard = vi.fn();
    s.addListener(heard);
    AppNotificationCenter.pushNotification(AppNotificationName.userLogOut);
    await vi.waitFor(() => expect(s.state).toBe(UserLoginState.signOut));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(s.shouldLogin).toBe(true);
    expect(s.profile).toBeUndefined();
    expect(s.token).toBeUndefined();
    expect(s.bonusWhite).toBe(false);
    expect(BaseAPITarget.headerToken).toBe('');
    expect(AppPushManager.cleanAlias).toHaveBeenCalled();
    await PreferenceStore.flush();
    expect(PreferenceStore.has('user_token')).toBe(false);
    expect(PreferenceStore.has('user_profile')).toBe(false);
  });

  it("sign-out leaves the next courier no upload token and none of the last one's compressed pictures", async () => {
    const { AssetCacheService } = await import('../../../packages/image_select_upload_manager');
    const cleared = vi.spyOn(AssetCacheService._instance, 'clear').mockResolvedValue();
    const s = UserInfo.instance;
    await s.login(false, PHONE, PASSWORD);
    ImageUploader.instance.token = 'upload token of the first courier';
    s.toOff();
    await vi.waitFor(() => expect(ImageUploader.instance.token).toBeUndefined());
    await vi.waitFor(() => expect(cleared).toHaveBeenCalledTimes(1));
  });

  it('a server code 1011 on any request signs the session out', async () => {
    const s = UserInfo.instance;
    await s.login(false, PHONE, PASSWORD);
    await server.fault({ kind: 'code', code: 1011, message: 'token过期' });
    await s.getCommonList();
    await vi.waitFor(() => expect(s.shouldLogin).toBe(true));
  });
});

describe('canUseAboutReturnFea', () => {
  it.each([
    [null, true],
    [['ds_deliveryman'], false],
    [['deliveryman'], true],
  ])('roles %j → %s', async (roles, expected) => {
    await stored('tok', stringifyJson({ ...profile, roles }));
    const s = UserInfo.instance;
    void s.profile;
    expect(s.canUseAboutReturnFea).toBe(expected);
  });
});
