import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Deferred } from '../../../core/deferred';
import { diag } from '../../../core/diag';
import { jsonNumber } from '../../../core/json';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { ORNVersionInfo } from '../../../helper/orn_version_info';
import { showAlert } from '../../../helper/show_dialog';
import { getRootRouter, useOnceOnTop, usePageEntry, useRouteAware, useRouter, type PageEntry } from '../../../router';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { UserInfo } from '../../login/model/user_info';
import { DepositRecyclingCountApi } from '../api/deposit_recycling_count_api';
import { HomerManager, OrderTaskType } from '../model/homer_manager';
import { ClueButton } from '../widget/clue_button';
import { GFSegmentTabs } from '../widget/gf_segment_tabs';
import { HomeLocationView } from '../widget/home_location_view';
import { SwipePages } from '../widget/swipe_pages';
import { HomeHallPage } from './home_hall_page';
import { HomeTaskPage } from './home_task_page';
import styles from './home_page.module.css';

/** An integer the reply wrote as an integer (or as a text of digits); nothing else. */
export function overdueCount(data: unknown): number | undefined {
  if (typeof data === 'string') return /^\s*-?\d+\s*$/.test(data) ? Number(data) : undefined;
  if (typeof data === 'number' || typeof data === 'bigint') {
    const n = jsonNumber(data);
    return n !== undefined && Number.isInteger(n) ? n : undefined;
  }
  return undefined;
}

/** Alerts the courier when deposit recycling tasks are overdue; the alert waits for `owner` to be on top. */
export async function showDepositRecyclingCountIfNeed(owner?: PageEntry): Promise<void> {
  const n = overdueCount(await new DepositRecyclingCountApi().receiveReformData());
  if (n === undefined || n <= 0) return;
  await showAlert('查看详情', {
    title: `押金品待回收任务已超时 ${n} 条请尽快处理`,
    left: '取消',
    rightTap: () => void getRootRouter().push('/depositList'),
    owner,
  });
}

function MessageButton({ homer }: { homer: HomerManager }): ReactElement {
  useListenable(homer.badgeNotifier);
  const router = useRouter();
  return (
    <button type="button" className={styles.iconButton} aria-label={homer.hasCount ? `消息中心，${homer.badgeCount}条未读` : '消息中心'} onClick={() => void router.push('/message')}>
      <img src={AppImageNames.message} alt="" width={24} height={24} />
      {homer.hasCount ? (
        <span className={styles.badge} aria-hidden="true">
          {homer.badgeCount}
        </span>
      ) : null}
    </button>
  );
}

const sceneTitles = OrderTaskType.values.map((t) => t.title);

/** The task board: the hall and the courier's own tasks, the message badge and the location line. */
export function HomePage(): ReactElement {
  const router = useRouter();
  const entry = usePageEntry();
  const homer = useOwnedModel(() => new HomerManager());
  const [index, setIndex] = useState(0);
  const settledIndex = useRef(0);
  // The start-up requests and prompts go once the hall's first page is in:
  // the first cards wait for nothing the board adds.
  const [hallLoaded] = useState(() => new Deferred<void>());

  const changeOrderSceneType = useCallback(() => {
    AppNotificationCenter.pushNotification(OrderTaskType.values[settledIndex.current].notificationName);
  }, []);

  useEffect(() => {
    UserInfo.instance.updateProfileIfNeed();
    let live = true;
    void hallLoaded.promise.then(() => {
      if (live) void homer.updateBadgeCount();
    });
    return () => {
      live = false;
    };
  }, [homer, hallLoaded]);

  // The start-up prompts wait until the board itself is on screen: a deep link
  // (a push, a message) opens its page over the board at once.
  useOnceOnTop(() => {
    // Side by side: an alert left open holds up neither the version check nor the badge.
    // The count's request may outlast the board's turn on top (a push opens a page over it meanwhile).
    void hallLoaded.promise.then(() => {
      showDepositRecyclingCountIfNeed(entry).catch((e) => diag('overdue recycling check failed', e));
      ORNVersionInfo.checkAppVersionInfo().catch((e) => diag('version check failed', e));
    });
  });

  useRouteAware({ didPopNext: () => void homer.updateBadgeCount() });

  // The scene is announced once the settled tab's page is built and listening:
  // a tab first reached by a swipe has no page yet when the swipe settles.
  const [settles, setSettles] = useState(0);
  useEffect(() => {
    if (settles > 0) changeOrderSceneType();
  }, [settles, changeOrderSceneType]);

  const settled = (i: number) => {
    setIndex(i);
    if (i === settledIndex.current) return;
    settledIndex.current = i;
    setSettles((n) => n + 1);
  };

  return (
    <div data-route-page="home" className={styles.page}>
      <header className={styles.topBar}>
        <button type="button" className={styles.iconButton} aria-label="个人中心" onClick={() => void router.push('/personal')}>
          <img src={AppImageNames.meCenter} alt="" width={24} height={24} />
        </button>
        <span className={styles.flex} />
        <GFSegmentTabs
          tabs={sceneTitles}
          index={index}
          onChange={setIndex}
          width={168}
          height={32}
          label="任务看板"
          barColor={AppColors.white}
          indicatorColor={AppColors.primary}
          labelColor={AppColors.white}
          unselectedLabelColor={AppColors.primary}
          labelStyle={{ fontSize: 16, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 16, fontWeight: 600 }}
          border={`1px solid ${AppColors.primary}`}
          borderRadius={8}
        />
        <span className={styles.flex} />
        <MessageButton homer={homer} />
      </header>
      <main className={styles.middle}>
        <SwipePages index={index} onSettled={settled} pages={[<HomeHallPage key="hall" onFirstPage={hallLoaded.resolve} />, <HomeTaskPage key="task" />]} />
        <div className={styles.clue}>
          <ClueButton />
        </div>
      </main>
      <HomeLocationView onLocated={changeOrderSceneType} />
    </div>
  );
}
