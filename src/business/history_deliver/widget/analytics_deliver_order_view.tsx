import type { ReactElement } from 'react';
import type { AnalyticsInfoEntity } from '../model/analytics_info_entity';
import styles from './analytics_deliver_order_view.module.css';

/** One figure: its title and its value. */
export type Factor = readonly [title: string, value: string];

/**
 * The figures block as three columns of figures. Without figures every count
 * is 0, the amount "0" and every rate "0%". "计薪单量" is one courier's, by month.
 */
export function analyticsColumns(figures: AnalyticsInfoEntity | null, isDepartment: boolean, isDay: boolean): Factor[][] {
  const count = (n: number | null | undefined) => String(figures ? (n ?? 0) : 0);
  const rate = (text: string | undefined) => `${text ?? '0'}%`;
  const total = count(figures?.total);
  const money = figures?.moneyTotal ?? '0';
  const distanceRate = rate(figures?.distanceRateStr);
  const punctuality = rate(figures?.punctualityStr);
  if (isDepartment) {
    return [
      [['总单数', total], ['已完成', count(figures?.finishTotal)], ['准点率', distanceRate]],
      [['待领单', count(figures?.outboundTotal)], ['待传单', count(figures?.receivedTotal)], ['准时率', punctuality]],
      [['配送中', count(figures?.claimTotal)], ['配送金额', money]],
    ];
  }
  const second: Factor[] = [['已完成', count(figures?.finishTotal)], ['超时/早送', count(figures?.timeoutTotal)]];
  if (!isDay) second.push(['计薪单量', count(figures?.payrollCount)]);
  return [
    [['总单数', total], ['配送金额', money], ['准点率', distanceRate]],
    second,
    [['配送进度', rate(figures?.deliveryPlanStr)], ['准时率', punctuality]],
  ];
}

function FactorTile({ title, value }: { title: string; value: string }): ReactElement {
  return (
    <div className={styles.factor}>
      <div className={styles.title}>{title}</div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}

export interface AnalyticsDeliverOrderViewProps {
  figures: AnalyticsInfoEntity | null;
  isDepartment: boolean;
  isDay: boolean;
}

/** The order counts by state, the amount and the rates of the chosen subject and period. */
export function AnalyticsDeliverOrderView({ figures, isDepartment, isDay }: AnalyticsDeliverOrderViewProps): ReactElement {
  return (
    <div className={styles.block} data-testid="analytics-figures">
      {analyticsColumns(figures, isDepartment, isDay).map((column, i) => (
        <div key={i} className={styles.column}>
          {column.map(([title, value]) => (
            <FactorTile key={title} title={title} value={value} />
          ))}
        </div>
      ))}
    </div>
  );
}
