import type { ReactElement } from 'react';
import { AppColors } from './app_colors';
import styles from './close_button.module.css';

/** The grey cross that closes a sheet or panel, at the right of its title row. */
export function CloseButton({ onClick, size = 20, className, color = AppColors.grey666 }: { onClick: () => void; size?: number; className?: string; color?: string }): ReactElement {
  return (
    <button type="button" aria-label="关闭" className={className ? `${styles.close} ${className}` : styles.close} onClick={onClick}>
      <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true">
        <path d="M4 4 L16 16 M16 4 L4 16" stroke={color} strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
}
