import { LoginAction } from '../model/login_action';
import { _LoginPageSate } from './login_page_state';

const captcha = (phone: string, code = '') => new _LoginPageSate(false, LoginAction.captcha, phone, code);
const password = (phone: string, pwd = '') => new _LoginPageSate(false, LoginAction.password, phone, pwd);

describe('_LoginPageSate', () => {
  it.each([
    ['13800138000', true],
    ['19999999999', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013 800', false],
    ['+8613800138', false],
    ['１３８００１３８０００', false],
    ['', false],
  ])('phone %j valid: %s', (phone, valid) => {
    expect(captcha(phone).hasCorrectPhoneNumber).toBe(valid);
  });

  it.each([
    ['captcha, six digits', captcha('13800138000', '123456'), { captcha: true, password: false, login: true }],
    ['captcha, five digits', captcha('13800138000', '12345'), { captcha: false, password: false, login: false }],
    ['captcha, letters', captcha('13800138000', '12345a'), { captcha: false, password: false, login: false }],
    ['password, exactly six of any kind', password('13800138000', 'a b!c.'), { captcha: false, password: true, login: true }],
    ['password, five', password('13800138000', 'abcde'), { captcha: false, password: false, login: false }],
    ['password mode with six digits', password('13800138000', '123456'), { captcha: false, password: true, login: true }],
    ['valid code, bad phone', captcha('2380013800', '123456'), { captcha: true, password: false, login: false }],
  ])('%s', (_label, state, want) => {
    expect(state.hasCorrectCaptcha).toBe(want.captcha);
    expect(state.hasCorrectPassword).toBe(want.password);
    expect(state.canLogin).toBe(want.login);
  });

  it('derives the second input from the mode', () => {
    expect(captcha('')).toMatchObject({
      toggleImagePath: 'assets/general/password_login_icon.png',
      passwordTextLength: 6,
      passwordTextFieldHint: '请输入验证码',
      passwordInputType: 'number',
    });
    expect(password('')).toMatchObject({
      toggleImagePath: 'assets/general/code_login_icon.png',
      passwordTextLength: 16,
      passwordTextFieldHint: '请输入密码',
      passwordInputType: 'visiblePassword',
    });
  });

  it('switching the mode clears the second input and keeps the phone and the tick', () => {
    const next = new _LoginPageSate(true, LoginAction.captcha, '13800138000', '123456').toggleLoginAction();
    expect(next).toMatchObject({ checked: true, mode: LoginAction.password, phone: '13800138000', codeOrPwd: '' });
    expect(next.toggleLoginAction().mode).toBe(LoginAction.captcha);
  });
});
