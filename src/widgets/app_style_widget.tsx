import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { AppColors, withOpacity } from './app_colors';
import { AppImageNames } from './app_image_names';
import { showDateRangeSheet, type ShowDateYearMonthOptions } from './date_range_sheet';
import { CheckCircleFillIcon, CircleOutlineIcon } from './icons';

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
      <div style={{ display: 'flex', padding: margin }}>
        <button
          type="button"
          disabled={!enabled}
          onClick={enabled ? () => onPressed() : undefined}
          style={{
            flex: 1,
            minHeight: 44,
            padding: insets,
            border: 'none',
            borderRadius: 8,
            background: enabled ? AppColors.primary : AppColors.buttonDisable,
            color: '#FFFFFF',
            fontSize: 18,
            fontWeight: 600,
            cursor: enabled ? 'pointer' : 'default',
          }}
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
        style={{
          boxSizing: 'border-box',
          height,
          padding,
          border: `1px solid ${borderColor}`,
          borderRadius: circular ?? height / 2,
          background: 'transparent',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...textStyle,
        }}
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
    const background = !enabled
      ? AppColors.buttonDisable
      : (normalColor ?? `linear-gradient(to right, ${AppColors.gradientStart}, ${AppColors.gradientEnd})`);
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
        style={{
          height,
          margin,
          borderRadius: radius,
          background,
          color: '#FFFFFF',
          fontSize: 17,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: enabled ? 'pointer' : 'default',
        }}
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
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          borderRadius: 4,
          padding: '4px 6px',
          background: tint ? withOpacity(tint, 0.1) : undefined,
          ...(textStyle ?? { color, fontSize: 12 }),
        }}
      >
        {text}
      </span>
    );
  }

  /** Solid tag with white text. */
  static statusTag(color: string, padding: CSSProperties['padding'], text: ReactNode): ReactElement {
    return (
      <span
        style={{
          display: 'inline-block',
          background: color,
          padding,
          borderRadius: 4,
          color: '#FFFFFF',
          fontSize: 12,
          lineHeight: 1.0,
        }}
      >
        {text}
      </span>
    );
  }

  static horizontalLine(): ReactElement {
    return <div style={{ height: 1, width: '100%', background: AppColors.dividerF0 }} />;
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
    return showDateRangeSheet(options);
  }
}
