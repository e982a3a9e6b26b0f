import { beforeEach, describe, expect, it, vi } from 'vitest';

const settings = vi.hoisted(() => ({
  wxWorkCorpId: 'ww0123456789abcdef',
  wxWorkAgentId: '1000002',
  wxWorkSchema: 'wwauth0123456789abcdef000002',
}));
vi.mock('../../config', () => ({ AppSettings: settings }));

const plugin = vi.hoisted(() => ({
  register: vi.fn(),
  isAppInstalled: vi.fn(),
  auth: vi.fn(),
}));
vi.mock('../../platform/wechat_work/wxwork_plugin', () => ({ WxWork: plugin }));

import { setDiagSink } from '../../core/diag';
import { AuthModel } from './auth_model';
import { FlutterWxwork } from './flutter_wxwork';
import { WeChatWorkManager } from './wechat_work_manager';

/** WeCom answering with the state it was sent, and the given error code. */
function answerWith(errCode: unknown, code: unknown, state?: (sent: string) => unknown) {
  plugin.auth.mockImplementation(async ({ state: sent }: { state: string }) => ({
    errCode,
    code,
    state: state ? state(sent) : sent,
  }));
}

setDiagSink(() => {});

beforeEach(() => {
  vi.clearAllMocks();
  settings.wxWorkCorpId = 'ww0123456789abcdef';
});

describe('WeCom authorisation', () => {
  it('accepts a successful answer that echoes the state it was sent', async () => {
    answerWith('0', 'AUTH-CODE');
    const model = await WeChatWorkManager.lunchWeChatWork();
    expect(model.code).toBe('AUTH-CODE');
    expect(model.errCode).toBe('0');
  });

  it('sends a fresh unguessable state with every request', async () => {
    answerWith('0', 'c');
    await WeChatWorkManager.lunchWeChatWork();
    await WeChatWorkManager.lunchWeChatWork();
    const [a, b] = plugin.auth.mock.calls.map(([opts]) => opts.state as string);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });

  it.each([
    ['a state that differs', '0', (sent: string) => `${sent}x`],
    ['the fixed state "state"', '0', () => 'state'],
    ['no state at all', '0', () => undefined],
    ['a cancelled authorisation', '1', undefined],
    ['a failed authorisation', '2', undefined],
    ['no error code', undefined, undefined],
  ])('drops the code of %s', async (_name, errCode, state) => {
    answerWith(errCode, 'STOLEN-CODE', state);
    const model = await WeChatWorkManager.lunchWeChatWork();
    expect(model.code).toBeUndefined();
  });

  it.each([
    ['no map', null],
    ['a list', ['0']],
    ['a number under a key', { errCode: 0, code: 'c', state: 's' }],
  ])('fails on a reply with %s', async (_name, reply) => {
    plugin.auth.mockResolvedValue(reply);
    await expect(WeChatWorkManager.lunchWeChatWork()).rejects.toThrow();
  });
});

describe('WeCom registration and installed check', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('reads %s as %s', async (value, expected) => {
    plugin.isAppInstalled.mockResolvedValue({ value });
    expect(await WeChatWorkManager.isInstall()).toBe(expected);
  });

  it('registers with the configured ids and swallows a failure', async () => {
    plugin.register.mockRejectedValue(new Error('boom'));
    await expect(WeChatWorkManager.initWeChatWork()).resolves.toBeUndefined();
    expect(plugin.register).toHaveBeenCalledWith({
      scheme: settings.wxWorkSchema,
      corpId: settings.wxWorkCorpId,
      agentId: settings.wxWorkAgentId,
    });
  });

  it('is off without its settings: no registration, never installed', async () => {
    settings.wxWorkCorpId = '';
    plugin.isAppInstalled.mockResolvedValue({ value: '1' });
    await WeChatWorkManager.initWeChatWork();
    expect(await WeChatWorkManager.isInstall()).toBe(false);
    expect(plugin.register).not.toHaveBeenCalled();
  });
});

describe('AuthModel', () => {
  it('reads errCode but writes errorCode', () => {
    const model = AuthModel.fromJson({ errCode: '0', code: 'c', state: 's' });
    expect(model.toString()).toBe('{"errorCode":"0","code":"c","state":"s"}');
  });

  it('has a real web stand-in that says not installed', async () => {
    const { WxWorkWeb } = await import('../../platform/wechat_work/wxwork_web');
    const web = new WxWorkWeb();
    expect(FlutterWxwork._stringToBool((await web.isAppInstalled()).value)).toBe(false);
    await expect(web.auth({ state: 's' })).rejects.toThrow('未安装企业微信');
  });
});
