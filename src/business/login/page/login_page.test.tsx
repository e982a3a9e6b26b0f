import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PreferenceStore } from '../../../core/preference_store';
import { showError } from '../../../helper/show_toast';
import { SignInResult } from '../model/sign_in_result';
import { LoginPage } from './login_page';
import { resetOverlays } from '../../../test_utils';

const m = vi.hoisted(() => ({
  login: vi.fn(),
  wxLogin: vi.fn(),
  initConfig: vi.fn(),
  isInstall: vi.fn(),
  auth: vi.fn(),
  captcha: vi.fn(),
  captchaPhones: [] as string[],
}));

vi.mock('../model/user_info', () => ({
  UserInfo: {
    get instance() {
      return { login: m.login, wxLogin: m.wxLogin };
    },
  },
}));
vi.mock('../../launcher/app_init_config', () => ({ AppInitConfig: { initConfig: m.initConfig } }));
vi.mock('../../../helper/wechat_work/wechat_work_manager', () => ({
  WeChatWorkManager: { isInstall: m.isInstall, lunchWeChatWork: m.auth },
}));
vi.mock('../../../network/api_helper/captcha_api', () => ({
  CaptchaAPI: class {
    constructor(phone: string) {
      m.captchaPhones.push(phone);
    }
    receiveReformData() {
      return m.captcha();
    }
  },
}));

const user = userEvent.setup({ pointerEventsCheck: 0 });
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

const CONSENT = '_kStorePrivacyKey';

function consentGiven() {
  void PreferenceStore.set(CONSENT, true);
}

async function fillPassword(phone = '13800138000', pwd = 'courier123') {
  await user.click(screen.getByRole('button', { name: '切换为密码登录' }));
  await user.type(screen.getByPlaceholderText('请输入手机号码'), phone);
  await user.type(screen.getByPlaceholderText('请输入密码'), pwd);
}

beforeEach(() => {
  PreferenceStore.resetForTests();
  localStorage.clear();
  m.login.mockReset().mockResolvedValue(SignInResult.ok);
  m.wxLogin.mockReset();
  m.initConfig.mockReset();
  m.isInstall.mockReset().mockResolvedValue(false);
  m.auth.mockReset();
  m.captcha.mockReset().mockResolvedValue(true);
  m.captchaPhones.length = 0;
});

// Dialogs and sheets portal into <body>; drop whatever a test left open.
afterEach(resetOverlays);

describe('consent gate', () => {
  it('shows nothing until consent, asks after 400 ms, and shows the form after "我同意"', async () => {
    const { container } = render(<LoginPage />);
    expect(container).not.toHaveTextContent('Ostrel配送');
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(screen.queryByText('使用提示')).not.toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: '我同意' }, { timeout: 1000 }));
    expect(m.initConfig).toHaveBeenCalledTimes(1);
    expect(PreferenceStore.getBool(CONSENT)).toBe(true);
    expect(await screen.findByText('Ostrel配送')).toBeInTheDocument();
  });

  it('declining keeps the page empty and offers the exit', async () => {
    const { container } = render(<LoginPage />);
    await user.click(await screen.findByRole('button', { name: '不同意' }, { timeout: 1000 }));
    expect(screen.getByText('您需要同意本隐私政策才能继续使用Parvolo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '不同意并退出App' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '查看协议' }));
    expect(screen.getByText('使用提示')).toBeInTheDocument();
    expect(container).not.toHaveTextContent('Ostrel配送');
    expect(m.initConfig).not.toHaveBeenCalled();
    expect(PreferenceStore.has(CONSENT)).toBe(false);
  });

  it('with consent stored shows the form at once and never asks', async () => {
    consentGiven();
    render(<LoginPage />);
    expect(screen.getByText('Ostrel配送')).toBeInTheDocument();
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(screen.queryByText('使用提示')).not.toBeInTheDocument();
  });
});

