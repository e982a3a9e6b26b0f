import { isJsonObject, JsonDouble } from '../../core/json';
import { AppNotificationCenter, AppNotificationName } from '../../helper/app_notification_center';
import { dismissLoading, showError, showLoading } from '../../helper/show_toast';
import { setUpTestEnvironment } from '../../test_utils';
import { AppConfigFromService } from '../domain/release_domain';
import { DomainConfig } from '../domain/domain_config';
import { PVAPIHttpMethod, PVProcessType } from '../parvo/parvo_define';
import { BaseAPITarget, replyEnvelope } from './base_api_target';
import { CaptchaAPI } from './captcha_api';

vi.mock('../../helper/show_toast');

const { server } = setUpTestEnvironment({ backend: true, session: true });
beforeEach(() => vi.clearAllMocks());

class EchoAPI extends BaseAPITarget {
  readonly requestPath = '/test/echo';
  readonly requestMethod = PVAPIHttpMethod.post;
  constructor(options?: { commonHeaders?: boolean }) {
    super(options);
    this.baseUrl = server.url;
  }
}

const toasts = () => vi.mocked(showError).mock.calls.map((c) => c[0]);

describe('the failure step', () => {
  it.each([
    ['server code with a message', { kind: 'code' as const, code: 5, message: '订单已被领取' }, '订单已被领取', PVProcessType.responseError, 5],
    ['server code without a message', { kind: 'code' as const, code: 5 }, '请求出错', PVProcessType.responseError, 5],
    ['HTTP 500', { kind: 'http500' as const }, '请求异常,请检查网络', PVProcessType.noNetwork, undefined],
    ['plain text body', { kind: 'noEnvelope' as const }, '请求异常,请检查网络', PVProcessType.noNetwork, undefined],
    ['JSON array body', { kind: 'noEnvelope' as const, body: '[{"code":0}]', contentType: 'application/json' }, '请求异常,请检查网络', PVProcessType.noNetwork, undefined],
    ['object without code', { kind: 'noEnvelope' as const, body: '{"message":"x"}', contentType: 'application/json' }, '请求异常,请检查网络', PVProcessType.noNetwork, undefined],
    ['floating code 0.0', { kind: 'noEnvelope' as const, body: '{"code":0.0,"data":1}', contentType: 'application/json' }, '请求异常,请检查网络', PVProcessType.noNetwork, undefined],
  ])('%s: one toast and the final kind', async (_label, fault, toast, type, code) => {
    await server.fault(fault);
    const api = new EchoAPI();
    let told = 0;
    api.delegate = { managerCallAPIDidSuccess: () => {}, managerCallAPIDidFailed: () => void told++ };
    api.showLoading = true;
    await expect(api.receiveReformData()).resolves.toBeUndefined();
    expect(toasts()).toEqual([toast]);
    expect(api.process.type).toBe(type);
    expect(api.process.code).toBe(code);
    expect(told).toBe(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledWith({ dismissOnTap: false });
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });

  it.each([1010, 1011, 1012])('code %i: "登录失效", needLogin, and one userLogOut posted after the call', async (code) => {
    const heard: unknown[] = [];
    AppNotificationCenter.listenNotification((n) => heard.push(n.information), AppNotificationName.userLogOut, {});
    await server.fault({ kind: 'code', code, message: '登录已失效，请重新登录' });
    const api = new EchoAPI();
    await expect(api.receiveReformData()).resolves.toBeUndefined();
    expect(toasts()).toEqual(['登录失效']);
    expect(api.process).toMatchObject({ type: PVProcessType.needLogin, code, message: '登录失效' });
    await Promise.resolve();
    expect(heard).toEqual([undefined]);
  });

  it('a time-out keeps its own message but shows the network toast', async () => {
    await server.fault({ kind: 'timeout', holdMs: 3000 });
    const api = new EchoAPI();
    api.receiveTimeout = 200;
    await api.receiveData();
    expect(toasts()).toEqual(['请求异常,请检查网络']);
    expect(api.process).toMatchObject({ type: PVProcessType.noNetwork, message: '获取数据超时，请检查你的网络设置' });
  });
});

describe('receiveReformData', () => {
  it('answers the data of a code-0 reply, numbers keeping their kind, with no toast', async () => {
    await server.fault({ kind: 'noEnvelope', body: '{"code":0,"data":{"amount":12.0,"n":3}}', contentType: 'application/json; charset=utf-8' });
    const api = new EchoAPI();
    api.showLoading = true;
    const data = await api.receiveReformData(isJsonObject);
    expect(data?.amount).toEqual(new JsonDouble(12));
    expect(data?.n).toBe(3);
    expect(api.process.type).toBe(PVProcessType.success);
    expect(showError).not.toHaveBeenCalled();
    expect(vi.mocked(showLoading).mock.calls.length).toBe(1);
    expect(vi.mocked(dismissLoading).mock.calls.length).toBe(1);
  });

  it('code 0 without data answers nothing and shows nothing', async () => {
    await server.fault({ kind: 'code', code: 0 });
    await expect(new EchoAPI().receiveReformData()).resolves.toBeUndefined();
    expect(showError).not.toHaveBeenCalled();
  });

  it('data of another shape than the guard accepts rejects with a TypeError', async () => {
    await server.fault({ kind: 'noEnvelope', body: '{"code":0,"data":[1]}', contentType: 'application/json' });
    await expect(new EchoAPI().receiveReformData(isJsonObject)).rejects.toBeInstanceOf(TypeError);
  });

  it('CaptchaAPI posts the phone and the dev back end answers with data', async () => {
    const api = new CaptchaAPI('13800000001');
    api.baseUrl = server.url;
    await expect(api.receiveReformData()).resolves.toBe(true);
    const [r] = await server.requests('/user/auth/authorize/captcha');
    expect(r).toMatchObject({ method: 'POST', body: { phone: '13800000001' } });
  });
});

describe('headers', () => {
  it('are fixed when the target is built', () => {
    BaseAPITarget.headerToken = 'before';
    const early = new EchoAPI();
    BaseAPITarget.headerToken = undefined;
    const late = new EchoAPI();
    expect(early.headers).toMatchObject({ source: 'app-pvl', token: 'before' });
    expect(late.headers.token).toBe('');
    expect(early.connectTimeout).toBe(20_000);
    expect(early.receiveTimeout).toBe(15_000);
  });
});

describe('a target outside the session', () => {
  it('sends none of the common headers', async () => {
    BaseAPITarget.headerToken = 'tok';
    await new EchoAPI({ commonHeaders: false }).receiveData();
    const [r] = await server.requests('/test/echo');
    expect(r.headers.source).toBeUndefined();
    expect(r.headers.token).toBeUndefined();
    expect(r.headers.version).toBeUndefined();
  });

  it('finds no expired session in a code 1011, and without its toast shows nothing', async () => {
    const heard = vi.fn();
    AppNotificationCenter.listenNotification(heard, AppNotificationName.userLogOut, {});
    await server.fault({ kind: 'code', code: 1011, message: '未登录' });
    const api = new EchoAPI({ commonHeaders: false });
    api.showFailureToast = false;
    await expect(api.receiveReformData()).resolves.toBeUndefined();
    expect(api.process).toMatchObject({ type: PVProcessType.responseError, code: 1011, message: '未登录' });
    await Promise.resolve();
    expect(heard).not.toHaveBeenCalled();
    expect(showError).not.toHaveBeenCalled();
  });
});

describe('envelope and environment', () => {
  it.each([
    [{ code: 0 }, true],
    [{ code: 7n }, true],
    [{ code: new JsonDouble(0) }, false],
    [{ code: '0' }, false],
    [[{ code: 0 }], false],
    ['{"code":0}', false],
  ])('replyEnvelope(%o) present: %s', (body, present) => {
    expect(replyEnvelope({ data: body } as never) !== undefined).toBe(present);
  });

  it('helpInfoPath with and without an employee', () => {
    const base = '/public/#/knowledge?firstId=58&secondId=75&threeId=79';
    expect(AppConfigFromService.helpInfoPath(106)).toBe(`${base}&infoId=106`);
    expect(AppConfigFromService.helpInfoPath(106, 42)).toBe(`${base}&infoId=106&employeeId=42`);
  });

  it('DomainConfig derives its links from the web host', () => {
    const d = new DomainConfig('https://api.x', 'https://web.x', 'https://img.x/', 'test');
    expect(d.helpPath()).toBe('https://web.x/#/help/16');
    expect(d.crmLink).toBe('https://web.x/public/#');
    expect(d.scrmLink).toBe('https://web.x/scrm/#');
    expect(d.toString()).toBe('DomainConfig{ name: test, api: https://api.x }');
    expect(d.equals(new DomainConfig('https://api.x', 'other', 'other', 'other'))).toBe(true);
    expect(DomainConfig.release.image.endsWith('/')).toBe(true);
  });
});
