import { rowsWith } from '../../../generated/json/base/entity_table';
import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import type { PageReply } from '../../../widgets/paged_list';
import { DepositRecyclingTaskListApi } from '../api/deposit_recycling_api';
import { $DepositRecyclingSimpleInfoDataFromJson, type DepositRecyclingSimpleInfo } from './entity/deposit_recycling_simple_info_entity';
import { DepositFilteredList, DepositTabDelegate } from './deposit_filtered_list';

/** The page inside the reply's envelope. */
function readTasks(data: unknown): PageReply<DepositRecyclingSimpleInfo> | null {
  if (!isJsonObject(data)) return null;
  const page = $DepositRecyclingSimpleInfoDataFromJson(data);
  // A task's buttons send its id.
  return { rows: rowsWith(page.meta, 'recycling tasks', 'id'), total: page.total };
}

/** The recycling-task tab: its list request, the request's delegate and the tab's model. */
export class DepositRecyclingListManager extends DepositTabDelegate(WithChangeNotifier(DepositRecyclingTaskListApi)) implements PVNetworkingDataDelegate {
  readonly filtered: DepositFilteredList<DepositRecyclingSimpleInfo>;

  constructor(onlyPending: boolean, storeName?: string | null) {
    super();
    this.delegate = this;
    this.filtered = new DepositFilteredList(this, { pendingStatus: 'CREATE', onlyPending, storeName, read: readTasks });
    this.filtered.addListener(() => this.notifyListeners());
  }

  /** A task confirmed or refused on its page: the row takes the new status, without a reload. */
  changeTaskStatus(task: DepositRecyclingSimpleInfo, status: string): void {
    task.status = status;
    this.filtered.list.updateRows((rows) => rows);
  }
}
