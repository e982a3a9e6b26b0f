import { useRef, useState, type ReactElement } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { createProvider } from '../../../core/provider';
import { useOwnedModel } from '../../../core/use_owned_model';
import { showAlert } from '../../../helper/show_dialog';
import { showSuccess } from '../../../helper/show_toast';
import { CaptchaAPI } from '../../../network/api_helper/captcha_api';
import { usePopGuard } from '../../../router';
import { AppColors } from '../../../widgets/app_colors';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BusyOverlay } from '../../../widgets/busy_overlay';
import { CountDownButton } from '../../../widgets/count_down_button';
import { UserInfo } from '../../login/model/user_info';
import { ModificationPasswordAPI } from '../api/modification_password_api';
import { plainInputClass, SetPageScaffold, tileContainer } from '../widget/set_page_scaffold';
import styles from './modification_password_page.module.css';

/** The three inputs of the form and what they allow. */
export class _ConfirmButtonManager extends ChangeNotifier {
  private _password = '';
  private _confirm = '';
  private _code = '';

  get password(): string {
    return this._password;
  }
  set password(v: string) {
    this._password = v;
    this.notifyListeners();
  }

  get confirm(): string {
    return this._confirm;
  }
  set confirm(v: string) {
    this._confirm = v;
    this.notifyListeners();
  }

  get code(): string {
    return this._code;
  }
  set code(v: string) {
    this._code = v;
    this.notifyListeners();
  }

  /** The two passwords are the same text (two empty ones too). */
  get noWarning(): boolean {
    return this._password === this._confirm;
  }

  /** Only the length is checked here; the back end judges the password itself. */
  get canTap(): boolean {
    return this.noWarning && [...this._password].length >= 8 && [...this._code].length === 6;
  }
}

const ButtonManager = createProvider<_ConfirmButtonManager>('_ConfirmButtonManager');

const kPasswordRules = [
  '*密码8—16位，需同时包含数字和字母，大小写均可',
  '密码必须包含大小写字母、数字及特殊符号，如~!@#$%^&*()，且不能包含空格',
  '密码不能包含ORN、QWE及三连数如123、234、111、222、432、321等',
].join('\n');

const sessionPhone = () => UserInfo.instance.profile?.phone ?? '';

/** Texts an SMS code to the session's number; true starts the count-down. */
export async function getCaptcha(): Promise<boolean> {
  try {
    const data = await new CaptchaAPI(sessionPhone()).receiveReformData();
    if (data === undefined) return false;
    void showSuccess('验证码发送成功');
    return true;
  } catch (e) {
    diag('captcha request failed', e);
    return false;
  }
}

function passwordField(label: string, placeholder: string, value: string, onChange: (v: string) => void): ReactElement {
  return tileContainer(
    label,
    <input
      type="password"
      aria-label={label}
      placeholder={placeholder}
      value={value}
      autoComplete="new-password"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      onChange={(e) => onChange(e.target.value)}
      className={plainInputClass}
    />,
  );
}

function FormFields(): ReactElement {
  const model = ButtonManager.use();
  return (
    <>
      {tileContainer('账号', <span className={styles.account}>{sessionPhone()}</span>)}
      {tileContainer(
        '验证码',
        <>
          <input
            type="text"
            inputMode="numeric"
            autoFocus
            aria-label="验证码"
            placeholder="请输入验证码"
            value={model.code}
            onChange={(e) => (model.code = e.target.value)}
            className={plainInputClass}
          />
          <CountDownButton
            storageKey="ChangePhonePasswordPage"
            countTitle={(seconds) => `${seconds}秒后重新发送`}
            countingColor={AppColors.grey999}
            idleColor={AppColors.primary}
            duration={90}
            onPressed={getCaptcha}
            doneTitle="重新发送"
          />
        </>,
      )}
      {passwordField('新密码', '请输入长度不少于8位的密码', model.password, (v) => (model.password = v))}
      {passwordField('确认密码', '再次输入密码', model.confirm, (v) => (model.confirm = v))}
      <div className={styles.rules}>{kPasswordRules}</div>
      <div className={styles.warning}>{model.noWarning ? '' : '两次输入密码不一致'}</div>
    </>
  );
}

function ConfirmModification(): ReactElement {
  const model = ButtonManager.use();
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  // A changed password ends the session: the page waits for the answer, so its "重新登录" is never missed.
  usePopGuard(() => !inFlight.current);

  const _modificationAction = async () => {
    // A second tap while the first change is on its way sends nothing.
    if (inFlight.current) return;
    let api: ModificationPasswordAPI;
    try {
      api = new ModificationPasswordAPI(model.confirm, model.code);
    } catch (e) {
      diag('catch ', e);
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      const data = await api.receiveReformData();
      if (data !== undefined) {
        void showAlert('重新登录', { title: '修改成功', rightTap: () => UserInfo.instance.toOff() });
      }
    } catch (e) {
      diag('catch ', e);
    } finally {
      inFlight.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={styles.submit}>
      {AppStyleWidget.bottomButton('确认修改', model.canTap && !submitting ? () => void _modificationAction() : undefined)}
      <BusyOverlay visible={submitting} title="提交中..." />
    </div>
  );
}

/** A new password, proven by an SMS code to the session's number. */
export function ModificationPasswordPage(): ReactElement {
  const model = useOwnedModel(() => new _ConfirmButtonManager());
  return (
    <SetPageScaffold title="修改密码" name="modificationPassword">
      <ButtonManager.Provider value={model}>
        <FormFields />
        <ConfirmModification />
      </ButtonManager.Provider>
    </SetPageScaffold>
  );
}
