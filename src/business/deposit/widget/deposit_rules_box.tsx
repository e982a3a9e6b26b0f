import type { ReactElement } from 'react';
import styles from './deposit_rules_box.module.css';

/** "回收要求:" and the deposit item's rules, in a light grey box. */
export function DepositRulesBox({ rules }: { rules: string }): ReactElement {
  return (
    <div className={styles.box}>
      <div className={styles.title}>回收要求:</div>
      <div className={styles.rules}>{rules}</div>
    </div>
  );
}
