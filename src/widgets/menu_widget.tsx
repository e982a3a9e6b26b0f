import type { CSSProperties, ReactElement, ReactNode } from 'react';
import styles from './menu_widget.module.css';

export interface MenuWidgetProps<T = unknown> {
  icon?: ReactNode;
  /** Shown as the top item when there is no icon. */
  title?: string | null;
  subTitle: ReactNode;
  space: number;
  titleStyle?: CSSProperties;
  subTitleStyle?: CSSProperties;
  /** Called with no value when the view is tapped. */
  onTap?: ((value?: T) => void) | null;
  badge?: number | null;
}

/** The badge text: none below 1, "99+" above 99. */
export function menuBadgeText(badge: number | null | undefined): string {
  if (badge == null || badge < 1) return '';
  if (badge > 99) return '99+';
  return String(badge);
}

/** An icon (or a number) over a caption, with an optional red count badge. */
export function MenuWidget<T = unknown>({
  icon,
  title,
  subTitle,
  space,
  titleStyle,
  subTitleStyle,
  onTap,
  badge,
}: MenuWidgetProps<T>): ReactElement {
  const badgeText = menuBadgeText(badge);
  const tappable = !!onTap;
  return (
    <div
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap();
            }
          : undefined
      }
      className={tappable ? `${styles.menu} ${styles.tappable}` : styles.menu}
    >
      {icon ?? <span className={styles.title} style={titleStyle}>{title}</span>}
      <div style={{ height: space }} />
      <span style={subTitleStyle}>{subTitle}</span>
      {badgeText ? (
        <span data-testid="menu-badge" className={styles.badge}>
          {badgeText}
        </span>
      ) : null}
    </div>
  );
}
