import { useCallback, useEffect, useReducer, useRef, useState, type ReactElement } from 'react';
import { diag } from '../../../core/diag';
import { PrivatePolicyView } from '../../../helper/private_policy/private_policy_view';
import { openWebPage } from '../../../helper/web_page/web_page_opener';
import { dismissLoading, showError, showLoading, showToast } from '../../../helper/show_toast';
import { WeChatWorkManager } from '../../../helper/wechat_work/wechat_work_manager';
import { CaptchaAPI } from '../../../network/api_helper/captcha_api';
import { DomainConfig } from '../../../network/domain/domain_config';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { CountDownButton } from '../../../widgets/count_down_button/count_down_button';
import { SignInResult } from '../model/sign_in_result';
import { UserInfo } from '../model/user_info';
import { LoginInputTextField } from '../widget/login_input_text_field';
import { ModeSwitchIcon } from '../widget/mode_switch_icon';
import { ProtocolView } from '../widget/protocol_view';
import { _LoginPageSate } from './login_page_state';
import styles from './login_page.module.css';

/** Wait before the consent dialog of a first start. */
export const CONSENT_DIALOG_DELAY_MS = 400;
const CAPTCHA_DURATION = 90;

/**
 * Hides the loading overlay unless the sign-in's message has already taken
 * its place (the overlay shows one thing at a time, and hiding it then would
 * hide the message).
 */
function dismissLoadingAfter(result: SignInResult | undefined): void {
  if (result === SignInResult.refused || result === SignInResult.failed) return;
  dismissLoading();
}

// The dialogs stay out of the start-up bundle: the page loads them once it is shown.
type Dialogs = typeof import('../../../helper/show_dialog');
let dialogs: Dialogs | undefined;
const loadDialogs = () => import('../../../helper/show_dialog').then((m) => (dialogs = m));

/** The consent alert of the log-in and code buttons. */
async function askConsent(right: string, rightTap?: () => void): Promise<boolean | undefined> {
  const { showAlert } = dialogs ?? (await loadDialogs());
  return showAlert(right, {
    title: '服务协议及隐私保护',
    contentWidget: <ProtocolView checked={false} previous="为更好地保护你的合法权益，请阅读并同意" />,
    left: '不同意',
    rightTap,
  });
}

/**
 * The log-in screen. It never navigates: a sign-in puts the session online
 * and the router's redirect leaves "/login".
 */
