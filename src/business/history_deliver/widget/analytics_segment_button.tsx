import type { ReactElement } from 'react';
import { GFSegmentTabs } from '../../home/widget/gf_segment_tabs';
import { AppColors } from '../../../widgets/app_colors';
import { AnalyticsType } from '../model/define_type';

const SEGMENT_WIDTH = 76;

export interface AnalyticsSegmentButtonProps {
  type: AnalyticsType;
  onChanged: (type: AnalyticsType) => void;
}

/** "日统计" / "月统计": the period of the figures. */
export function AnalyticsSegmentButton({ type, onChanged }: AnalyticsSegmentButtonProps): ReactElement {
  return (
    <GFSegmentTabs
      label="统计周期"
      tabs={AnalyticsType.values.map((t) => t.label)}
      index={type.index}
      onChange={(i) => onChanged(AnalyticsType.values[i])}
      height={32}
      width={SEGMENT_WIDTH * AnalyticsType.values.length}
      barColor={AppColors.greyF6}
      indicatorColor={AppColors.white}
      labelColor={AppColors.primary}
      unselectedLabelColor={AppColors.grey666}
      borderRadius={16}
    />
  );
}
