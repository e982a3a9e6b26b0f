import type { ReactElement } from 'react';
import { AppColors } from '../../../widgets/app_colors';
import { CheckCircleFillIcon, CircleOutlineIcon } from '../../../widgets/icons';
import styles from './selection_views.module.css';

/** The app's selection marker: a filled orange check circle, or an empty light grey circle. */
export function selectionMarker(chosen: boolean): ReactElement {
  return chosen ? <CheckCircleFillIcon size={20} color={AppColors.primary} /> : <CircleOutlineIcon size={20} color={AppColors.greyDB} />;
}

export interface RadioOptionProps<T> {
  value: T;
  groupValue: T | null | undefined;
  onChanged: (value: T) => void;
  /** What the marker chooses, for assistive technology. */
  label: string;
}

/** A radio marker in a 30 × 30 box; a tap chooses its value. */
export function RadioOption<T>({ value, groupValue, onChanged, label }: RadioOptionProps<T>): ReactElement {
  const chosen = value === groupValue;
  return (
    <button type="button" role="radio" aria-checked={chosen} aria-label={label} className={styles.radio} onClick={() => onChanged(value)}>
      {selectionMarker(chosen)}
    </button>
  );
}
