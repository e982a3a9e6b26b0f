import { rowsWith } from '../../../generated/json/base/entity_table';
import { WithChangeNotifier } from '../../../core/change_notifier';
import { diag } from '../../../core/diag';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { JsonConvert, listOf } from '../../../generated/json/base/entity_table';
import { StoreListAPI } from '../api/store_list_api';
import { DepositStoreInfo } from './entity/deposit_list_simple_info_entity';

/**
 * The customer search. One request at a time; a text typed while one is in
 * flight is searched as soon as it ends, and the reply of a text no longer
 * in the field is not shown.
 */
export class StoreListManager extends WithChangeNotifier(StoreListAPI) implements PVNetworkingDataDelegate {
  /** The stores of the last reply; null before the first. */
  stores: DepositStoreInfo[] | null = null;
  /** The last search failed: the page offers to search again. */
  failed = false;
  private _sentText: string | null = null;

  constructor() {
    super();
    this.delegate = this;
  }

  get searching(): boolean {
    return this.isLoading;
  }

  /** Searches a non-empty text; an empty one changes nothing. */
  loadFromKeywords(text: string): void {
    if (!text) return;
    this.keywords = text;
    this._search();
  }

  /** The last text again (after a failure). */
  retry(): void {
    if (this.keywords) this._search();
  }

  private _search(): void {
    if (this.isLoading || this.disposed) return;
    this._sentText = this.keywords;
    this.failed = false;
    this.loadData();
    this.notifyListeners();
  }

  /** True when the text searched is still the one asked for; otherwise the newer one is sent. */
  private _current(): boolean {
    if (this._sentText === this.keywords) return true;
    this._search();
    return false;
  }

  managerCallAPIDidSuccess(): void {
    if (!this._current()) return;
    let stores: DepositStoreInfo[] | null = null;
    try {
      // A customer opens his deposit items by his id.
      const read = JsonConvert.fromJsonAsT(replyEnvelope(this.response)?.data, listOf(() => DepositStoreInfo));
      stores = read && rowsWith(read, 'deposit customers', 'id');
    } catch (e) {
      diag('store list unreadable', e);
    }
    this.stores = stores ?? [];
    this.notifyListeners();
  }

  managerCallAPIDidFailed(): void {
    if (!this._current()) return;
    this.failed = true;
    this.notifyListeners();
  }

  get currentLength(): number | null {
    return this.stores?.length ?? null;
  }

  item(index: number): DepositStoreInfo | null {
    return this.stores?.[index] ?? null;
  }
}
