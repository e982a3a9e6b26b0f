import type { ReactElement, ReactNode } from 'react';
import { BackArrowIcon } from '../../widgets/icons';
import styles from './web_page.module.css';

export interface PageNavBarProps {
  title: ReactNode;
  /** Without it no back button is shown. */
  onBack?: () => void;
  right?: ReactNode;
}

/** iOS-style navigation bar: back button, one-line title cut with an ellipsis. */
export function PageNavBar({ title, onBack, right }: PageNavBarProps): ReactElement {
  return (
    <header className={styles.navBar}>
      {onBack && (
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          className={styles.navBack}
        >
          <BackArrowIcon />
        </button>
      )}
      <h1 className={styles.navTitle}>
        {title}
      </h1>
      {right && <div className={styles.navRight}>{right}</div>}
    </header>
  );
}
