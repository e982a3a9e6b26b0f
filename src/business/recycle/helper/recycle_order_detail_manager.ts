import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { PVProcessType } from '../../../network/parvo/parvo_define';
import { RecycleDetailAPI } from '../api/recycle_detail_api';
import { $RecycleDetailInfoFromJson, type RecycleDetailInfo } from '../model/recycle_detail_info';

/** The recycle order page's model: the order, loaded again after every audit. */
export class RecycleOrderDetailManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  recycleDetailAPI: RecycleDetailAPI;
  /** The latest order read; a later load does not clear it. */
  detailInfo: RecycleDetailInfo | null = null;
  /** The back end answered that there is no such order. */
  isEmptyOrder = false;

  constructor(readonly orderId: number) {
    super();
    this.recycleDetailAPI = this._newRequest();
  }

  /** Loading until the reply of the latest load. */
  get loading(): boolean {
    return this.recycleDetailAPI.process.type === PVProcessType.correct;
  }

  /** The failure message of the latest load, none after a success. */
  get failMessage(): string {
    const process = this.recycleDetailAPI.process;
    return process.type === PVProcessType.success ? '' : (process.message ?? '');
  }

  /** Whether the first load has been asked for. */
  started = false;

  /** The first load, once. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.loadPage();
  }

  loadPage(): void {
    this.recycleDetailAPI = this._newRequest();
    this.recycleDetailAPI.loadData();
    this.notifyListeners();
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target !== this.recycleDetailAPI) return;
    const data = replyEnvelope(target.response)?.data;
    if (data === 'success') {
      this.isEmptyOrder = true;
    } else if (isJsonObject(data)) {
      try {
        this.detailInfo = $RecycleDetailInfoFromJson(data);
      } catch (e) {
        diag('recycle order unreadable', e);
      }
    }
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target === this.recycleDetailAPI) this.notifyListeners();
  }

  private _newRequest(): RecycleDetailAPI {
    const api = new RecycleDetailAPI(this.orderId);
    api.delegate = this;
    return api;
  }
}
