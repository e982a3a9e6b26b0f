import type { ReactElement } from 'react';
import { AppImageNames } from '../../../widgets/app_image_names';
import styles from './search_static_button.module.css';

/** The task board's search entry: a grey capsule with the search icon. */
export function SearchStaticButton({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className={styles.capsule} onClick={onTap}>
      <img src={AppImageNames.search} alt="" width={14} height={14} />
      <span className={styles.text}>搜索</span>
    </button>
  );
}
