/**
 * The app's design tokens: the one place where colour values are written.
 *
 * TypeScript reads them as `AppColors` / `AppSizes` / `AppWeights`; stylesheets read the same
 * values as CSS variables (`--app-color-<kebab-case name>`, `--app-size-<…>`, `--app-weight-<…>`),
 * which `applyAppTheme` puts on :root together with antd-mobile's theme
 * variables before the first render.
 */
const colorTokens = {
  /** The app's orange. */
  primary: '#FD7621',
  /** Fill of a disabled bottom or confirm button: the orange at half opacity. */
  buttonDisable: 'rgba(253, 118, 33, 0.5)',
  /** Bottom border of input rows and list dividers. */
  underLine: '#E0E0E0',
  pageBackground: '#F5F5F5',
  /** The confirm button's gradient, left to right. */
  gradientStart: '#FEA449',
  gradientEnd: '#FC7525',
  grey999: '#999999',
  grey666: '#666666',
  dividerE5: '#E5E5E5',
  dividerF0: '#F0F0F0',
  badgeRed: '#EB5940',

  white: '#FFFFFF',
  black: '#000000',
  /** Default body text. */
  text: '#222222',
  grey333: '#333333',
  greyAAA: '#AAAAAA',
  greyBBB: '#BBBBBB',
  greyC2: '#C2C2C2',
  greyCCC: '#CCCCCC',
  /** The iOS-style row chevron. */
  greyC7: '#C7C7CC',
  dividerED: '#EDEDEE',
  /** Fill of search fields and small grey boxes. */
  greyF6: '#F6F6F6',
  /** Today in the week calendar. */
  primaryTint: '#FFEDD6',
  /** Days between the ends of a selected range. */
  rangeFill: 'rgba(253, 118, 33, 0.2)',
  selection: 'rgba(253, 118, 33, 0.25)',
  /** Labels under the personal page's counters: black at 60 %. */
  counterLabel: 'rgba(0, 0, 0, 0.6)',
  /** A like or dislike not given: black at 55 %. */
  inactiveLabel: 'rgba(0, 0, 0, 0.55)',
  /** The comment field's fill. */
  commentFieldFill: '#F7F7F7',
  /** The help pages' "返回" bar: black at 65 %. */
  darkButton: 'rgba(0, 0, 0, 0.65)',
  /** The message centre's notification banner and its unread dot. */
  noticeBannerFill: '#FDF6E9',
  unreadRed: '#F44336',
  /** Warnings in lists and forms (new version, sign-out, mismatch). */
  alertRed: '#FF3B30',
  /** antd-mobile's danger red. */
  danger: '#FF3141',
  /** Text of the consent dialog. */
  secondaryText: 'rgba(0, 0, 0, 0.54)',
  /** The consent dialog's neutral button. */
  neutralButton: 'rgba(0, 0, 0, 0.12)',
  /** Masks behind dialogs, light to dark. */
  barrier: 'rgba(0, 0, 0, 0.2)',
  mask: 'rgba(0, 0, 0, 0.4)',
  barrierDark: 'rgba(0, 0, 0, 0.478)',
  maskDark: 'rgba(0, 0, 0, 0.55)',
  shadow: 'rgba(0, 0, 0, 0.15)',
  /** Maps: route lines and the own position; the offline map's land and blocks (its streets are white). */
  mapLine: '#3478F5',
  mapLand: '#F1EEE8',
  mapBlock: '#E6E1D8',
  /** Pale orange of notice banners. */
  noticeBackground: '#FDF6E9',
  /** Track of a switch that is off. */
  switchTrack: '#E8E8E8',
  /** Punctuality verdicts of delivered orders: on time, and late or without a window. */
  onTimeGreen: '#32B837',
  lateRed: '#FF4F45',
  /** The income chart: the chosen day's date, the other bars, the title of a day still to come. */
  chartDayRed: '#FF2900',
  chartBarGrey: '#B3B3B3',
  chartFutureTitle: '#FFCDAD',
  /** The orange header gradient, top to bottom: the income page's (before it scrolls) and the personal page's backdrop. */
  incomeHeaderTop: 'rgba(253, 118, 33, 0.98)',
  incomeHeaderBottom: 'rgba(255, 164, 87, 0.98)',
  /** The native status bar: see-through (Android takes #AARRGGBB). */
  statusBar: '#00000000',

  /** Empty and not-allowed check marks. */
  greyDB: '#DBDBDB',
  /** Border of a selectable order row. */
  borderD3: '#D3D3D3',
  /** Light orange fill of notes, the highlighted order, the order card's reminder strip and deposit banner. */
  orangeTint: '#FFEEE4',
  /** Pressed highlight of flat buttons: black at 3 %. */
  pressed: 'rgba(0, 0, 0, 0.03)',
  /** Behind the first-visit guides. */
  guideBackground: '#585858',
  /** Warnings of the order card: repeated reminders, late deliveries. */
  warningRed: '#FF4F45',
  /** The reminder strip after repeated reminders, light red. */
  warningTint: '#FFE9E8',
  /** The order card's note box. */
  noteFill: '#FAFAFC',
  /** The home page's location card. */
  cardShadow: 'rgba(0, 0, 0, 0.16)',

  /** Goods boxes of the recycle cards and forms. */
  greyF4: '#F4F4F4',
  /** The explanation box under a return reason. */
  greyF8: '#F8F8F8',
  /** Thin separators of the return reason panel. */
  dividerEE: '#EEEEEE',
  /** Secondary text on white: black at 65 %. */
  blackA65: 'rgba(0, 0, 0, 0.65)',
  /** Small print on grey: black at 60 %. */
  blackA60: 'rgba(0, 0, 0, 0.6)',
  /** The loading overlay's box, as the kit draws its toasts: black at 70 %. */
  blackA70: 'rgba(0, 0, 0, 0.7)',
  /** Statuses that went well (a return on its way or done). */
  statusGreen: '#37C788',
  /** Deposit screens: the refuse button's border, the card's divider, the chosen item's chip. */
  borderDD: '#DDDDDD',
  dividerF1: '#F1F1F1',
  primaryFaint: 'rgba(253, 118, 33, 0.1)',
} satisfies Record<string, string>;

