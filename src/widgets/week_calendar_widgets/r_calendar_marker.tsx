import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { RCalendarController } from './r_calendar_controller';
import type { RCalendarCustomWidget } from './r_calendar_custom_widget';

export interface RCalendarMarkerValue {
  controller: RCalendarController;
  customWidget: RCalendarCustomWidget;
  /** "Today" as the view last took it (refreshed after each midnight). */
  currentDate: Date;
  onDayTap: (date: Date) => void;
}

const MarkerContext = createContext<RCalendarMarkerValue | null>(null);

/** Hands the controller, the look, today and the day handler down to the calendar pages. */
export function RCalendarMarker({ value, children }: { value: RCalendarMarkerValue; children?: ReactNode }): ReactElement {
  return <MarkerContext.Provider value={value}>{children}</MarkerContext.Provider>;
}

/** The nearest marker; the caller re-renders when it changes. */
export function useRCalendarMarker(): RCalendarMarkerValue {
  const v = useContext(MarkerContext);
  if (!v) throw new Error('RCalendarMarker is not above this calendar page');
  return v;
}

RCalendarMarker.of = useRCalendarMarker;
