import type { ReactElement } from 'react';
import type { HelpEmptyType } from '../model/help_empty_type';
import { useRouter } from '../../../router';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { HelpBackButton } from './help_center_page';
import styles from './help_center_page.module.css';

/** The help centre's placeholder: nothing here yet, or an article that no longer exists. */
export function HelpEmptyDataPage({ type }: { type: HelpEmptyType }): ReactElement {
  const router = useRouter();
  return (
    <PageScaffold name="help-empty" onBack={() => router.pop()} title="帮助中心">
      <div className={styles.placeholder}>
        <img src={type.image} alt="" width={100} />
        <p className={styles.placeholderText}>{type.text}</p>
        <HelpBackButton />
      </div>
    </PageScaffold>
  );
}
