import type { CSSProperties, ReactElement } from 'react';

export interface UnitDecorationWidgetProps {
  backgroundColor?: string | null;
  text: string;
  textColor: string;
  /** Frame colour; the text colour when absent. */
  borderColor?: string | null;
  fontSize: number;
  radius: number;
  /** Outer margin; 4 px on the right only when absent. */
  margin?: CSSProperties['margin'];
}

/** Width of one physical pixel in CSS pixels. */
export function hairlineWidth(): number {
  const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
  return 1 / dpr;
}

/** A small framed tag with a hairline border. */
export function UnitDecorationWidget({
  backgroundColor,
  text,
  textColor,
  borderColor,
  fontSize,
  radius,
  margin,
}: UnitDecorationWidgetProps): ReactElement {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        margin: margin ?? '0 4px 0 0',
        padding: '0 4px',
        background: backgroundColor ?? undefined,
        border: `${hairlineWidth()}px solid ${borderColor ?? textColor}`,
        borderRadius: radius,
        color: textColor,
        fontSize,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      {text}
    </span>
  );
}
