import type { ReactElement } from 'react';
import { SpinLoading } from 'antd-mobile';
import styles from './busy_overlay.module.css';

/**
 * A form's own "busy" mask while it submits: it covers the form until the
 * reply, and, unlike the app-wide loading toast, closing it can never hide a
 * failure toast that the request showed meanwhile.
 */
export function BusyOverlay({ visible, title }: { visible: boolean; title: string }): ReactElement | null {
  if (!visible) return null;
  return (
    <div className={styles.mask} role="status" aria-live="polite" aria-label={title}>
      <div className={styles.box}>
        <SpinLoading color="white" className={styles.spinner} />
        <span className={styles.title}>{title}</span>
      </div>
    </div>
  );
}
