import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { PagedList } from '../../../widgets/paged_list';
import { TargetPageFetcher, WithPagedDelegate } from '../../../widgets/paged_list/target_page_fetcher';
import { RecycleListAPI } from '../api/recycle_list_api';
import { $RecycleEntityFromJson, type RecycleInfo } from '../model/recycle_entity';

/** The parameters a page of a recycle list is asked with. */
export interface RecycleListQuery {
  status: string;
  keywords: string | null;
}

/** Where a list takes its search text from: the screen's model. */
export interface RecycleSearchOwner {
  readonly keywords: string | null;
}

const sameQuery = (a: RecycleListQuery, b: RecycleListQuery) => a.status === b.status && (a.keywords ?? '') === (b.keywords ?? '');

/**
 * One recycle list, at once its request and that request's delegate. Every
 * load takes the screen's current search text, so a search made on one tab
 * also holds for the other when it loads.
 */
export abstract class RecycleListModel extends WithPagedDelegate(WithChangeNotifier(RecycleListAPI)) {
  /** "AUDITED" for the waiting list, "DONE" for the finished one. */
  abstract readonly listStatus: string;
  readonly list: PagedList<RecycleInfo, RecycleListQuery>;
  protected readonly pageFetcher: TargetPageFetcher<RecycleInfo, RecycleListQuery>;

  constructor(readonly owner: RecycleSearchOwner) {
    super();
    this.delegate = this;
    this.pageFetcher = new TargetPageFetcher<RecycleInfo, RecycleListQuery>(
      this,
      ({ query, offset, limit }) => {
        this.status = query.status;
        this.keywords = query.keywords;
        this.offset = offset;
        this.limit = limit;
      },
      (data) => {
        if (!isJsonObject(data)) return null;
        const entity = $RecycleEntityFromJson(data);
        return { rows: entity.meta, total: entity.total };
      },
    );
    this.list = new PagedList<RecycleInfo, RecycleListQuery>({ query: { status: '', keywords: null }, sameQuery, fetch: this.pageFetcher.fetch });
    this.list.addListener(() => this.notifyListeners());
  }

  protected get pagedList(): PagedList<RecycleInfo, RecycleListQuery> {
    return this.list;
  }

  get rows(): readonly RecycleInfo[] {
    return this.list.rows;
  }

  /** The first page with the screen's search text. */
  loadPage(): Promise<void> {
    return this.list.reload({ query: { status: this.listStatus, keywords: this.owner.keywords || null } });
  }

  /** The first page, unless the list has been loaded or is loading. */
  loadIfNeeded(): void {
    if (this.list.firstLoading && !this.list.loading) void this.loadPage();
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }
}

/** The list of returned goods waiting to be recycled ("待回收"). */
export class RecycleTaskManager extends RecycleListModel {
  readonly listStatus = 'AUDITED';

  /** After an audit: the first page again. */
  refreshPage(): Promise<void> {
    return this.loadPage();
  }
}
