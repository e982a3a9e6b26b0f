/*
 * Draws the recycle screen from one `RecycleManager`, which holds the selected tab and a child
 * manager for each list. Tab changes and search input go to that manager, and its notifications
 * render the page again; the page keeps no state of its own. The list of the other tab is hidden
 * by a class and `aria-hidden` instead of being removed.
 */
import type { ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useListenable } from '../../../core/use_listenable';
import { useRouter } from '../../../router';
import { AppColors } from '../../../widgets/app_colors';
import { AppImageNames } from '../../../widgets/app_image_names';
import { PageScaffold } from '../../../widgets/page_scaffold';
import { SearchInputView } from '../../../widgets/search_input_view';
import { RecycleManager } from '../helper/recycle_manager';
import { RecycleTaskType } from '../model/recycle_types';
import { FinishListPage, RecycleListPage } from './recycle_list_page';
import styles from './recycle_task_page.module.css';

/**
 * Tab keys are strings while the manager works with `RecycleTaskType`, so `onChange` maps them
 * back: "done" selects the finished list, any other key the waiting one.
 */
const TAB_WAITING = 'audited';
const TAB_FINISHED = 'done';

/**
 * "回收任务": the returned goods waiting to be recycled at the station and the
 * finished recycles, with a search by return number or customer that holds
 * for both tabs. Both lists stay mounted while the screen is open.
 */
export function RecycleTaskPage(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(() => new RecycleManager());
  useListenable(manager);
  // Derived from the manager on each render, so the highlighted tab and the visible list cannot
  // disagree.
  const finished = manager.currentType === RecycleTaskType.done;
  // Serves both typing and submitting, so each reported change of the text asks the manager to
  // load, without waiting for a submit.
  const changeInput = (text: string) => void manager.loadFromKeywords(text);
  return (
    <PageScaffold title="回收任务" name="recycleTask" onBack={() => router.pop()} fixedBody>
      <Tabs
        className={styles.tabs}
        activeKey={finished ? TAB_FINISHED : TAB_WAITING}
        onChange={(key) => void manager.selectTab(key === TAB_FINISHED ? RecycleTaskType.done : RecycleTaskType.audited)}
      >
        <Tabs.Tab title="待回收" key={TAB_WAITING} />
        <Tabs.Tab title="已完成" key={TAB_FINISHED} />
      </Tabs>
      <div className={styles.search}>
        <SearchInputView
          hintText="请输入退货单号或客户名称"
          leading={<img src={AppImageNames.search} alt="" width={16} height={16} className={styles.searchIcon} />}
          hasSearchButton={false}
          occursColor={AppColors.badgeRed}
          onChanged={changeInput}
          onSearch={changeInput}
        />
      </div>
      <div className={finished ? styles.hidden : styles.tabPage} aria-hidden={finished}>
        <RecycleListPage model={manager.recycleTaskManager} />
      </div>
      <div className={finished ? styles.tabPage : styles.hidden} aria-hidden={!finished}>
        <FinishListPage model={manager.finishTaskManager} />
      </div>
    </PageScaffold>
  );
}
