import type { ReactElement } from 'react';
import styles from './progress_ring.module.css';

/** A ring filling clockwise with the share done (0 to 1): white on dark grey, for an upload over a picture. */
export function ProgressRing({ value, size = 30, label = '上传中' }: { value: number; size?: number; label?: string }): ReactElement {
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const r = 12;
  const length = 2 * Math.PI * r;
  return (
    <svg width={size} height={size} viewBox="0 0 30 30" role="progressbar" aria-label={label} aria-valuenow={Math.round(share * 100)} aria-valuemin={0} aria-valuemax={100}>
      <circle className={styles.track} cx={15} cy={15} r={r} fill="none" strokeWidth={3} />
      <circle className={styles.value} cx={15} cy={15} r={r} fill="none" strokeWidth={3} strokeDasharray={`${length * share} ${length}`} transform="rotate(-90 15 15)" />
    </svg>
  );
}

/** The ring centred over its positioned parent, on a darkened backdrop: a picture uploading into a tile. */
export function ProgressCover({ value, label }: { value: number; label?: string }): ReactElement {
  return (
    <span className={styles.cover}>
      <ProgressRing value={value} label={label} />
    </span>
  );
}
