import { useState, type ReactElement } from 'react';
import { showBottomListView } from '../../../helper/show_dialog';
import { DeliveryTimeType } from '../../../utils/delivery_time_type';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import styles from './sites_list.module.css';

export interface SitesListViewProps {
  /** The half-day in force when the sheet opened. */
  type: DeliveryTimeType | null;
  /** "确定": the pending choice, none for both half-days. */
  onDone: (type: DeliveryTimeType | null) => void;
}

/** The half-day choices of the history filter; tapping the chosen one again clears it. */
export function SitesListView({ type, onDone }: SitesListViewProps): ReactElement {
  const [pending, setPending] = useState<DeliveryTimeType | null>(type);
  return (
    <div className={styles.panel}>
      <div className={styles.heading}>配送时段</div>
      <div className={styles.choices} role="group" aria-label="配送时段">
        {DeliveryTimeType.values.map((t) => (
          <button
            key={t.value}
            type="button"
            aria-pressed={pending === t}
            className={pending === t ? styles.chosen : styles.choice}
            onClick={() => setPending((p) => (p === t ? null : t))}
          >
            {t.label}
          </button>
        ))}
      </div>
      <div className={styles.bottom}>{AppStyleWidget.bottomButton('确定', () => onDone(pending), { margin: '0' })}</div>
    </div>
  );
}

/**
 * Opens the filter sheet on the half-day in force. Resolves with the choice
 * made with "确定" (which may be none), or nothing when the sheet was closed.
 */
export function showSitesDialog(type: DeliveryTimeType | null): Promise<{ type: DeliveryTimeType | null } | undefined> {
  return showBottomListView<{ type: DeliveryTimeType | null }>((close) => <SitesListView type={type} onDone={(t) => close({ type: t })} />, '筛选');
}
