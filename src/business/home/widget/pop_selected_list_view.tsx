import { useState, type ReactElement } from 'react';
import type { CloseWith } from '../../../helper/show_dialog';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { selectionMarker } from './radio_option';
import styles from './selection_views.module.css';

export interface PopSelectedListViewProps {
  initialIndex?: number | null;
  itemCount: number;
  itemTitle: (index: number) => string;
  /** The sheet's close, given by `showBottomListView`: "确定" closes it with the marked index. */
  close: CloseWith<number>;
}

/** A single-choice list in a bottom sheet; "确定" closes the sheet with the chosen index. */
export function PopSelectedListView({ initialIndex, itemCount, itemTitle, close }: PopSelectedListViewProps): ReactElement {
  const [currentIndex, setCurrentIndex] = useState<number | null>(initialIndex ?? null);
  return (
    <div className={styles.sheetBody}>
      <div className={styles.list} role="radiogroup">
        {Array.from({ length: itemCount }, (_, i) => (
          <div
            key={i}
            role="radio"
            aria-checked={i === currentIndex}
            tabIndex={0}
            className={styles.row}
            onClick={() => setCurrentIndex(i)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') setCurrentIndex(i);
            }}
          >
            <span className={styles.rowTitle}>{itemTitle(i)}</span>
            {selectionMarker(i === currentIndex)}
          </div>
        ))}
      </div>
      <div className={styles.confirm}>{AppStyleWidget.bottomButton('确定', () => close(currentIndex ?? undefined))}</div>
    </div>
  );
}
