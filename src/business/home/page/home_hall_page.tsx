import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { afterNextPaint } from '../../../core/after_paint';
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
import { OptionFilter } from '../widget/fitter_button';
import { useFirstVisitGuide } from '../widget/first_visit_guide';
import { openOrderSearch } from '../widget/order_search_entry';
import { openAppLocation } from '../router/home_links';
import { SearchStaticButton } from '../widget/search_static_button';
import { HomeOrderListPage } from './home_order_list_page';
import styles from './home_tabs.module.css';

function HallFilterBar({ hall }: { hall: HallManager }): ReactElement {
  useListenable(hall);
  return (
    <div className={styles.hallBar}>
      <OptionFilter
        key={`sort-${hall.sortList.length}`}
        options={hall.sortList}
        current={hall.sort}
        labelOf={(sort) => sort.label}
        isSelected={(sort) => hall.isSelected({ sort })}
        onSelect={(sort) => hall.selectedCondition({ sort })}
      />
      <OptionFilter
        key={`site-${hall.siteList.length}`}
        options={hall.siteList}
        current={hall.selectedSite}
        labelOf={(site) => site.name}
        isSelected={(site) => hall.isSelected({ site })}
        onSelect={(site) => hall.selectedCondition({ site })}
      />
      <OptionFilter
        key={`route-${hall.routeList.length}`}
        // Read when the drop-down opens: the routes are fetched again just before.
        options={() => hall.routeList}
        current={hall.selectedRoute}
        manager={hall}
        labelOf={(route) => route.name}
        isSelected={(route) => hall.isSelected({ route })}
        onSelect={(route) => hall.selectedCondition({ route })}
      />
      <SearchStaticButton onTap={() => openOrderSearch(DeliveryStatusType.outBound)} />
    </div>
  );
}

/** The hall: orders waiting to be taken, with their filters; `onFirstPage` once its first load has ended. */
export function HomeHallPage({ onFirstPage }: { onFirstPage?: () => void } = {}): ReactElement {
  const router = useRouter();
  const hall = useOwnedModel(
    () => new HallManager(),
    (m) => m.start(),
  );
  useFirstVisitGuide('hall_guide', AppImageNames.homeGuide);

  // Before the first frame: the filter lists' and the list's requests leave with the commit
  // that built the hall, not after the frame that draws it (a start already made does nothing).
  useLayoutEffect(() => {
    hall.start();
  }, [hall]);

  useLayoutEffect(() => {
    const owner = {};
    AppNotificationCenter.listenNotification(() => void hall.orderManager.refreshCurrentPage(), AppNotificationName.kNotifierOrderSceneDereliction, owner);
    // The hall list's first load, with the default choices (before its list page would load it plain).
    if (hall.orderManager.list.firstLoading && !hall.orderManager.list.loading) void hall.updateOrderData();
    return () => AppNotificationCenter.removerListen(owner);
  }, [hall]);

  // Once the first page is in and drawn: the
  // position (then the list again, sorted by it), the push hand-over, and
  // whoever waits for the hall. The first cards wait for none of them.
  const [firstPageIn, setFirstPageIn] = useState(() => !hall.orderManager.list.firstLoading);
  useEffect(() => {
    const list = hall.orderManager.list;
    const check = () => {
      if (list.firstLoading) return;
      list.removeListener(check);
      setFirstPageIn(true);
    };
    list.addListener(check);
    check();
    return () => list.removeListener(check);
  }, [hall]);

  const firstPageRef = useRef(onFirstPage);
  useEffect(() => {
    firstPageRef.current = onFirstPage;
  });

  useEffect(() => {
    if (!firstPageIn) return;
    let alive = true;
    // After the first cards are drawn: what follows (and whoever waits for the hall) sends
    // requests and asks the platform, none of which the first screen shows.
    const cancel = afterNextPaint(() => {
      firstPageRef.current?.();
      void PermissionManager._request((_status, granted) => {
        if (!granted || !alive) return;
        LocationManager.instance.startLocation({
          completion: () => {
            if (alive) void hall.orderManager.refreshCurrentPage();
          },
        });
      });
      NavigationHandler.instance.startFrom(router, openAppLocation);
      AppPushManager.applyPushAuthority();
      AppPushManager.ensureInitialized(() => {
        const id = UserInfo.instance.profile?.id;
        void AppPushManager.setAlias(id === undefined ? '' : String(id));
      });
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [hall, router, firstPageIn]);

  return (
    <div className={styles.tab}>
      <HallFilterBar hall={hall} />
      <div className={styles.list}>
        <HomeOrderListPage manager={hall.orderManager} />
      </div>
    </div>
  );
}
