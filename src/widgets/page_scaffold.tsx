import type { CSSProperties, PointerEvent, ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRouter } from '../router';
import { BackArrowIcon } from './icons';
import styles from './page_scaffold.module.css';

/** A tap outside any text field closes the keyboard. */
export function blurOutsideInputs(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

export interface PageScaffoldProps {
  title: string;
  /** `data-route-page` of the page, for tests and diagnostics. */
  name: string;
  children: ReactNode;
  /** The bar's trailing end (a text button). */
  right?: ReactNode;
  /** Below the body, outside its scrolling (a submit bar). */
  bottom?: ReactNode;
  background?: CSSProperties['background'];
  /** Replaces the body's own class (a column filling the page). */
  bodyClassName?: string;
}

/** A pushed page: the titled bar with its back button, the body, an optional bottom bar. */
export function PageScaffold({ title, name, children, right, bottom, background, bodyClassName }: PageScaffoldProps): ReactElement {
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
        right={right}
        className={styles.navBar}
      >
        {title}
      </NavBar>
      <div onPointerDown={blurOutsideInputs} className={bodyClassName ?? styles.body}>
        {children}
      </div>
      {bottom}
    </div>
  );
}