export function LoginPage(): ReactElement {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [form, setForm] = useState(() => new _LoginPageSate());
  const [wxInstalled, setWxInstalled] = useState(false);
  const codeInput = useRef<HTMLInputElement>(null);
  const latest = useRef(form);
  latest.current = form;
  const mounted = useRef(false);

  const agreed = PrivatePolicyView.agreePrivacy;

  useEffect(() => {
    mounted.current = true;
    loadDialogs().catch((e) => diag('dialogs', e));
    return () => {
      mounted.current = false;
    };
  }, []);

  // Consent gate: a first start asks 400 ms after the page opens.
  useEffect(() => {
    if (PrivatePolicyView.agreePrivacy) return;
    let closeDialog: (() => void) | undefined;
    const timer = setTimeout(() => {
      closeDialog = PrivatePolicyView.showPolicyView(() => {
        void import('../../launcher/app_init_config').then((m) => m.AppInitConfig.initConfig());
        rebuild();
      });
    }, CONSENT_DIALOG_DELAY_MS);
    return () => {
      clearTimeout(timer);
      closeDialog?.();
    };
  }, []);

  useEffect(() => {
    if (!agreed) return;
    let live = true;
    WeChatWorkManager.isInstall()
      .then((v) => {
        if (live) setWxInstalled(v === true);
      })
      .catch((e) => diag('wxwork isInstall', e));
    return () => {
      live = false;
    };
  }, [agreed]);

  const update = useCallback((change: (f: _LoginPageSate) => _LoginPageSate) => {
    setForm((f) => {
      const next = change(f);
      latest.current = next;
      return next;
    });
  }, []);

  const setChecked = useCallback(
    (checked: boolean) => update((f) => new _LoginPageSate(checked, f.mode, f.phone, f.codeOrPwd)),
    [update],
  );

  const loginProfile = async () => {
    const f = latest.current;
    void showLoading();
    let result: SignInResult | undefined;
    try {
      result = await UserInfo.instance.login(f.isCaptcha, f.phone, f.codeOrPwd);
    } finally {
      dismissLoadingAfter(result);
    }
  };

  const tapLoginButton = async (): Promise<void> => {
    if (latest.current.checked) {
      await loginProfile();
      return;
    }
    await askConsent('同意并登录', () => {
      setChecked(true);
      void loginProfile();
    });
  };

  const getCaptcha = async (): Promise<boolean> => {
    let data: unknown;
    try {
      data = await new CaptchaAPI(latest.current.phone).receiveReformData();
    } catch (e) {
      diag('captcha request failed', e);
      data = undefined;
    }
    if (mounted.current) codeInput.current?.focus();
    return data !== undefined;
  };

  const tapCaptchaButton = async (): Promise<boolean> => {
    if (!latest.current.checked) {
      const answer = await askConsent('同意并获取验证码');
      if (answer !== true) return false;
      setChecked(true);
    }
    return getCaptcha();
  };

  const loginByWeChat = async (): Promise<void> => {
    if (!(await WeChatWorkManager.isInstall())) {
      void showToast('您还未安装企业微信，请移步应用商城安装');
      return;
    }
    let code: string | undefined;
    try {
      code = (await WeChatWorkManager.lunchWeChatWork()).code;
    } catch (e) {
      diag('wxwork auth failed', e);
      void showError('企业微信授权失败，请重试');
      return;
    }
    // Turned down by the user: nothing to do, nothing to say.
    if (!code || !code.trim()) return;
    void showLoading();
    let result: SignInResult | undefined;
    try {
      result = await UserInfo.instance.wxLogin(code);
    } finally {
      dismissLoadingAfter(result);
    }
    // The guide is for an account the back end refused, not for a network failure.
    if (result === SignInResult.refused && mounted.current) {
      const { showGuideDialog } = await import('../widget/register_guide');
      if (mounted.current) showGuideDialog(() => void loginByWeChat());
    }
  };

  if (!agreed) return <div data-page="login" className={styles.blank} />;

  const phoneValid = form.hasCorrectPhoneNumber;
  return (
    <div
      data-page="login"
      onPointerDown={(e) => {
        // A tap outside an input closes the keyboard.
        const t = e.target as HTMLElement;
        if (t.tagName !== 'INPUT' && document.activeElement instanceof HTMLElement && document.activeElement.tagName === 'INPUT') {
          document.activeElement.blur();
        }
      }}
      className={styles.page}
    >
      <div className={styles.header}>
        <h1 className={styles.title}>Ostrel配送</h1>
        <p className={styles.slogan}>新鲜准时，每一单都用心送达</p>
      </div>
      <div className={styles.form}>
        <LoginInputTextField
          value={form.phone}
          onChange={(v) => update((f) => new _LoginPageSate(f.checked, f.mode, v, f.codeOrPwd))}
          keyboardType="number"
          placeholder="请输入手机号码"
          maxLength={11}
        />
        <div className={styles.secondField}>
          <LoginInputTextField
            key={form.mode}
            value={form.codeOrPwd}
            onChange={(v) => update((f) => new _LoginPageSate(f.checked, f.mode, f.phone, v))}
            keyboardType={form.passwordInputType}
            placeholder={form.passwordTextFieldHint}
            maxLength={form.passwordTextLength}
            inputRef={codeInput}
            paddingRight={form.isCaptcha ? 130 : 0}
          />
          {form.isCaptcha && (
            <div className={styles.codeButton}>
              <CountDownButton
                storageKey="LoginPage"
                countTitle={(s) => `${s}秒后重新发送`}
                countingColor={AppColors.greyAAA}
                idleColor={phoneValid ? AppColors.primary : AppColors.greyAAA}
                duration={CAPTCHA_DURATION}
                onPressed={phoneValid ? tapCaptchaButton : undefined}
                fontSize={15}
              />
            </div>
          )}
        </div>
      </div>
      <div className={styles.protocol}>
        <ProtocolView value={form.checked} onToggle={() => setChecked(!latest.current.checked)} />
      </div>
      <div className={styles.submit}>
        {AppStyleWidget.bottomButton('登录', form.canLogin ? () => void tapLoginButton() : undefined, { margin: 0 })}
      </div>
      <div className={styles.join}>
        <button
          type="button"
          onClick={() => void openWebPage('加入Ostrel', `${DomainConfig.release.crmLink}/courier`)}
          className={styles.joinButton}
        >
          加入Ostrel
        </button>
      </div>
      <div className={styles.spacer} />
      <div className={styles.otherModes}>
        <span className={styles.otherModesLine} />
        <span className={styles.otherModesText}>其它登录方式</span>
        <span className={styles.otherModesLine} />
      </div>
      <div className={styles.modes}>
        <button
          type="button"
          aria-label={form.toggleLabel}
          onClick={() => update((f) => f.toggleLoginAction())}
          className={styles.iconButton}
        >
          <ModeSwitchIcon src={form.toggleImagePath} toPassword={form.isCaptcha} />
        </button>
        {wxInstalled && (
          <button type="button" aria-label="企业微信登录" onClick={() => void loginByWeChat()} className={styles.iconButton}>
            <img src={AppImageNames.wxWork} alt="" width={40} height={40} />
          </button>
        )}
      </div>
    </div>
  );
}