/** Sizes that several screens share, in px. */
const sizeTokens = {
  /** Inner spacing left and right of pages and rows. */
  pagePadding: 16,
  /** Height of a form or settings row. */
  rowHeight: 50,
  /** Minimum height of a button. */
  tapSize: 44,
  /** Corners of dialog cards and grey boxes. */
  cardRadius: 10,
  /** Corners of full-width buttons. */
  buttonRadius: 8,
  /** Corners of tags and small grey notes. */
  tagRadius: 4,
  /** Corners of pill buttons. */
  pillRadius: 20,

  /** The type scale: small print, secondary lines, body text, labels, list titles, names, dialog titles, a status headline. */
  fontCaption: 12,
  fontSmall: 13,
  fontBody: 14,
  fontLabel: 15,
  fontTitle: 16,
  fontName: 17,
  fontHeading: 18,
  fontHeadline: 23,

  /** Spacings between and inside boxes. */
  spaceXs: 4,
  spaceS: 8,
  spaceM: 10,
  spaceL: 12,
} satisfies Record<string, number>;

/** Font weights of the type scale (unitless). */
const weightTokens = {
  medium: 500,
  semibold: 600,
  bold: 700,
} satisfies Record<string, number>;

export type AppColorName = keyof typeof colorTokens;
export type AppSizeName = keyof typeof sizeTokens;
export type AppWeightName = keyof typeof weightTokens;

/** Colours shared by name across the app. */
export const AppColors: { readonly [K in AppColorName]: string } = Object.freeze({ ...colorTokens });

/** Sizes shared by name across the app, in px. */
export const AppSizes: { readonly [K in AppSizeName]: number } = Object.freeze({ ...sizeTokens });

/** Font weights shared by name across the app. */
export const AppWeights: { readonly [K in AppWeightName]: number } = Object.freeze({ ...weightTokens });

/** `underLine` → `under-line`, `greyAAA` → `grey-aaa`, `dividerE5` → `divider-e5`. */
function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export function appColorVarName(name: AppColorName): string {
  return `--app-color-${kebab(name)}`;
}

/** A token as a CSS value, for the few styles that must be set inline (`var(--app-color-…)`). */
export function colorVar(name: AppColorName): string {
  return `var(${appColorVarName(name)})`;
}

export function appSizeVarName(name: AppSizeName): string {
  return `--app-size-${kebab(name)}`;
}

export function appWeightVarName(name: AppWeightName): string {
  return `--app-weight-${kebab(name)}`;
}

/** antd-mobile's theme, drawn from our tokens. */
const admTheme: Record<string, AppColorName> = {
  '--adm-color-primary': 'primary',
  '--adm-color-text': 'grey333',
  '--adm-color-background': 'white',
  '--adm-color-box': 'pageBackground',
  '--adm-color-danger': 'danger',
};

/** Every CSS variable of the theme, as [name, value]. */
export function themeVariables(): [string, string][] {
  return [
    ...Object.entries(colorTokens).map(([k, v]): [string, string] => [appColorVarName(k as AppColorName), v]),
    ...Object.entries(sizeTokens).map(([k, v]): [string, string] => [appSizeVarName(k as AppSizeName), `${v}px`]),
    ...Object.entries(weightTokens).map(([k, v]): [string, string] => [appWeightVarName(k as AppWeightName), String(v)]),
    ...Object.entries(admTheme).map(([adm, token]): [string, string] => [adm, `var(${appColorVarName(token)})`]),
  ];
}

/** Writes the theme's variables onto `root` (inline, so they win over antd-mobile's own :root). */
export function applyAppTheme(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of themeVariables()) root.style.setProperty(name, value);
  const doc = root.ownerDocument;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.append(meta);
  }
  meta.content = AppColors.primary;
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
