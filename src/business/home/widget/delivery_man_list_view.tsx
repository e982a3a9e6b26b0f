import { useState, type ReactElement } from 'react';
import type { CloseWith } from '../../../helper/show_dialog';
import { dismissLoading, showLoading, showToast } from '../../../helper/show_toast';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { BlankSpace } from '../../../widgets/blank_space';
import { actionTransform } from '../helper/order_action';
import type { DeliveryItem } from '../model/entity/delivery_list';
import { RadioOption } from './radio_option';
import styles from './delivery_man_list_view.module.css';

/**
 * The colleague a row hands the order to: 0 (no body, back to the hall) for
 * the first row only; a colleague without an id can't be chosen at all.
 */
export function transferTargetOf(entries: readonly DeliveryItem[], index: number): number | null {
  if (index === 0) return 0;
  const id = entries[index]?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

export interface DeliveryManListViewProps {
  /** "退回大厅" first, then the colleagues. */
  entries: readonly DeliveryItem[];
  orderId: number;
  /** Told once the transfer succeeded. */
  onResult: (ok: boolean) => void;
  /** Closes the sheet the list sits in. */
  close: CloseWith<void>;
}

/** "请选择转单对象": one row per entry with its radio mark, and "确定", which closes the sheet and sends the transfer. */
export function DeliveryManListView({ entries, orderId, onResult, close }: DeliveryManListViewProps): ReactElement {
  const [selected, setSelected] = useState(0);

  const select = (index: number) => {
    if (transferTargetOf(entries, index) !== null) setSelected(index);
  };

  const confirm = () => {
    const deliverymanId = transferTargetOf(entries, selected) ?? 0;
    void showLoading();
    close();
    void actionTransform(
      (ok) => {
        dismissLoading();
        if (ok) onResult(true);
        else void showToast('转单发生错误，请重试');
      },
      orderId,
      { deliverymanId },
    );
  };

  return (
    <div className={styles.view}>
      <div className={styles.list} role="radiogroup" aria-label="转单对象">
        {BlankSpace.hLine}
        {entries.map((entry, i) => {
          const name = entry.name;
          const choosable = transferTargetOf(entries, i) !== null;
          return (
            <div key={`${entry.id ?? 'none'}-${i}`}>
              <div className={choosable ? styles.row : `${styles.row} ${styles.disabled}`} onClick={() => select(i)}>
                <span className={styles.name}>{name}</span>
                <RadioOption value={i} groupValue={selected} onChanged={select} label={name} />
              </div>
              {BlankSpace.hLine}
            </div>
          );
        })}
      </div>
      <div className={styles.confirm}>{AppStyleWidget.bottomButton('确定', confirm, { margin: 0 })}</div>
    </div>
  );
}
