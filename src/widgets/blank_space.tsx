import type { ReactElement } from 'react';
import { AppColors } from './app_colors';

/** Spacing boxes and thin divider lines. */
export class BlankSpace {
  private constructor() {}

  static vertical(height: number): ReactElement {
    return <div style={{ height, flexShrink: 0 }} />;
  }

  static horizontal(width: number): ReactElement {
    return <div style={{ width, flexShrink: 0, display: 'inline-block' }} />;
  }

  /** A 1-px line across the row. */
  static horizontalLine(): ReactElement {
    return (
      <div style={{ display: 'flex', width: '100%' }}>
        <div data-testid="blank-hline" style={{ flex: 1, height: 1, background: AppColors.dividerE5 }} />
      </div>
    );
  }

  static verticalLine({ height = 12 }: { height?: number } = {}): ReactElement {
    return <div style={{ width: 1, height, background: AppColors.dividerE5, flexShrink: 0 }} />;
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
