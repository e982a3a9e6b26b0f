import { useState, type ReactElement } from 'react';
import { showBottomCupertinoModalView, type CloseWith } from '../../../helper/show_dialog';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { CloseButton } from '../../../widgets/close_button';
import { CheckCircleFillIcon, CircleOutlineIcon } from '../../../widgets/icons';
import type { ReturnReasonListData } from '../model/return_reason_list_data';
import styles from './return_reason_selected_view.module.css';

export interface ReturnReasonSelectedViewProps {
  reasons: readonly ReturnReasonListData[];
  /** Starts selected; it may be missing from `reasons`. */
  selected: ReturnReasonListData | null;
  close: CloseWith<ReturnReasonListData>;
}

/** The panel "请选择退货原因": one reason selected at a time, with its explanation; "确认" hands it back. */
export function ReturnReasonSelectedView({ reasons, selected: preselected, close }: ReturnReasonSelectedViewProps): ReactElement {
  const [selected, setSelected] = useState<ReturnReasonListData | null>(preselected);
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.title}>请选择退货原因</span>
        <CloseButton className={styles.close} size={18} onClick={() => close()} />
      </div>
      <div className={styles.list} role="radiogroup" aria-label="退货原因">
        {reasons.map((r) => {
          const chosen = selected !== null && r.reason === selected.reason;
          return (
            <div key={r.reason} className={styles.row}>
              <div role="radio" aria-checked={chosen} tabIndex={0} className={styles.rowLine} onClick={() => setSelected(r)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') setSelected(r);
                }}
              >
                <span className={styles.name}>{r.name}</span>
                {chosen ? <CheckCircleFillIcon size={20} /> : <CircleOutlineIcon size={20} />}
              </div>
              {chosen ? <div className={styles.description}>{r.description}</div> : null}
            </div>
          );
        })}
      </div>
      <div className={styles.confirm}>{AppStyleWidget.confirmButton(selected ? () => close(selected) : null, '确认', { margin: 0 })}</div>
    </div>
  );
}

/** Opens the panel; the confirmed reason, or nothing when it was closed otherwise. */
ReturnReasonSelectedView.show = (reasons: readonly ReturnReasonListData[], selected: ReturnReasonListData | null): Promise<ReturnReasonListData | undefined> =>
  showBottomCupertinoModalView<ReturnReasonListData>((close) => <ReturnReasonSelectedView reasons={reasons} selected={selected} close={close} />, {
    height: 400,
  });
