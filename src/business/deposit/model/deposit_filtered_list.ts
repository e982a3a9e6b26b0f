import { ChangeNotifier } from '../../../core/change_notifier';
import type { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { MixinBase } from '../../../utils/mixin';
import { PagedList, type PageReply } from '../../../widgets/paged_list';
import { DepositFilterController } from '../widget/deposit_filter_bar/deposit_filter_controller';
import { copyPageFields, TargetPageFetcher, WithPagedDelegate } from '../../../widgets/paged_list/target_page_fetcher';

/** The filters a deposit list sends: customer, deposit item, status. */
export interface DepositListQuery {
  keywords: string | null;
  keywords1: string | null;
  status: string | null;
}

/** A deposit list request: paging fields plus the filters. */
type DepositListTarget = BaseAPITarget & { offset: number; limit: number } & DepositListQuery;

export interface DepositFilteredListOptions<T> {
  /** The status sent while only pending rows are shown ("init", "CREATE"). */
  pendingStatus: string;
  onlyPending?: boolean;
  /** The customer the list starts filtered to. */
  storeName?: string | null;
  /** The rows and total of a reply's `data`. */
  read: (data: unknown) => PageReply<T> | null;
}

/**
 * One tab of the deposit screen: a paged list of 20 over the manager's own
 * request, its filter bar and the "only pending" toggle. Every change of the
 * filter is copied into the request's fields; a committed search and the
 * toggle reload from the first row.
 */
export class DepositFilteredList<T> extends ChangeNotifier {
  readonly list: PagedList<T, DepositListQuery>;
  readonly controller: DepositFilterController;
  readonly fetcher: TargetPageFetcher<T, DepositListQuery>;
  private _onlyPending: boolean;
  private readonly _pendingStatus: string;

  constructor(
    private readonly target: DepositListTarget,
    { pendingStatus, onlyPending = false, storeName, read }: DepositFilteredListOptions<T>,
  ) {
    super();
    this._pendingStatus = pendingStatus;
    this._onlyPending = onlyPending;
    target.keywords = storeName || null;
    target.status = onlyPending ? pendingStatus : null;
    this.fetcher = new TargetPageFetcher<T, DepositListQuery>(target, copyPageFields(target), read);
    this.list = new PagedList<T, DepositListQuery>({ query: this.query, fetch: this.fetcher.fetch });
    this.controller = new DepositFilterController(() => void this.loadPage(), { storeText: storeName });
    this.controller.addListener(() => {
      target.keywords1 = this.controller.selectedName || null;
      target.keywords = this.controller.storeName || null;
      target.status = this._onlyPending ? this._pendingStatus : null;
      this.notifyListeners();
    });
    this.list.addListener(() => this.notifyListeners());
  }

  get onlyPending(): boolean {
    return this._onlyPending;
  }

  /** The filters as the request fields hold them. */
  get query(): DepositListQuery {
    return { keywords: this.target.keywords, keywords1: this.target.keywords1, status: this.target.status };
  }

  /** The first load, unless the list has loaded or is loading (a remount starts nothing more). */
  start(): void {
    if (this.list.firstLoading && !this.list.loading) void this.loadPage();
  }

  /** The first page with the current filters. */
  loadPage(): Promise<void> {
    return this.list.reload({ query: this.query });
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** The "only pending" toggle: flips it and reloads. */
  changeReviewState(): Promise<void> {
    this._onlyPending = !this._onlyPending;
    this.target.status = this._onlyPending ? this._pendingStatus : null;
    this.notifyListeners();
    return this.loadPage();
  }

  item(index: number): T | null {
    return this.list.rows[index] ?? null;
  }

  get hasData(): boolean {
    return this.list.rows.length > 0;
  }

  get hasNext(): boolean {
    return this.list.hasMore;
  }

  override dispose(): void {
    this.fetcher.failed();
    this.controller.dispose();
    this.list.dispose();
    super.dispose();
  }
}

/** A tab manager, the delegate of its own list request, whose tab holds the list. */
export function DepositTabDelegate<TBase extends MixinBase<{ dispose(): void }>>(Base: TBase) {
  abstract class DepositTab extends WithPagedDelegate(Base) {
    abstract readonly filtered: { readonly fetcher: { succeeded(): void; failed(): void }; dispose(): void };

    protected get pageFetcher() {
      return this.filtered.fetcher;
    }

    protected get pagedList() {
      return this.filtered;
    }
  }
  return DepositTab;
}
