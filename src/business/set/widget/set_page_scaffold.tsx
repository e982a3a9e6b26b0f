import type { CSSProperties, PointerEvent, ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRouter } from '../../../router';
import { BackArrowIcon } from '../../../widgets/icons';
import styles from './set_page_scaffold.module.css';

/** A tap outside any input closes the keyboard. */
function blurOutsideInputs(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

/** The settings screens' page: a titled bar with a back button and a scrolling body. */
export function SetPageScaffold({ title, children, name, background }: { title: string; children: ReactNode; name: string; background?: CSSProperties['background'] }): ReactElement {
  const router = useRouter();
  return (
    <div data-route-page={name} className={styles.page} style={background === undefined ? undefined : { background }}>
      <NavBar
        back={null}
        left={
          <button type="button" aria-label="返回" onClick={() => router.pop()} className={styles.back}>
            <BackArrowIcon />
          </button>
        }
        className={styles.navBar}
      >
        {title}
      </NavBar>
      <div onPointerDown={blurOutsideInputs} className={styles.body}>
        {children}
      </div>
    </div>
  );
}

/** A form row: the label at the left and a bottom border. */
export function tileContainer(label: string, child: ReactNode, key?: string): ReactElement {
  return (
    <div key={key} className={styles.tile}>
      <span className={styles.tileLabel}>{label}</span>
      <div className={styles.tileField}>{child}</div>
    </div>
  );
}

/** The borderless input inside a form row. */
export const plainInputClass = styles.plainInput;
