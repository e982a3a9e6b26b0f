import { useEffect, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useRouter } from '../../../router';
import { AppImageNames } from '../../../widgets/app_image_names';
import { HelpListWidget } from '../../../widgets/help_list';
import { HelpCenterManager } from '../model/help_center_manager';
import { HelpEmptyType } from '../model/help_empty_type';
import { LoadFaces } from '../widget/load_faces';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { UserInfo } from '../../login/model/user_info';
import styles from './help_center_page.module.css';

/** The dark "返回" bar of the help pages' empty faces. */
export function HelpBackButton(): ReactElement {
  const router = useRouter();
  return (
    <button type="button" className={styles.backButton} onClick={() => router.pop()}>
      返回
    </button>
  );
}

function currentEmployeeId(): number {
  return UserInfo.instance.profile?.id ?? 0;
}

/** "帮助中心": the knowledge base's categories; an expanded one lists its articles. */
export function HelpCenterPage(): ReactElement {
  const router = useRouter();
  const manager = useListenable(useOwnedModel(() => new HelpCenterManager()));

  useEffect(() => {
    if (manager.state === 'idle') manager.loadPage();
  }, [manager]);

  const rows = manager.categoryRows;
  const building = HelpEmptyType.building;
  return (
    <PageScaffold name="help-center" onBack={() => router.pop()} title="帮助中心">
      <div className={styles.body}>
        <LoadFaces
          state={manager.state}
          held={rows.length > 0}
          emptyText={building.text}
          emptyImage={<img src={building.image} alt="" width={100} />}
          emptyButton={<HelpBackButton />}
          reload={() => manager.loadPage()}
        >
          <div className={styles.card}>
            {rows.map((row, i) => (
              <div key={`${row.id}-${i}`}>
                <button type="button" className={styles.category} aria-expanded={row.isShowList} onClick={() => manager.toggle(row)}>
                  <span className={styles.name}>{row.name}</span>
                  <img src={row.isShowList ? AppImageNames.arrowDownFlat : AppImageNames.arrowUpFlat} alt="" className={styles.arrow} />
                </button>
                {row.isShowList ? <HelpListWidget categoryId={row.id} employeeId={currentEmployeeId} /> : null}
              </div>
            ))}
          </div>
        </LoadFaces>
      </div>
    </PageScaffold>
  );
}
