import { ChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { DepositDetailAPI } from '../api/deposit_list_api';
import { $DepositDetailInfoEntityFromJson, type DepositDetailInfoEntity } from './entity/deposit_detail_info_entity';

/** Loading state of a detail screen. */
export type DetailLoadState = 'loading' | 'loaded' | 'failed';

/** The model of the refund application detail page. */
export class DepositDetailManager extends ChangeNotifier {
  detail: DepositDetailInfoEntity | null = null;
  state: DetailLoadState = 'loading';
  private _api?: DepositDetailAPI;

  constructor(readonly id: number) {
    super();
  }

  /** The first read, once. */
  start(): void {
    if (!this._api) void this.loadData();
  }

  /** Reads the application; a failure leaves the page with its reload button. */
  async loadData(): Promise<void> {
    if (this._api?.isLoading) return;
    const api = new DepositDetailAPI(this.id);
    this._api = api;
    this.state = 'loading';
    this.notifyListeners();
    let detail: DepositDetailInfoEntity | null = null;
    try {
      const data = await api.receiveReformData();
      if (isJsonObject(data)) detail = $DepositDetailInfoEntityFromJson(data);
    } catch (e) {
      diag('deposit detail unreadable', e);
    }
    if (detail) this.detail = detail;
    this.state = this.detail ? 'loaded' : 'failed';
    this.notifyListeners();
  }
}
