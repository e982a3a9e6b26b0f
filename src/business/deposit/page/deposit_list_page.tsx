import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Tabs } from 'antd-mobile';
import { PreferenceStore } from '../../../core/preference_store';
import { useListenable } from '../../../core/use_listenable';
import { useOwnedModel } from '../../../core/use_owned_model';
import { isJsonObject } from '../../../core/json';
import { openWebPage } from '../../../helper/web_page/web_page';
import { DomainConfig } from '../../../network/domain/domain_config';
import { usePageNavigator, useRouter } from '../../../router';
import { formatDateText } from '../../../utils/date_time';
import { QZNumExtension } from '../../../utils/qz_num_extension';
import { UrlImage } from '../../../utils/url_image';
import { AppStyleWidget } from '../../../widgets/app_style_widget';
import { PagedListView } from '../../../widgets/paged_list';
import { HelpKnowledgeInfoAPI } from '../../../widgets/help_list/help_list_api';
import { UserInfo } from '../../login/model/user_info';
import { HelpEmptyDataRoute, HelpEmptyType } from '../../personal_center/router/personal_locations';
import { DepositTaskType } from '../helper/deposit_task_type';
import type { DepositFilteredList } from '../model/deposit_filtered_list';
import { DepositListManager } from '../model/deposit_list_manager';
import { DepositRecyclingListManager } from '../model/deposit_recycling_list_manager';
import type { DepositListSimpleInfo } from '../model/entity/deposit_list_simple_info_entity';
import type { DepositRecyclingSimpleInfo } from '../model/entity/deposit_recycling_simple_info_entity';
import type { RecyclingResult } from '../model/deposit_recycling_detail_manager';
import { DepositFilterBar } from '../widget/deposit_filter_bar/deposit_filter_bar';
import { PageScaffold, blurActiveInput } from '../../../widgets/page_scaffold';
import { DepositStoreTile } from '../widget/deposit_store_tile';
import { HelpRecycleDialog } from '../widget/help_recycle_dialog';
import { DepositDetailPage } from './deposit_detail_page';
import { DepositRecyclingTaskPage } from './deposit_recycling_task_page';
import { DepositSelectedStorePage } from './deposit_selected_store_page';
import styles from './deposit_list_page.module.css';

/** The knowledge article on filing refund applications for customers. */
const kApplyHelpArticle = 16;

/** The signed-in courier's id; 0 without a profile. */
export function currentUserId(): number {
  return UserInfo.instance.profile?.id ?? 0;
}

/** Key of the flag "the recycling help has not been shown to this user yet". */
export function helpRecycleKey(userId: number = currentUserId()): string {
  return `help_recycle_${userId}`;
}

/** The tick circle and its text; a tap anywhere on the row toggles. */
function PendingToggle({ value, text, onToggle }: { value: boolean; text: string; onToggle: () => void }): ReactElement {
  return (
    <div className={styles.toggleRow}>
      <button type="button" role="checkbox" aria-checked={value} className={styles.toggle} onClick={onToggle}>
        {AppStyleWidget.checkBox(value)}
        <span>{text}</span>
      </button>
    </div>
  );
}

/** The filter bar, the toggle and the paged list of one tab. */
function FilteredTab<T>({
  filtered,
  toggleText,
  emptyText,
  renderRow,
  banner,
}: {
  filtered: DepositFilteredList<T>;
  toggleText: string;
  emptyText: string;
  renderRow: (row: T, index: number) => ReactElement;
  banner?: ReactElement | null;
}): ReactElement {
  useListenable(filtered);
  return (
    <div className={styles.tab}>
      {banner}
      <DepositFilterBar controller={filtered.controller} />
      <PendingToggle value={filtered.onlyPending} text={toggleText} onToggle={() => void filtered.changeReviewState()} />
      <div className={styles.list} onTouchMove={blurActiveInput}>
        <PagedListView list={filtered.list} renderRow={renderRow} emptyText={emptyText} failText="加载失败，请检查网络后重试" />
      </div>
    </div>
  );
}

/** "回收任务": the courier's recycling tasks, each pending one with its two buttons. */
function DepositRecyclingList({ storeName, onlyPending }: { storeName?: string | null; onlyPending?: boolean | null }): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(
    () => new DepositRecyclingListManager(onlyPending ?? false, storeName),
    (m) => m.filtered.start(),
  );

  // The row changes when the back end accepted the task, even if the courier came back before the reply.
  const act = (task: DepositRecyclingSimpleInfo, isReject: boolean) =>
    router.push<RecyclingResult>(() => (
      <DepositRecyclingTaskPage
        recyclingId={task.id}
        isReject={isReject}
        isModal={false}
        onSubmitted={(result) => manager.changeTaskStatus(task, result)}
      />
    ));

  const renderRow = (task: DepositRecyclingSimpleInfo): ReactElement => {
    const type = task.taskType;
    const image = task.image;
    const pending = type === DepositTaskType.init;
    return (
      <DepositStoreTile
        imageUrl={image ? UrlImage.urlExact(image) : ''}
        name={task.depositName}
        money={QZNumExtension.shortString(task.value)}
        quantity={task.ownQuantityStr}
        storeName={task.name}
        status={type.label}
        isHighlight={pending}
        id={task.id}
        endTime={formatDateText(task.endTime, 'yyyy-MM-dd HH:mm')}
        margin="0 15px 10px"
        rejectAction={() => void act(task, true)}
        acceptAction={() => void act(task, false)}
      />
    );
  };

  return <FilteredTab filtered={manager.filtered} toggleText="仅看待回收" emptyText="没有回收任务" renderRow={renderRow} />;
}

