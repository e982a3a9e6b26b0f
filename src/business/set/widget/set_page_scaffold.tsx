import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { PageScaffold } from '../../../widgets/page_scaffold';
import styles from './set_page_scaffold.module.css';

/** The settings screens' page: a titled bar with a back button and a scrolling body. */
export function SetPageScaffold({ title, children, name, background }: { title: string; children: ReactNode; name: string; background?: CSSProperties['background'] }): ReactElement {
  return (
    <PageScaffold title={title} name={name} background={background} bodyClassName={styles.body}>
      {children}
    </PageScaffold>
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
