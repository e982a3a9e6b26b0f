/** Colours shared by name across the app. */
export class AppColors {
  private constructor() {}

  /** The app's orange. */
  static readonly primary = '#FD7621';
  /** Fill of a disabled bottom or confirm button: the orange at half opacity. */
  static readonly buttonDisable = 'rgba(253, 118, 33, 0.5)';
  /** Bottom border of input rows and list dividers. */
  static readonly underLine = '#E0E0E0';
  static readonly pageBackground = '#F5F5F5';
  static readonly gradientStart = '#FEA449';
  static readonly gradientEnd = '#FC7525';
  static readonly grey999 = '#999999';
  static readonly grey666 = '#666666';
  static readonly dividerE5 = '#E5E5E5';
  static readonly dividerF0 = '#F0F0F0';
  static readonly badgeRed = '#EB5940';
  static readonly white = '#FFFFFF';
  static readonly black = '#000000';
  static readonly grey333 = '#333333';
  /** Empty and not-allowed check marks. */
  static readonly greyDB = '#DBDBDB';
  /** Border of a selectable order row. */
  static readonly borderD3 = '#D3D3D3';
  /** Light orange fill of notes and the highlighted order. */
  static readonly orangeTint = '#FFEEE4';
}

/** `#RRGGBB` (or `#RGB`) with an opacity, as an rgba() text; other colour texts pass through. */
export function withOpacity(color: string, opacity: number): string {
  let hex = color.trim();
  if (!/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(hex)) return color;
  hex = hex.slice(1);
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const n = parseInt(hex, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}
