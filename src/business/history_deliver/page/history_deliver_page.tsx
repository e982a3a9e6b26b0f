import { useEffect, type PointerEvent, type ReactElement } from 'react';
import { useOwnedModel } from '../../../core/use_owned_model';
import { useListenable } from '../../../core/use_listenable';
import { PageNavBar } from '../../../helper/web_page/page_nav_bar';
import { useRouter } from '../../../router';
import { AppImageNames } from '../../../widgets/app_image_names';
import { DropDownArrowIcon } from '../../../widgets/icons';
import { MonthPickerButton } from '../../../widgets/month_picker';
import { PagedListView } from '../../../widgets/paged_list';
import { SearchInputView } from '../../../widgets/search_input_view';
import { UserInfo } from '../../login/model/user_info';
import { HistoryListManager } from '../model/history_list_manager';
import { orderDetailLocation } from '../router/history_locations';
import { HistoryDeliverTile } from '../widget/history_deliver_tile';
import { showSitesDialog } from '../widget/sites_list';
import styles from './history_deliver_page.module.css';

/** The first month the history offers. */
export const HISTORY_FIRST_MONTH = new Date(2015, 5, 1);

/** Any tap outside a text field, or a drag of the list, puts the keyboard away. */
function hideKeyboard(e: PointerEvent): void {
  if ((e.target as Element).closest('input')) return;
  const active = document.activeElement;
  if (active instanceof HTMLInputElement) active.blur();
}

function FilterButton({ manager }: { manager: HistoryListManager }): ReactElement {
  useListenable(manager);
  const chosen = manager.halfDay !== null;
  const open = async () => {
    const picked = await showSitesDialog(manager.halfDay);
    if (picked) void manager.changeSite(picked.type);
  };
  return (
    <button type="button" className={chosen ? styles.filterOn : styles.filter} onClick={() => void open()}>
      筛选
      <DropDownArrowIcon size={14} />
    </button>
  );
}

/** The courier's delivered orders of a month, by half-day and by order number or customer. */
export function HistoryDeliverPage(): ReactElement {
  const router = useRouter();
  const manager = useOwnedModel(() => new HistoryListManager(UserInfo.instance.profile?.id ?? 0));

  useEffect(() => {
    if (manager.list.firstLoading && !manager.list.loading) void manager.loadPage();
  }, [manager]);

  return (
    <div data-route-page="historyDeliver" className={styles.page} onPointerDown={hideKeyboard}>
      <PageNavBar title="历史配送" onBack={() => router.pop()} />
      <div className={styles.bar}>
        <MonthPickerButton first={HISTORY_FIRST_MONTH} pattern="yyyy.M" className={styles.monthButton} onChanged={(month) => void manager.changeDate(month)} />
        <FilterButton manager={manager} />
        <div className={styles.search}>
          <SearchInputView
            hasSearchButton={false}
            hintText="请输入配送单号或客户名称"
            leading={<img src={AppImageNames.search} alt="" className={styles.searchIcon} />}
            onChanged={(text) => {
              if (text) manager.typeKeywords(text);
              else void manager.loadFromKeywords('');
            }}
            onSearch={(text) => void manager.loadFromKeywords(text)}
          />
        </div>
      </div>
      <PagedListView
        className={styles.list}
        list={manager.list}
        pullToRefresh={false}
        emptyText="没有配送记录"
        rowKey={(row, i) => (row.isSet('id') ? row.id : `i${i}`)}
        renderRow={(row) => (
          // Read at each build: a kept session learns its white list shortly after the start.
          <HistoryDeliverTile row={row} bonusWhite={UserInfo.instance.bonusWhite} onTap={(id) => void router.push(orderDetailLocation(id))} />
        )}
      />
    </div>
  );
}
