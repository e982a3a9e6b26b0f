import { useEffect, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { LocationManager } from '../../../helper/map_location';
import { NavigationHandler } from '../../../helper/navigation_handler/navigation_handler';
import { PermissionManager } from '../../../helper/permission_manager/permission_manager';
import { AppPushManager } from '../../../helper/push/app_push_manager';
import { useRouter } from '../../../router';
import { AppImageNames } from '../../../widgets/app_image_names';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryStatusType } from '../model/delivery_status_type';
import { HallManager } from '../model/hall_manager';
import { FilterOptionRow, FitterButton } from '../widget/fitter_button';
import { useFirstVisitGuide } from '../widget/first_visit_guide';
import { openOrderSearch } from '../widget/order_search_entry';
import { SearchStaticButton } from '../widget/search_static_button';
import { HomeOrderListPage } from './home_order_list_page';
import styles from './home_tabs.module.css';

function HallFilterBar({ hall }: { hall: HallManager }): ReactElement {
  useListenable(hall);
  return (
    <div className={styles.hallBar}>
      <FitterButton
        key={`sort-${hall.sortList.length}`}
        itemCount={hall.sortList.length}
        title={hall.sort.caption}
        itemBuilder={(i) => (
          <FilterOptionRow title={hall.sortList[i].label} selected={hall.isSelected({ sort: hall.sortList[i] })} onSelect={() => hall.selectedCondition({ sort: hall.sortList[i] })} />
        )}
      />
      <FitterButton
        key={`site-${hall.siteList.length}`}
        itemCount={hall.siteList.length}
        title={hall.selectedSite.name}
        itemBuilder={(i) => {
          const site = hall.siteList[i];
          return site ? <FilterOptionRow title={site.name} selected={hall.isSelected({ site })} onSelect={() => hall.selectedCondition({ site })} /> : null;
        }}
      />
      <FitterButton
        key={`route-${hall.routeList.length}`}
        itemCount={hall.routeList.length}
        title={hall.selectedRoute.name}
        manager={hall}
        itemBuilder={(i) => {
          const route = hall.routeList[i];
          return route ? <FilterOptionRow title={route.name} selected={hall.isSelected({ route })} onSelect={() => hall.selectedCondition({ route })} /> : null;
        }}
      />
      <SearchStaticButton onTap={() => openOrderSearch(DeliveryStatusType.outBound)} />
    </div>
  );
}

/** The hall: orders waiting to be taken, with their filters. */
export function HomeHallPage(): ReactElement {
  const router = useRouter();
  const hall = useOwnedModel(
    () => new HallManager(),
    (m) => m.start(),
  );
  useFirstVisitGuide('hall_guide', AppImageNames.homeGuide);

  useEffect(() => {
    const owner = {};
    AppNotificationCenter.listenNotification(() => void hall.orderManager.refreshCurrentPage(), AppNotificationName.kNotifierOrderSceneDereliction, owner);
    // The hall list's first load, with the default choices.
    const first = setTimeout(() => void hall.updateOrderData(), 0);
    return () => {
      clearTimeout(first);
      AppNotificationCenter.removerListen(owner);
    };
  }, [hall]);

  useEffect(() => {
    let alive = true;
    // After the first frame: the position (then the list again, sorted by it), the push hand-over.
    const frame = requestAnimationFrame(() => {
      void PermissionManager._request((_status, granted) => {
        if (!granted || !alive) return;
        LocationManager.instance.startLocation({
          completion: () => {
            if (alive) void hall.orderManager.refreshCurrentPage();
          },
        });
      });
      NavigationHandler.instance.startFrom(router);
      AppPushManager.applyPushAuthority();
      AppPushManager.ensureInitialized(() => {
        const id = UserInfo.instance.profile?.id;
        void AppPushManager.setAlias(id === undefined ? '' : String(id));
      });
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
    };
  }, [hall, router]);

  return (
    <div className={styles.tab}>
      <HallFilterBar hall={hall} />
      <div className={styles.list}>
        <HomeOrderListPage manager={hall.orderManager} />
      </div>
    </div>
  );
}
