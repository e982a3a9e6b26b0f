import type { CSSProperties, ReactElement } from 'react';
import { AppColors } from './app_colors';
import styles from './icons.module.css';

/** Small line icons drawn inline, so the kit needs no icon font. Decorative: callers label the control. */
interface IconProps {
  size?: number;
  color?: string;
  style?: CSSProperties;
}

function svg(size: number, style: CSSProperties | undefined, body: ReactElement, name: string): ReactElement {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-icon={name}
      className={styles.icon}
      style={style}
    >
      {body}
    </svg>
  );
}

export function CheckCircleFillIcon({ size = 20, color = AppColors.primary, style }: IconProps): ReactElement {
  return svg(
    size,
    style,
    <>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M6.5 12.3l3.6 3.6 7.4-7.6" fill="none" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </>,
    'check-circle-fill',
  );
}

export function CircleOutlineIcon({ size = 20, color = AppColors.grey999, style }: IconProps): ReactElement {
  return svg(size, style, <circle cx="12" cy="12" r="10.5" fill="none" stroke={color} strokeWidth="1.5" />, 'circle-outline');
}

export function ClearCircleFillIcon({ size = 22, color = AppColors.greyC2, style }: IconProps): ReactElement {
  return svg(
    size,
    style,
    <>
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" stroke={AppColors.white} strokeWidth="2" strokeLinecap="round" />
    </>,
    'clear-circle-fill',
  );
}

export function ForwardArrowIcon({ size = 16, color = AppColors.grey999, style }: IconProps): ReactElement {
  return svg(
    size,
    style,
    <path d="M9 4.5l7.5 7.5L9 19.5" fill="none" stroke={color} strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />,
    'forward-arrow',
  );
}

export function BackArrowIcon({ size = 22, color = AppColors.black, style }: IconProps): ReactElement {
  return svg(
    size,
    style,
    <path d="M15 4.5L7.5 12l7.5 7.5" fill="none" stroke={color} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />,
    'back-arrow',
  );
}

export function DropDownArrowIcon({ size = 16, color = 'currentColor', style }: IconProps): ReactElement {
  return svg(size, style, <path d="M6 9.5l6 6 6-6z" fill={color} />, 'drop-down-arrow');
}

export function StarFillIcon({ size = 15, color = AppColors.primary, style }: IconProps): ReactElement {
  return svg(
    size,
    style,
    <path d="M12 2.2l2.95 6.2 6.8.85-5 4.7 1.3 6.75L12 17.4l-6.05 3.3 1.3-6.75-5-4.7 6.8-.85z" fill={color} />,
    'star-fill',
  );
}
