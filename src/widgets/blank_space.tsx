import type { ReactElement } from 'react';
import styles from './blank_space.module.css';

/** Spacing boxes and thin divider lines. */
export class BlankSpace {
  private constructor() {}

  static vertical(height: number): ReactElement {
    return <div className={styles.vertical} style={{ height }} />;
  }

  static horizontal(width: number): ReactElement {
    return <div className={styles.horizontal} style={{ width }} />;
  }

  /** A 1-px line across the row. */
  static horizontalLine(): ReactElement {
    return (
      <div className={styles.lineRow}>
        <div data-testid="blank-hline" className={styles.horizontalLine} />
      </div>
    );
  }

  static verticalLine({ height = 12 }: { height?: number } = {}): ReactElement {
    return <div className={styles.verticalLine} style={{ height }} />;
  }

  private static _hLine?: ReactElement;
  private static _vLine?: ReactElement;

  static get hLine(): ReactElement {
    return (BlankSpace._hLine ??= BlankSpace.horizontalLine());
  }

  static get vLine(): ReactElement {
    return (BlankSpace._vLine ??= BlankSpace.verticalLine());
  }
}