describe('log-in form', () => {
  beforeEach(consentGiven);

  it('enables "登录" only for a valid phone and a 6-character password; at most 16 characters', async () => {
    render(<LoginPage />);
    await fillPassword('13800138000', 'abcde');
    const loginButton = screen.getByRole('button', { name: '登录' });
    expect(loginButton).toBeDisabled();
    await user.type(screen.getByPlaceholderText('请输入密码'), 'f');
    expect(loginButton).toBeEnabled();
    await user.type(screen.getByPlaceholderText('请输入密码'), 'x'.repeat(20));
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('abcdef' + 'x'.repeat(10));
  });

  it('switching the mode clears the password and keeps the phone', async () => {
    render(<LoginPage />);
    await fillPassword();
    await user.click(screen.getByRole('button', { name: '切换为验证码登录' }));
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('');
    expect(screen.getByPlaceholderText('请输入手机号码')).toHaveValue('13800138000');
  });

  it('without the tick asks for consent; "不同意" sends nothing, "同意并登录" ticks and signs in', async () => {
    render(<LoginPage />);
    await fillPassword();
    await user.click(screen.getByRole('button', { name: '登录' }));
    await user.click(await screen.findByRole('button', { name: '不同意' }));
    expect(m.login).not.toHaveBeenCalled();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');

    await user.click(screen.getByRole('button', { name: '登录' }));
    await user.click(await screen.findByRole('button', { name: '同意并登录' }));
    await waitFor(() => expect(m.login).toHaveBeenCalledWith(false, '13800138000', 'courier123'));
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  });

  it('a failed sign-in leaves its message on screen and the form ready for the next tap', async () => {
    // The request layer's failure toast takes the overlay's place, as a failing request does.
    m.login.mockImplementationOnce(async () => {
      await showError('请求异常,请检查网络');
      return SignInResult.failed;
    });
    render(<LoginPage />);
    await fillPassword();
    await user.click(screen.getByRole('checkbox'));
    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(m.login).toHaveBeenCalledTimes(1));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('请求异常,请检查网络')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入密码')).toHaveValue('courier123');

    await user.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(m.login).toHaveBeenCalledTimes(2));
  });

  it('signs in by code with the tick set, isCaptcha true', async () => {
    render(<LoginPage />);
    await user.click(screen.getByRole('checkbox'));
    await user.type(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await user.type(screen.getByPlaceholderText('请输入验证码'), '1234567');
    expect(screen.getByPlaceholderText('请输入验证码')).toHaveValue('123456');
    await user.click(screen.getByRole('button', { name: '登录' }));
    expect(m.login).toHaveBeenCalledWith(true, '13800138000', '123456');
  });
});

describe('code button', () => {
  beforeEach(consentGiven);

  it('does nothing for an invalid phone', async () => {
    render(<LoginPage />);
    await user.type(screen.getByPlaceholderText('请输入手机号码'), '2380013800');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(screen.queryByText('服务协议及隐私保护')).not.toBeInTheDocument();
    expect(m.captchaPhones).toEqual([]);
  });

  it('declining the consent alert sends no request and leaves the tick unset', async () => {
    render(<LoginPage />);
    await user.type(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.click(await screen.findByRole('button', { name: '不同意' }));
    await waitFor(() => expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument());
    expect(m.captchaPhones).toEqual([]);
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['a reply with data starts the count', true, '90秒后重新发送'],
    ['a failed request leaves the button idle', undefined, '获取验证码'],
  ])('%s', async (_label, reply, title) => {
    m.captcha.mockResolvedValue(reply);
    render(<LoginPage />);
    await user.type(screen.getByPlaceholderText('请输入手机号码'), '13800138000');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.click(await screen.findByRole('button', { name: '同意并获取验证码' }));
    await waitFor(() => expect(m.captchaPhones).toEqual(['13800138000']));
    expect(await screen.findByRole('button', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await waitFor(() => expect(screen.getByPlaceholderText('请输入验证码')).toHaveFocus());
  });
});

describe('WeCom sign-in', () => {
  beforeEach(() => {
    consentGiven();
    m.isInstall.mockResolvedValue(true);
  });

  it.each([
    ['a refusal by the back end opens the register guide', SignInResult.refused, true],
    ['a network failure does not', SignInResult.failed, false],
  ])('%s', async (_label, result, guide) => {
    // The second authorisation (after the guide) is turned down, so nothing runs on.
    m.auth.mockResolvedValueOnce({ code: 'wx-code' }).mockResolvedValueOnce({});
    m.wxLogin.mockResolvedValue(result);
    render(<LoginPage />);
    await user.click(await screen.findByRole('button', { name: '企业微信登录' }));
    await waitFor(() => expect(m.wxLogin).toHaveBeenCalledWith('wx-code'));
    if (guide) {
      expect(await screen.findByText('你还没有开通系统账号，按照以下步骤注册账号')).toBeInTheDocument();
      // "我已完成以上步骤" opens WeCom again.
      await user.click(screen.getByRole('button', { name: '我已完成以上步骤' }));
      await waitFor(() => expect(m.auth).toHaveBeenCalledTimes(2));
    } else {
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryByText('你还没有开通系统账号，按照以下步骤注册账号')).not.toBeInTheDocument();
    }
  });

  it.each([
    ['no code', {}],
    ['a blank code', { code: '  ' }],
  ])('an authorisation with %s changes nothing', async (_label, reply) => {
    m.auth.mockResolvedValue(reply);
    render(<LoginPage />);
    await user.click(await screen.findByRole('button', { name: '企业微信登录' }));
    await waitFor(() => expect(m.auth).toHaveBeenCalled());
    expect(m.wxLogin).not.toHaveBeenCalled();
  });

  it('hides the WeCom button when WeCom is not installed', async () => {
    m.isInstall.mockResolvedValue(false);
    render(<LoginPage />);
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByRole('button', { name: '企业微信登录' })).not.toBeInTheDocument();
  });
});
