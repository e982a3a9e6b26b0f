import { codeEnum, type MemberOf } from '../../../utils/code_enum';
import type { AppColorName } from '../../../widgets/app_colors';

/** The punctuality verdict of a delivered order; any other server text is `noTime`. */
export const TimeLabelType = codeEnum(
  'TimeLabelType',
  {
    onTime: { label: '准时', value: 'ON_TIME', color: 'onTimeGreen' as AppColorName },
    early: { label: '早送', value: 'EARLY_DELIVERY', color: 'primary' as AppColorName },
    timeout: { label: '超时', value: 'TIMEOUT', color: 'lateRed' as AppColorName },
    noTime: { label: '其它', value: 'NO_TIME', color: 'lateRed' as AppColorName },
  },
  { from: { by: 'value', otherwise: 'noTime' } },
);
export type TimeLabelType = MemberOf<typeof TimeLabelType>;

/** The period of the delivery figures: its segment title, location text and request values. */
export const AnalyticsType = codeEnum(
  'AnalyticsType',
  {
    day: { label: '日统计', routeName: 'day', requestType: 'DAY', dateFormat: 'yyyy-MM-dd' },
    month: { label: '月统计', routeName: 'month', requestType: 'MONTH', dateFormat: 'yyyy-MM' },
  },
  { fromName: { by: 'routeName' } },
);
export type AnalyticsType = MemberOf<typeof AnalyticsType>;
