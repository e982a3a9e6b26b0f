import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { AppImageNames } from '../../../widgets/app_image_names';
import { TaskManager } from '../model/task_manager';
import { TaskManagerScope } from '../model/task_manager_scope';
import { OptionFilter } from '../widget/fitter_button';
import { useFirstVisitGuide } from '../widget/first_visit_guide';
import { openOrderSearch } from '../widget/order_search_entry';
import { SearchStaticButton } from '../widget/search_static_button';
import { SwipePages } from '../widget/swipe_pages';
import { HomeOrderListPage } from './home_order_list_page';
import styles from './home_tabs.module.css';

function TaskBar({ task, index, onTap }: { task: TaskManager; index: number; onTap: (i: number) => void }): ReactElement {
  useListenable(task);
  return (
    <div className={styles.taskBar}>
      <div role="tablist" aria-label="我的任务" className={styles.subTabs}>
        {task.statusTabs.map((status, i) => (
          <button
            key={status.code}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.subTab} ${styles.subTabSelected}` : styles.subTab}
            onClick={() => onTap(i)}
          >
            <span className={styles.subTabTitle}>{task.tabTitleFor(status)}</span>
          </button>
        ))}
      </div>
      <span className={styles.spacer} />
      <SearchStaticButton onTap={() => openOrderSearch(null)} />
    </div>
  );
}

function TaskFilterBar({ task }: { task: TaskManager }): ReactElement {
  useListenable(task);
  return (
    <div className={styles.taskFilters}>
      <OptionFilter
        key={`sort-${task.sortList.length}`}
        options={task.sortList}
        current={task.selectedSort}
        labelOf={(sort) => sort.caption}
        isSelected={(sort) => task.isSelected({ sort })}
        onSelect={(sort) => task.selectedCondition({ sort })}
      />
      <div className={styles.siteFilter}>
        <OptionFilter
          key={`site-${task.siteList.length}`}
          options={task.siteList}
          current={task.selectedSite}
          enableHighlight
          // Grey while "物流中心" (all sites) is the choice.
          disableLightWords={[task.siteList[0].name]}
          labelOf={(site) => site.name}
          isSelected={(site) => task.isSelected({ site })}
          onSelect={(site) => task.selectedCondition({ site })}
        />
      </div>
    </div>
  );
}

/** The task tab: the courier's orders being delivered and waiting for their receipt. */
export function HomeTaskPage(): ReactElement {
  const task = useOwnedModel(
    () => new TaskManager(),
    (m) => m.start(),
  );
  const [index, setIndex] = useState(task.tabIndex);
  const firstScene = useRef(true);
  const lastSettled = useRef(task.tabIndex);
  useFirstVisitGuide('task_guide', AppImageNames.taskGuide);

  useEffect(() => {
    const owner = {};
    // Subscribed before the board announces the scene that showed this tab.
    AppNotificationCenter.listenNotification(
      () => {
        // The first announcement is the one that showed this tab: its lists are loading already.
        if (firstScene.current) {
          firstScene.current = false;
          return;
        }
        void task.currentOrderManger.refreshCurrentPage();
        task.loadData();
      },
      AppNotificationName.kNotifierOrderSceneOwner,
      owner,
    );
    const t = setTimeout(() => task.loadData(), 0);
    return () => {
      clearTimeout(t);
      AppNotificationCenter.removerListen(owner);
    };
  }, [task]);

  const choose = (i: number) => {
    task.tabIndex = i;
    setIndex(i);
  };
  const settled = (i: number) => {
    const changed = i !== lastSettled.current;
    lastSettled.current = i;
    choose(i);
    // A list shown again refreshes what it holds; one never loaded loads itself.
    const list = task.currentOrderManger;
    if (changed && list.orderList.length > 0) void list.refreshCurrentPage();
  };

  return (
    <TaskManagerScope.Provider value={task}>
      <div className={styles.tab}>
        <TaskBar task={task} index={index} onTap={choose} />
        <TaskFilterBar task={task} />
        <div className={styles.list}>
          <SwipePages index={index} onSettled={settled} pages={task.statusTabs.map((s) => <HomeOrderListPage key={s.code} manager={task.orderManagerFor(s)} />)} />
        </div>
      </div>
    </TaskManagerScope.Provider>
  );
}
