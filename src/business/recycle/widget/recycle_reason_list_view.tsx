import { useState, type ReactElement } from 'react';
import { showBottomCupertinoModalView, type CloseWith } from '../../../helper/show_dialog';
import { RadioOption } from '../../home/widget/radio_option';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { CloseButton } from '../../../widgets/close_button';
import surfaces from '../../../widgets/surfaces.module.css';
import styles from './recycle_reason_list_view.module.css';

export interface RecycleReasonListViewProps {
  /** The position chosen before; -1 when nothing was chosen yet. */
  selectedIndex: number;
  reasons: readonly string[];
  /** Receives the marked position after "确定" has closed the sheet. */
  onSelected: (index: number) => void;
  /** Closes the sheet that holds the view (given by the sheet's presenter). */
  close: CloseWith<number>;
}

/** The sheet "选择理由": one reason marked by a radio, confirmed by "确定". */
export function RecycleReasonListView({ selectedIndex, reasons, onSelected, close }: RecycleReasonListViewProps): ReactElement {
  const [currentIndex, setCurrentIndex] = useState(selectedIndex === -1 ? 0 : selectedIndex);
  const selectValue = (index: number) => setCurrentIndex(index);
  return (
    <div className={styles.sheet}>
      <div className={surfaces.sheetHeader}>
        <span className={surfaces.sheetTitle}>选择理由</span>
        <CloseButton className={styles.close} onClick={() => close()} />
      </div>
      <div className={styles.list} role="radiogroup" aria-label="选择理由">
        {reasons.map((reason, i) => (
          <div key={i} className={styles.row} onClick={() => selectValue(i)}>
            <span className={styles.reason}>{reason}</span>
            <RadioOption value={i} groupValue={currentIndex} onChanged={selectValue} label={reason} />
          </div>
        ))}
      </div>
      <div className={styles.confirm}>
        {AppStyleWidget.bottomButton('确定', () => {
          close(currentIndex);
          onSelected(currentIndex);
        }, { margin: 0 })}
      </div>
    </div>
  );
}

/**
 * Shows the reason sheet at 52 % of the screen height. Resolves with the
 * confirmed position, nothing when the sheet was closed otherwise.
 */
export function showRecycleReasonSheet(selectedIndex: number, reasons: readonly string[], onSelected: (index: number) => void = () => {}): Promise<number | undefined> {
  return showBottomCupertinoModalView<number>(
    (close) => <RecycleReasonListView selectedIndex={selectedIndex} reasons={reasons} onSelected={onSelected} close={close} />,
    { height: Math.round(window.innerHeight * 0.52) },
  );
}
