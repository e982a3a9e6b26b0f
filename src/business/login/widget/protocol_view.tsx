import type { ReactElement } from 'react';
import { AppColors } from '../../../widgets/app_colors';
import { CheckCircleFillIcon, CircleOutlineIcon } from '../../../widgets/icons';
import { AgreementLinks } from '../../../helper/private_policy/agreement_links';
import { AgreementLinkText } from '../../../helper/private_policy/private_policy_view';
import styles from './protocol_view.module.css';

export interface ProtocolViewProps {
  /** With the tick icon, and taps on the row flip the consent. Default true. */
  checked?: boolean;
  /** Text before the links; "已阅读并同意" when none. */
  previous?: string;
  /** The consent flag shown by the icon. */
  value?: boolean;
  onToggle?: () => void;
}

/** The agreement row: tick, lead-in text and the two agreement links. */
export function ProtocolView({ checked = true, previous, value = false, onToggle }: ProtocolViewProps): ReactElement {
  const text = (
    <span className={styles.text}>
      {previous ?? '已阅读并同意'}
      <AgreementLinkText link={AgreementLinks.user} />和<AgreementLinkText link={AgreementLinks.privacy} />
    </span>
  );
  if (!checked) return <div className={styles.plain}>{text}</div>;
  return (
    <div
      onClick={() => onToggle?.()}
      className={styles.row}
      data-testid="login-protocol-row"
    >
      <span
        role="checkbox"
        aria-checked={value}
        aria-label="同意用户协议和隐私政策"
        tabIndex={0}
        onKeyDown={(e) => {
          if (e.key === ' ' || e.key === 'Enter') {
            e.preventDefault();
            onToggle?.();
          }
        }}
        className={styles.tick}
      >
        {value ? <CheckCircleFillIcon size={16} color={AppColors.primary} /> : <CircleOutlineIcon size={16} color={AppColors.primary} />}
      </span>
      {text}
    </div>
  );
}
