import type { ReactElement } from 'react';
import styles from './loading_ring.module.css';

const CIRCUMFERENCE = 2 * Math.PI * 15;

/**
 * The loading overlay's ring, drawn like the kit's and turned by a CSS
 * animation alone: the kit's own ring runs script on every frame, and a
 * sign-in's replies would wait behind those frames.
 */
export function LoadingRing(): ReactElement {
  return (
    <div className={styles.ring} aria-hidden="true" data-loading-ring="">
      <svg className={styles.svg} viewBox="0 0 32 32">
        <circle className={styles.arc} fill="transparent" strokeWidth={2} strokeDasharray={CIRCUMFERENCE} strokeDashoffset={CIRCUMFERENCE * 0.5} strokeLinecap="square" r={15} cx={16} cy={16} />
      </svg>
    </div>
  );
}
