import type { ReactElement } from 'react';
import { ForwardArrowIcon } from './icons';
import styles from './choice_row.module.css';

export interface ChoiceRowProps {
  label: string;
  /** The choice made, or the prompt while there is none. */
  value: string;
  /** `value` is a prompt: shown lighter. */
  prompt?: boolean;
  onClick: () => void;
  /** A red note under the row; none when empty. */
  tip?: string;
}

/** A form row that opens a choice: the label, the current choice and a chevron. */
export function ChoiceRow({ label, value, prompt = false, onClick, tip }: ChoiceRowProps): ReactElement {
  return (
    <>
      <button type="button" className={styles.row} onClick={onClick}>
        <span className={styles.label}>{label}</span>
        <span className={prompt ? styles.prompt : styles.value}>{value}</span>
        <ForwardArrowIcon />
      </button>
      {tip ? <div className={styles.tip}>{tip}</div> : null}
    </>
  );
}
