import { Suspense, lazy, useState, type ReactElement } from 'react';
import { App as CapApp } from '@capacitor/app';
import { PreferenceStore } from '../../core/preference_store';
import { diag } from '../../core/diag';
import { mountOverlay } from '../../widgets/overlay_host';
import { colorVar } from '../../widgets/app_colors';
import { openWebPage } from '../web_page/web_page_opener';
import { AgreementLinks, type AgreementLink } from './agreement_links';
import styles from './private_policy_view.module.css';

const kStorePrivacyKey = '_kStorePrivacyKey';

// The kit's popup loads when the dialog is first asked for, not at start-up.
const CenterPopup = lazy(() => import('../../widgets/overlay_kit').then((m) => ({ default: m.CenterPopup })));

/** An agreement's title in book-title marks, opening its page when tapped. */
export function AgreementLinkText({ link }: { link: AgreementLink }): ReactElement {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e) => {
        // A row around the link may toggle on taps; the link only opens its page.
        e.stopPropagation();
        void openWebPage(link.title, link.url);
      }}
    >
      《{link.title}》
    </button>
  );
}

function barrierColor(): string {
  try {
    if (window.matchMedia?.('(prefers-color-scheme: dark)').matches) return colorVar('barrierDark');
  } catch {
    // no media queries: light
  }
  return colorVar('barrier');
}

function DialogButton({ title, primary, onClick }: { title: string; primary: boolean; onClick: () => void }): ReactElement {
  return (
    <button
      type="button"
      onClick={onClick}
      className={primary ? `${styles.button} ${styles.primary}` : styles.button}
    >
      {title}
    </button>
  );
}

interface PolicyDialogProps {
  onAgree: () => void;
  /** Closes the dialog (the closing animation runs first). */
  onClose: () => void;
  visible: boolean;
  afterClose: () => void;
}

function PolicyDialog({ onAgree, onClose, visible, afterClose }: PolicyDialogProps): ReactElement {
  const [showPolicy, setShowPolicy] = useState(true);
  const toggleAlert = () => setShowPolicy((v) => !v);

  const wantAgree = () => {
    onClose();
    try {
      onAgree();
    } finally {
      PrivatePolicyView._storePrivacyValue();
    }
  };

  const wantNotAgree = () => {
    if (showPolicy) {
      toggleAlert();
      return;
    }
    // Leaves the app; nothing is stored, so the next start asks again.
    CapApp.exitApp().catch((e) => diag('exitApp', e));
  };

  return (
    <CenterPopup
      visible={visible}
      afterClose={afterClose}
      role="dialog"
      aria-label={showPolicy ? '使用提示' : '隐私政策提示'}
      // antd-mobile sets the mask's colour inline: only an inline style overrides it.
      maskStyle={{ background: barrierColor() }}
      className={styles.popup}
    >
      <div className={styles.card}>
        <div className={styles.title}>
          {showPolicy ? '使用提示' : '您需要同意本隐私政策才能继续使用Parvolo'}
        </div>
        <div className={styles.gap10} />
        <div className={styles.scroll}>
          {showPolicy ? (
            <p className={styles.body}>
              感谢您信任并使用Parvolo！
              <br />
              我们十分重视您的个人信息和隐私保护。
              <br />
              为了更好的保障您的个人权益，请您仔细阅读
              <AgreementLinkText link={AgreementLinks.user} />和<AgreementLinkText link={AgreementLinks.privacy} />
              。对于您需要重点注意的内容，我们已经在协议中进行了重点标注，建议您在操作前仔细阅读。
              <br />
              我们将在上述协议中向您重点说明下述内容：
              <br />
              1.本产品收集使用您个人信息的基本情况；
              <br />
              2.本产品调用您设备权限的情况；
              <br />
              3.您使用本产品时享有的权利及应当遵守的义务；
              <br />
              4.我们将采用哪些技术保护您的个人信息；
              <br />
              5.您如何行使您的合法权益等内容。
              <span className={styles.strong}>
                <br />
                特别提示您：您应当充分理解并同意上述所有文件后开始使用我们的产品和服务。您点击“我同意”，即视为您已经阅读并同意接受上述所有文件。
              </span>
              若点击“不同意”，您将无法使用我们的产品和服务，并会退出本应用。
            </p>
          ) : (
            <p className={`${styles.body} ${styles.centred}`}>若您不同意本隐私政策，Parvolo将无法继续为您提供服务</p>
          )}
        </div>
        <div className={styles.gap20} />
        <div className={styles.actions}>
          <DialogButton title={showPolicy ? '不同意' : '不同意并退出App'} primary={false} onClick={wantNotAgree} />
          <DialogButton title={showPolicy ? '我同意' : '查看协议'} primary onClick={showPolicy ? wantAgree : toggleAlert} />
        </div>
      </div>
    </CenterPopup>
  );
}

function PolicyPresenter({ onAgree, unmount }: { onAgree: () => void; unmount: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  return (
    <Suspense fallback={null}>
      <PolicyDialog visible={visible} onAgree={onAgree} onClose={() => setVisible(false)} afterClose={unmount} />
    </Suspense>
  );
}

/** The privacy consent: the stored answer and the dialog that asks for it. */
export class PrivatePolicyView {
  private constructor() {}

  static readonly storeKey = kStorePrivacyKey;

  /** True only when consent was stored; anything else (nothing, a non-bool) is no consent. */
  static get agreePrivacy(): boolean {
    return PreferenceStore.getBool(kStorePrivacyKey) === true;
  }

  /**
   * Shows the consent dialog, which a tap outside doesn't close. "我同意"
   * closes it, runs `onAgree`, then stores the consent; "不同意" asks once
   * more and offers to leave the app. Returns a function that takes the
   * dialog away without an answer (its page went away).
   */
  static showPolicyView(onAgree: () => void): () => void {
    let agreed = false;
    const close = mountOverlay((unmount) => (
      <PolicyPresenter
        onAgree={() => {
          if (agreed) return;
          agreed = true;
          onAgree();
        }}
        unmount={unmount}
      />
    ));
    return close;
  }

  /** Stores the consent; readable at once, written to the device in the background. */
  static _storePrivacyValue(): void {
    void PreferenceStore.set(kStorePrivacyKey, true);
  }
}
