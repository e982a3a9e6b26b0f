import type { ReactElement } from 'react';
import { Rate } from 'antd-mobile';
import { StarFillIcon } from './icons';
import { AppColors } from './app_colors';
import styles from './star_rate_view.module.css';

export interface StarRateViewProps {
  count?: number;
  value: number;
  size?: number;
  spacing?: number;
  selectedColor?: string;
  unselectedColor?: string;
}

/** A read-only row of stars showing a rating. */
export function StarRateView({
  count = 5,
  value,
  size = 15,
  spacing = 4,
  selectedColor = AppColors.primary,
  unselectedColor = AppColors.greyCCC,
}: StarRateViewProps): ReactElement {
  // A rating read from a reply may be an integer beyond 2^53 (a bigint) or no number at all.
  const n = Number(value);
  const shown = Number.isFinite(n) ? Math.max(0, Math.min(count, Math.floor(n))) : 0;
  return (
    <Rate
      className={styles.rate}
      readOnly
      count={count}
      value={shown}
      aria-label={`${shown}星`}
      character={<StarFillIcon size={size} color="currentColor" />}
      style={{
        '--star-size': `${size}px`,
        '--active-color': selectedColor,
        '--inactive-color': unselectedColor,
        ['--star-spacing' as string]: `${spacing}px`,
      }}
    />
  );
}
