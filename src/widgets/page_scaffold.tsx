import type { PointerEvent, ReactElement, ReactNode } from 'react';
import { PageNavBar } from '../helper/web_page/page_nav_bar';
import styles from './page_scaffold.module.css';

/** Closes the keyboard: the focused text field lets go (dragging a list does this). */
export function blurActiveInput(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

/** A tap outside any text field closes the keyboard. */
export function blurOutsideInputs(e: PointerEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  blurActiveInput();
}

export interface PageScaffoldProps {
  title: string;
  /** `data-route-page` of the page, for tests and diagnostics. */
  name: string;
  onBack: () => void;
  children: ReactNode;
  /** Stays below the body (a submit bar). */
  footer?: ReactNode;
  /** The body does not scroll itself (it holds its own scrolling list). */
  fixedBody?: boolean;
  /** The bar's trailing end (a text button such as "+新增"). */
  right?: ReactNode;
}

/** A page: the iOS-style bar with its back button, the body, and an optional bar below it. */
export function PageScaffold({ title, name, onBack, children, footer, fixedBody = false, right }: PageScaffoldProps): ReactElement {
  return (
    <div className={styles.page} data-route-page={name} onPointerDown={blurOutsideInputs}>
      <PageNavBar title={title} onBack={onBack} right={right} />
      <div className={fixedBody ? styles.fixedBody : styles.body}>{children}</div>
      {footer}
    </div>
  );
}
