export { PageController } from './page_controller';
export { PageView, type PageViewProps } from './page_view';
export { RCalendarController, RCalendarMode } from './r_calendar_controller';
export { DefaultRCalendarCustomWidget, RCalendarType, type RCalendarCustomWidget } from './r_calendar_custom_widget';
export { defaultCalendarLocalizations, zhCalendarLocalizations, type RCalendarLocalizations } from './r_calendar_localizations';
export { RCalendarMarker, useRCalendarMarker, type RCalendarMarkerValue } from './r_calendar_marker';
export { RCalendarUtils, type MonthCell } from './r_calendar_utils';
export { RCalendarMonthItem, RCalendarWeekItem, RCalendarWidget, selectRowCount, type RCalendarWidgetProps } from './r_calendar_widget';
