import { ORNValidator } from '../../../utils/orn_validator';
import { LoginAction } from '../model/login_action';
import type { LoginKeyboardType } from '../widget/login_input_text_field';

/**
 * What the log-in form derives from its mode and inputs. A value: the page
 * makes one from its current state on every render.
 */
export class _LoginPageSate {
  constructor(
    /** The consent tick; never stored, so each new log-in page starts unticked. */
    readonly checked: boolean = false,
    readonly mode: LoginAction = LoginAction.captcha,
    readonly phone: string = '',
    readonly codeOrPwd: string = '',
  ) {}

  get isCaptcha(): boolean {
    return this.mode === LoginAction.captcha;
  }

  /** Icon of the mode switch: the mode it switches to. */
  get toggleImagePath(): string {
    return this.isCaptcha ? 'assets/general/password_login_icon.png' : 'assets/general/code_login_icon.png';
  }

  /** Name of the mode switch for assistive technology. */
  get toggleLabel(): string {
    return this.isCaptcha ? '切换为密码登录' : '切换为验证码登录';
  }

  get passwordTextLength(): number {
    return this.isCaptcha ? 6 : 16;
  }

  get passwordTextFieldHint(): string {
    return this.isCaptcha ? '请输入验证码' : '请输入密码';
  }

  get passwordInputType(): LoginKeyboardType {
    return this.isCaptcha ? 'number' : 'visiblePassword';
  }

  get hasCorrectPhoneNumber(): boolean {
    return ORNValidator.isMobileSimple(this.phone);
  }

  get hasCorrectCaptcha(): boolean {
    return this.isCaptcha && ORNValidator.isCaptcha(this.codeOrPwd);
  }

  /** At least 6 characters of any kind. */
  get hasCorrectPassword(): boolean {
    return !this.isCaptcha && this.codeOrPwd.length >= 6;
  }

  get canLogin(): boolean {
    return this.hasCorrectPhoneNumber && (this.hasCorrectPassword || this.hasCorrectCaptcha);
  }

  /** The other mode, with the second input cleared and the phone kept. */
  toggleLoginAction(): _LoginPageSate {
    const next = this.isCaptcha ? LoginAction.password : LoginAction.captcha;
    return new _LoginPageSate(this.checked, next, this.phone, '');
  }
}