/** The banner leading to the help article on refund applications. */
function HelpBanner(): ReactElement {
  // The article opens only for the list that asked, if the courier is still there.
  const router = usePageNavigator();
  const busy = useRef(false);
  const open = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const data = await new HelpKnowledgeInfoAPI(kApplyHelpArticle, currentUserId()).receiveReformData();
      if (data === undefined || data === 'success') {
        await new HelpEmptyDataRoute(HelpEmptyType.notExist).push(router);
        return;
      }
      const title = isJsonObject(data) && typeof data.title === 'string' ? data.title : '';
      await openWebPage(title, DomainConfig.release.helpPath(), router);
    } finally {
      busy.current = false;
    }
  };
  return (
    <button type="button" className={styles.banner} onClick={() => void open()}>
      如何帮客户办理退押金申请？ 点击这里学习 &gt;&gt;
    </button>
  );
}

/** Once per user, the first time the list comes back empty: the recycling help, after 500 ms. */
function useFirstVisitHelp(manager: DepositListManager): void {
  // Pushed over the list itself, not over a page the courier opened meanwhile.
  const router = usePageNavigator();
  const list = manager.filtered.list;
  const due = !list.firstLoading && !list.loading && list.isEmpty;
  useEffect(() => {
    if (!due) return;
    const key = helpRecycleKey();
    if (PreferenceStore.getBool(key) === false) return;
    const timer = setTimeout(() => {
      void PreferenceStore.set(key, false);
      void router.push(() => <HelpRecycleDialog />, { opaque: false, transition: { kind: 'fade', duration: 100 } });
    }, 500);
    return () => clearTimeout(timer);
  }, [due, router]);
}

/** "退押金申请": the refund applications filed, each opening its detail. */
function ApplyDepositList(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(
    () => new DepositListManager(),
    (m) => m.filtered.start(),
  );
  const filtered = useListenable(manager.filtered);
  useFirstVisitHelp(manager);
  const list = filtered.list;
  const showBanner = list.isEmpty && !list.loading && filtered.controller.selectedName === '' && filtered.controller.storeName === '';

  const renderRow = (row: DepositListSimpleInfo): ReactElement => {
    const id = row.id;
    return (
      <DepositStoreTile
        imageUrl={row.deposit.imageUrl}
        name={row.depositName}
        money={row.deposit.moneyDes}
        quantity={row.ownQuantityStr}
        storeName={row.storeName}
        status={row.statusTitle}
        isHighlight={row.isWaitReview}
        id={id}
        margin="0 15px 10px"
        tapTile={() => void router.push(() => <DepositDetailPage id={id} />)}
      />
    );
  };

  return (
    <FilteredTab
      filtered={filtered}
      toggleText="仅看待审核"
      emptyText="没有退押金记录"
      renderRow={renderRow}
      banner={showBanner ? <HelpBanner /> : null}
    />
  );
}

export interface DepositListPageProps {
  /** The customer the recycling tasks start filtered to. */
  storeName?: string | null;
  /** Start the recycling tasks with "仅看待回收" ticked. */
  onlyPending?: boolean | null;
}

const kTabs = [
  { key: 'recycling', title: '回收任务' },
  { key: 'apply', title: '退押金申请' },
] as const;

/** "退押金": the recycling tasks and the refund applications, and "+新增" for a new application. */
export function DepositListPage({ storeName, onlyPending }: DepositListPageProps): ReactElement {
  const router = useRouter();
  const [active, setActive] = useState<string>(kTabs[0].key);
  // A tab is built when first shown and kept afterwards.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([kTabs[0].key]));
  const select = (key: string) => {
    setActive(key);
    if (!shown.has(key)) setShown(new Set([...shown, key]));
  };
  const add = (
    <button type="button" className={styles.add} onClick={() => void router.push(() => <DepositSelectedStorePage />)}>
      +新增
    </button>
  );
  return (
    <PageScaffold title="退押金" name="deposit-list" onBack={() => router.pop()} right={add} fixedBody>
      <div className={styles.tabs}>
        <Tabs activeKey={active} onChange={select} activeLineMode="auto">
          {kTabs.map((t) => (
            <Tabs.Tab key={t.key} title={t.title} />
          ))}
        </Tabs>
      </div>
      <div className={styles.views}>
        <div className={styles.view} hidden={active !== 'recycling'}>
          <DepositRecyclingList storeName={storeName} onlyPending={onlyPending} />
        </div>
        {shown.has('apply') ? (
          <div className={styles.view} hidden={active !== 'apply'}>
            <ApplyDepositList />
          </div>
        ) : null}
      </div>
    </PageScaffold>
  );
}
