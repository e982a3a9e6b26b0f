import type { PointerEvent, ReactElement, ReactNode } from 'react';
import { PageNavBar } from '../../../helper/web_page/page_nav_bar';
import { useRouter } from '../../../router';
import pageStyles from '../../../helper/web_page/web_page.module.css';
import styles from './store_page_scaffold.module.css';

/** A tap outside any text field closes the keyboard. */
function blurOutsideInputs(e: PointerEvent<HTMLDivElement>): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && /^(INPUT|TEXTAREA)$/.test(active.tagName)) active.blur();
}

/** The store and map pages: the iOS-style bar with the back button over the page's body. */
export function StorePageScaffold({ title, name, children }: { title: string; name: string; children: ReactNode }): ReactElement {
  const router = useRouter();
  return (
    <div className={pageStyles.page} data-route-page={name}>
      <PageNavBar title={title} onBack={() => router.pop()} />
      <div className={styles.body} onPointerDown={blurOutsideInputs}>
        {children}
      </div>
    </div>
  );
}
