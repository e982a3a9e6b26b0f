// The shared UI kit: import from here.
export { AppColors, AppSizes, colorVar, withOpacity, type AppColorName, type AppSizeName } from './app_colors';
export { AppImageNames } from './app_image_names';
export { AppStyleWidget, type DateRange, type ShowDateYearMonthOptions } from './app_style_widget';
export { BlankSpace } from './blank_space';
export {
  ChineseCupertinoLocalizations,
  ChineseDelegate,
  chineseDelegate,
  chineseKitLocale,
  globalMaterialLabelsDelegate,
  installKitLocale,
  kitLocale,
  zhMaterialLabels,
  type AppLocale,
  type KitLocale,
  type MaterialLabels,
  type MaterialLabelsDelegate,
} from './chinese_localizations';
export {
  DashedBox,
  DashedDecoration,
  dashSegments,
  dashedFramePath,
  lerpColor,
  type BoxShadow,
  type BoxShape,
  type CornerRadii,
  type DashedBoxProps,
  type DashedDecorationInit,
} from './dashed_decoration';
export { DATE_BUTTON_MIN, DateButton, type DateButtonProps } from './date_button';
export {
  addCalendarDays,
  calendarDaysBetween,
  dateOnly,
  DateDayExtension,
  DateTimeExternal,
  daysInMonthOf,
  formatYmd,
  isLeapYear,
  monthDistance,
  nextLocalMidnight,
} from './date_day_extension';
export {
  AppPlaceHolderView,
  EmptyContentView,
  type EmptyContentViewProps,
  type EmptyDataOptions,
  type LoadFailOptions,
} from './empty_content_view';
export {
  BackArrowIcon,
  CheckCircleFillIcon,
  CircleOutlineIcon,
  ClearCircleFillIcon,
  DropDownArrowIcon,
  ForwardArrowIcon,
  StarFillIcon,
} from './icons';
export { MenuWidget, menuBadgeText, type MenuWidgetProps } from './menu_widget';
export { mountOverlay } from './overlay_host';
export { PageScaffold, blurActiveInput, blurOutsideInputs, type PageScaffoldProps } from './page_scaffold';
export { ProgressCover, ProgressRing } from './progress_ring';
export { SearchInputView, type SearchInputViewProps } from './search_input_view';
export { StarRateView, type StarRateViewProps } from './star_rate_view';
export { hairlineWidth, UnitDecorationWidget, type UnitDecorationWidgetProps } from './unit_decoration_widget';
export { ZoomableImage, type ZoomableImageProps } from './zoomable_image';
export * from './week_calendar_widgets';
export * from './easy_popup_route';
export * from './paged_list';
export * from './count_down_button';
// The help list reaches the session and the request layer: import it from './help_list' so
// that low-level helpers importing this kit never load the network stack in a cycle.
