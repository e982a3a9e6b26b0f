import { useState, type ReactElement } from 'react';
import type { CloseWith } from '../../../helper/show_dialog';
import { AppImageNames } from '../../../widgets/app_image_names';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import type { DeliveryRouteInfo } from '../model/entity/delivery_route_info';
import { RadioOption } from './radio_option';
import styles from './selection_views.module.css';

export interface OrderSettingListViewProps {
  routes: readonly DeliveryRouteInfo[];
  /** Shown when there are no routes. */
  names?: readonly string[];
  currentName?: string | null;
  onSelected: (name: string) => void;
  /** The enclosing sheet's close. */
  close: CloseWith<never>;
}

/** A single-choice list of names with radio markers (a store's delivery route). */
export function OrderSettingListView({ routes, names = [], currentName, onSelected, close }: OrderSettingListViewProps): ReactElement {
  const [shown] = useState<string[]>(() => (routes.length ? routes.map((r) => r.name) : [...names]));
  const [marked, setMarked] = useState(() => Math.max(0, shown.indexOf(currentName ?? '')));

  if (shown.length === 0) {
    return (
      <div className={styles.emptyBody}>
        <img src={AppImageNames.emptyData} alt="暂无数据" width={150} />
        <span className={styles.emptyText}>没有可选择的项</span>
        <div className={styles.emptyGap} />
        {AppStyleWidget.bottomButton('确定', () => close())}
      </div>
    );
  }
  return (
    <div className={styles.sheetBody}>
      <div className={styles.list} role="radiogroup">
        <div className={styles.line} />
        {shown.map((name, i) => (
          <div key={`${i}-${name}`} className={styles.radioRow} onClick={() => setMarked(i)}>
            <span className={styles.rowTitle}>{name}</span>
            <RadioOption value={i} groupValue={marked} onChanged={setMarked} label={name} />
          </div>
        ))}
      </div>
      <div className={styles.confirm}>
        {AppStyleWidget.bottomButton('确定', () => {
          close();
          onSelected(shown[marked]);
        })}
      </div>
    </div>
  );
}
