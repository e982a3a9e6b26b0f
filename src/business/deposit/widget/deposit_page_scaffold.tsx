import type { PointerEvent, ReactElement, ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRouter } from '../../../router';
import { BackArrowIcon } from '../../../widgets/icons';
import styles from './deposit_page_scaffold.module.css';

/** A tap outside any text field closes the keyboard. */
export function blurOutsideInputs(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

export interface DepositPageScaffoldProps {
  title: string;
  /** `data-route-page` of the page, for tests and diagnostics. */
  name: string;
  right?: ReactNode;
  children: ReactNode;
  /** Below the body, outside its scrolling (a submit bar). */
  bottom?: ReactNode;
}

/** The deposit screens' page: the titled bar with its back button, the body, an optional bottom bar. */
export function DepositPageScaffold({ title, name, right, children, bottom }: DepositPageScaffoldProps): ReactElement {
  const router = useRouter();
  return (
    <div data-route-page={name} className={styles.page} onPointerDown={blurOutsideInputs}>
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
      <div className={styles.body}>{children}</div>
      {bottom}
    </div>
  );
}
