import type { CSSProperties, ReactElement, ReactNode } from 'react';
import styles from './gf_segment_tabs.module.css';

export interface GFSegmentTabsProps {
  /** One view per tab. */
  tabs: readonly ReactNode[];
  /** The selected tab; the caller owns it (the tab controller). */
  index: number;
  onChange: (index: number) => void;
  height: number;
  width: number;
  /** Names the tab bar for assistive technology. */
  label: string;
  barColor?: string;
  /** Fill of the selected tab. */
  indicatorColor?: string;
  labelColor?: string;
  labelStyle?: CSSProperties;
  unselectedLabelColor?: string;
  unselectedLabelStyle?: CSSProperties;
  border?: string;
  borderRadius?: number;
}

/** A segmented tab bar: the selected segment filled, the others plain. */
export function GFSegmentTabs({
  tabs,
  index,
  onChange,
  height,
  width,
  label,
  barColor,
  indicatorColor,
  labelColor,
  labelStyle,
  unselectedLabelColor,
  unselectedLabelStyle,
  border,
  borderRadius = 0,
}: GFSegmentTabsProps): ReactElement {
  return (
    <div className={styles.box} style={{ height, width, border, borderRadius }}>
      <div role="tablist" aria-label={label} className={styles.bar} style={{ background: barColor, borderRadius }}>
        {tabs.map((tab, i) => {
          const selected = i === index;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected}
              className={styles.tab}
              style={
                selected
                  ? { background: indicatorColor, color: labelColor, ...labelStyle }
                  : { color: unselectedLabelColor, ...unselectedLabelStyle }
              }
              onClick={() => onChange(i)}
            >
              {tab}
            </button>
          );
        })}
      </div>
    </div>
  );
}
