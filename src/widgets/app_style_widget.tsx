import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors, withOpacity } from './app_colors';
import { AppImageNames } from './app_image_names';
import type { ShowDateYearMonthOptions } from './date_range_sheet';
import { CheckCircleFillIcon, CircleOutlineIcon } from './icons';
import styles from './app_style_widget.module.css';

export type { DateRange, ShowDateYearMonthOptions } from './date_range_sheet';

/** Standard pieces every screen is built from. */
export class AppStyleWidget {
  private constructor() {}

  /** Full-width orange button at the bottom of a form; no callback = disabled look, taps ignored. */
  static bottomButton(
    title: ReactNode,
    onPressed?: (() => void) | null,
    { insets, margin = '0 16px' }: { insets?: CSSProperties['padding']; margin?: CSSProperties['padding'] } = {},
  ): ReactElement {
    const enabled = !!onPressed;
    return (
      <div className={styles.bottomRow} style={{ padding: margin }}>
        <button
          type="button"
          disabled={!enabled}
          onClick={enabled ? () => onPressed() : undefined}
          className={styles.bottomButton}
          style={{ padding: insets }}
        >
          {title}
        </button>
      </div>
    );
  }

  /** Outlined button of a fixed height; corners default to fully rounded. */
  static strokeButton(
    title: ReactNode,
    onPressed: (() => void) | null | undefined,
    padding: CSSProperties['padding'],
    textStyle: CSSProperties | undefined,
    height: number,
    { borderColor = AppColors.primary, circular }: { borderColor?: string; circular?: number } = {},
  ): ReactElement {
    return (
      <button
        type="button"
        disabled={!onPressed}
        onClick={onPressed ? () => onPressed() : undefined}
        className={styles.strokeButton}
        style={{ height, padding, borderColor, borderRadius: circular ?? height / 2, ...textStyle }}
      >
        {title}
      </button>
    );
  }

  /** Gradient confirm button; `normalColor` gives a solid fill instead; no callback = disabled. */
  static confirmButton(
    onTap: (() => void) | null | undefined,
    title: ReactNode,
    {
      height = 46,
      margin = '0 15px',
      normalColor,
      radius = 23,
    }: { height?: number; margin?: CSSProperties['margin']; normalColor?: string; radius?: number } = {},
  ): ReactElement {
    const enabled = !!onTap;
    const solid = enabled ? normalColor : undefined;
    const look = !enabled ? styles.disabled : solid ? undefined : styles.gradient;
    return (
      <div
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled}
        onClick={enabled ? () => onTap() : undefined}
        onKeyDown={
          enabled
            ? (e) => {
                if (e.key === 'Enter' || e.key === ' ') onTap();
              }
            : undefined
        }
        className={look ? `${styles.confirmButton} ${look}` : styles.confirmButton}
        style={{ height, margin, borderRadius: radius, background: solid }}
      >
        {title}
      </div>
    );
  }

  /** Small tag on a 10 % tint of its colour. */
  static fillLabel(text: ReactNode, { color, textStyle }: { color?: string; textStyle?: CSSProperties } = {}): ReactElement {
    const tint = (textStyle ? textStyle.color : undefined) ?? color;
    return (
      <span
        className={styles.fillLabel}
        style={{ background: tint ? withOpacity(tint, 0.1) : undefined, ...(textStyle ?? { color, fontSize: 12 }) }}
      >
        {text}
      </span>
    );
  }

  /** Solid tag with white text. */
  static statusTag(color: string, padding: CSSProperties['padding'], text: ReactNode): ReactElement {
    return (
      <span className={styles.statusTag} style={{ background: color, padding }}>
        {text}
      </span>
    );
  }

  static horizontalLine(): ReactElement {
    return <div className={styles.horizontalLine} />;
  }

  /** 20-px round check mark: orange when checked, grey outline otherwise. */
  static checkBox(value?: boolean | null): ReactElement {
    return value ? <CheckCircleFillIcon size={20} color={AppColors.primary} /> : <CircleOutlineIcon size={20} color={AppColors.grey999} />;
  }

  static loadedEmptyData(): ReactElement {
    return <img src={AppImageNames.emptyData} alt="暂无数据" width={150} />;
  }

  static loadedFail(): ReactElement {
    return <img src={AppImageNames.loadFail} alt="加载失败" width={150} />;
  }

  /** Opens the bottom sheet with a range calendar; returns its close action. */
  static showDateYearMonth(options: ShowDateYearMonthOptions): () => void {
    // The sheet and its calendar load on first use; closing before then opens nothing.
    let close: (() => void) | undefined;
    let closed = false;
    void import('./date_range_sheet').then((m) => {
      if (!closed) close = m.showDateRangeSheet(options);
    });
    return () => {
      closed = true;
      close?.();
    };
  }
}
