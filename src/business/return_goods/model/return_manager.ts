import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { formatDate } from '../../../utils/date_time';
import { PagedList } from '../../../widgets/paged_list';
import { TargetPageFetcher, WithPagedDelegate } from '../../../widgets/paged_list/target_page_fetcher';
import { ReturnListApi } from '../api/return_list_api';
import { $ReturnGoodsListInfoEntityFromJson, type ReturnGoodsListInfo } from './return_goods_list_info_entity';

/** The parameters a page of the records is asked with. */
export interface ReturnListQuery {
  startDate: string;
  endDate: string;
  keywords: string | null;
}

const sameQuery = (a: ReturnListQuery, b: ReturnListQuery) => a.startDate === b.startDate && a.endDate === b.endDate && (a.keywords ?? '') === (b.keywords ?? '');

/** The first moment of a picked start day, as the back end reads a range's start. */
export const startDateText = (day: Date) => `${formatDate(day, 'yyyy-MM-dd')} 00:00:00`;
/** The last second of a picked end day, so that the whole day is in the range. */
export const endDateText = (day: Date) => `${formatDate(day, 'yyyy-MM-dd')} 23:59:59`;

/**
 * The return records screen's model, at once its list request and that
 * request's delegate. It reloads the rows on screen whenever a goods-return
 * application has been sent.
 */
export class ReturnManager extends WithPagedDelegate(WithChangeNotifier(ReturnListApi)) {
  readonly list: PagedList<ReturnGoodsListInfo, ReturnListQuery>;
  /** The range and the search text that choose the rows. */
  query: ReturnListQuery;
  protected readonly pageFetcher: TargetPageFetcher<ReturnGoodsListInfo, ReturnListQuery>;

  constructor(deliverymanId: number, startDate: string, endDate: string) {
    super(deliverymanId, startDate, endDate);
    this.delegate = this;
    this.query = { startDate, endDate, keywords: null };
    this.pageFetcher = new TargetPageFetcher<ReturnGoodsListInfo, ReturnListQuery>(
      this,
      ({ query, offset, limit }) => {
        this.startDate = query.startDate;
        this.endDate = query.endDate;
        this.keywords = query.keywords;
        this.offset = offset;
        this.limit = limit;
      },
      (data) => {
        if (!isJsonObject(data)) return null;
        const entity = $ReturnGoodsListInfoEntityFromJson(data);
        return { rows: entity.meta, total: entity.total.total };
      },
    );
    this.list = new PagedList<ReturnGoodsListInfo, ReturnListQuery>({ query: this.query, sameQuery, fetch: this.pageFetcher.fetch });
    this.list.addListener(() => this.notifyListeners());
  }

  /** Follows the notification of a sent return (once per manager, however often asked) and loads the first page. */
  start(): void {
    if (this.disposed) return;
    AppNotificationCenter.listenNotification(() => void this.refreshCurrentPage(), AppNotificationName.refreshReturnGoodsList, this);
    this.loadIfNeeded();
  }

  get rows(): readonly ReturnGoodsListInfo[] {
    return this.list.rows;
  }

  loadPage(): Promise<void> {
    return this.list.reload({ query: this.query });
  }

  /** The first page, unless the list has been loaded or is loading. */
  loadIfNeeded(): void {
    if (this.list.firstLoading && !this.list.loading) void this.loadPage();
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  loadFromKeywords(text: string): Promise<void> {
    this.query = { ...this.query, keywords: text || null };
    return this.loadPage();
  }

  /** A new start or end of the range (texts as sent). */
  changeDate({ start, end }: { start?: string; end?: string }): Promise<void> {
    this.query = { ...this.query, startDate: start ?? this.query.startDate, endDate: end ?? this.query.endDate };
    return this.loadPage();
  }

  /** Every row on screen again, and at least a page: a new record shows at the top. */
  refreshCurrentPage(): Promise<void> {
    return this.list.reload({ query: this.query, keepRows: true });
  }



  protected get pagedList(): PagedList<ReturnGoodsListInfo, ReturnListQuery> {
    return this.list;
  }

  override dispose(): void {
    AppNotificationCenter.removerListen(this);
    super.dispose();
  }
}
