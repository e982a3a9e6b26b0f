import type { ReactElement } from 'react';
import styles from './deposit_form_parts.module.css';

/** A customer's name over its address (empty, or a stand-in, when it has none). */
export function StoreNameAddress({ name, address }: { name: string; address: string }): ReactElement {
  return (
    <>
      <span className={styles.storeName}>{name}</span>
      <span className={styles.address}>{address}</span>
    </>
  );
}

export interface QuantityLineProps {
  label: string;
  unit: string;
  value: string;
  onChange: (text: string) => void;
  /** The label in bold (the recycling form). */
  strong?: boolean;
}

/** A form's count: the label, a right-aligned number field "请填写退回数量" and the unit. */
export function QuantityLine({ label, unit, value, onChange, strong = false }: QuantityLineProps): ReactElement {
  return (
    <label className={styles.line}>
      <span className={strong ? `${styles.label} ${styles.strong}` : styles.label}>{label}</span>
      <input
        className={styles.input}
        inputMode="numeric"
        placeholder="请填写退回数量"
        aria-label={label}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      <span>{unit}</span>
    </label>
  );
}
