import type { CSSProperties, ReactElement } from 'react';
import { useState } from 'react';
import { Picker } from './page_popups';
import { mountOverlay } from './overlay_host';

/** The answers of a yes-or-no wheel, by index: 0 "否", 1 "是". */
export const yesNoChoices = ['否', '是'] as const;

export interface ChoiceWheelOptions {
  options: readonly string[];
  /** The entry under the selection when the sheet opens. */
  index: number;
  /** Every turn of the wheel, at once: the sheet's buttons only close it. */
  onSelect: (index: number) => void;
}

function ChoiceWheelSheet({ options, index, onSelect, onClosed }: ChoiceWheelOptions & { onClosed: () => void }): ReactElement {
  const [visible, setVisible] = useState(true);
  const [value, setValue] = useState<string>(String(index));
  const column = options.map((label, i) => ({ label, value: String(i) }));
  return (
    <Picker
      visible={visible}
      columns={[column]}
      value={[value]}
      cancelText="取消"
      confirmText="确认"
      onSelect={(v) => {
        const picked = v[0];
        if (typeof picked !== 'string' || picked === value) return;
        setValue(picked);
        onSelect(Number(picked));
      }}
      onClose={() => setVisible(false)}
      afterClose={onClosed}
      style={{ '--item-height': '40px' } as CSSProperties}
    />
  );
}

/** A bottom wheel of a few choices whose turns take effect at once; "取消" and "确认" close it. */
export function showChoiceWheel(options: ChoiceWheelOptions): void {
  mountOverlay((close) => <ChoiceWheelSheet {...options} onClosed={close} />);
}
