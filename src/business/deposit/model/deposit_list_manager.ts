import { rowsWith } from '../../../generated/json/base/entity_table';
import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import type { PageReply } from '../../../widgets/paged_list';
import { DepositListAPI } from '../api/deposit_list_api';
import { $DepositListSimpleInfoEntityFromJson, type DepositListSimpleInfo } from './entity/deposit_list_simple_info_entity';
import { DepositFilteredList, DepositTabDelegate } from './deposit_filtered_list';

function readApplications(data: unknown): PageReply<DepositListSimpleInfo> | null {
  if (!isJsonObject(data)) return null;
  const entity = $DepositListSimpleInfoEntityFromJson(data);
  // An application opens its detail by its id.
  return { rows: rowsWith(entity.meta, 'refund applications', 'id'), total: entity.total };
}

/** The refund-application tab: its list request, the request's delegate and the tab's model. */
export class DepositListManager extends DepositTabDelegate(WithChangeNotifier(DepositListAPI)) implements PVNetworkingDataDelegate {
  readonly filtered: DepositFilteredList<DepositListSimpleInfo>;

  constructor() {
    super();
    this.delegate = this;
    this.filtered = new DepositFilteredList(this, { pendingStatus: 'init', read: readApplications });
    this.filtered.addListener(() => this.notifyListeners());
  }
}
