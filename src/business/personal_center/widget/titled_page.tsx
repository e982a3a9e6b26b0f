import type { ReactElement, ReactNode, Ref } from 'react';
import { PageNavBar } from '../../../helper/web_page/page_nav_bar';
import { useRouter } from '../../../router';
import styles from './titled_page.module.css';

export interface TitledPageProps {
  /** `data-route-page` of the page, for tests and diagnostics. */
  name: string;
  title: ReactNode;
  right?: ReactNode;
  /** The grey page background unless "white". */
  tone?: 'grey' | 'white';
  children?: ReactNode;
  /** Below the scrolling body (a send bar). */
  footer?: ReactNode;
  bodyRef?: Ref<HTMLDivElement>;
}

/** A page of the personal centre: the navigation bar with its back button over a scrolling body. */
export function TitledPage({ name, title, right, tone = 'grey', children, footer, bodyRef }: TitledPageProps): ReactElement {
  const router = useRouter();
  return (
    <div data-route-page={name} className={tone === 'white' ? `${styles.page} ${styles.white}` : styles.page}>
      <PageNavBar title={title} right={right} onBack={() => router.pop()} />
      <div ref={bodyRef} className={styles.body}>
        {children}
      </div>
      {footer}
    </div>
  );
}
