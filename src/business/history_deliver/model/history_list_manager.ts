import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { DeliveryTimeType } from '../../../utils/delivery_time_type';
import { formatDate } from '../../../utils/date_time';
import { DateDayExtension } from '../../../widgets/date_day_extension';
import { PagedList, type PageReply, type PageRequest } from '../../../widgets/paged_list';
import { HistoryDeliveryListAPI } from '../api/history_list_api';
import { HistoryDeliveryListInfo, HistoryDeliveryListInfoEntity } from './history_delivery_list_info_entity';

/** What one history page is asked for. */
export interface HistoryQuery {
  start: string;
  end: string;
  keywords: string;
  /** "AM", "PM", or null for both half-days. */
  half: string | null;
}

/** Typing waits this long for the next key before it searches. */
export const SEARCH_DEBOUNCE_MS = 300;

const ymd = (d: Date) => formatDate(d, 'yyyy-MM-dd');

/**
 * The delivery history of one month: the request itself (its fields are what
 * the page in flight was asked with) and the paged rows. Every change of the
 * month, half-day or search starts again from the first page; a reply to
 * superseded values is dropped by the paged list.
 */
export class HistoryListManager extends WithChangeNotifier(HistoryDeliveryListAPI) {
  /** Any moment of the month listed. */
  private _month = new Date();
  private _half: DeliveryTimeType | null = null;
  private _search: string | null = null;
  private _typing: ReturnType<typeof setTimeout> | undefined;
  /** The last reply that was read. */
  reply: HistoryDeliveryListInfoEntity | null = null;
  readonly list: PagedList<HistoryDeliveryListInfo, HistoryQuery>;

  constructor(deliverymanId: number) {
    super(deliverymanId);
    this.list = new PagedList<HistoryDeliveryListInfo, HistoryQuery>({ query: this._query(), fetch: (r) => this._fetchPage(r) });
  }

  get chosenMonth(): Date {
    return this._month;
  }

  /** The half-day filter in force. */
  get halfDay(): DeliveryTimeType | null {
    return this._half;
  }

  get searchText(): string | null {
    return this._search;
  }

  /** The reply's count of matching orders; null before the first reply. */
  get totalCount(): number | null {
    return this.reply?.stat.isSet('total') ? this.reply.stat.total : null;
  }

  private _query(): HistoryQuery {
    return {
      start: ymd(DateDayExtension.firstDateOfMonth(this._month)),
      end: ymd(DateDayExtension.lastDateOfMonth(this._month)),
      keywords: this._search ?? '',
      half: this._half?.value ?? null,
    };
  }

  /** Lists the first page of the values now set. */
  loadPage(): Promise<void> {
    return this.list.reload({ query: this._query() });
  }

  /** Searches for the text at once (submit, clear). */
  loadFromKeywords(text: string): Promise<void> {
    this._cancelTyping();
    this._search = text;
    return this.loadPage();
  }

  /** Searches for the text once typing pauses. */
  typeKeywords(text: string): void {
    this._cancelTyping();
    this._typing = setTimeout(() => {
      this._typing = undefined;
      void this.loadFromKeywords(text);
    }, SEARCH_DEBOUNCE_MS);
  }

  changeSite(type: DeliveryTimeType | null): Promise<void> {
    this._half = type;
    this.notifyListeners();
    return this.loadPage();
  }

  changeDate(date: Date): Promise<void> {
    this._month = date;
    this.notifyListeners();
    return this.loadPage();
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** The row at `index`, or null when no rows are held. */
  item(index: number): HistoryDeliveryListInfo | null {
    return this.list.rows[index] ?? null;
  }

  private async _fetchPage({ query, offset, limit }: PageRequest<HistoryQuery>): Promise<PageReply<HistoryDeliveryListInfo> | null> {
    // The paged list sends one page at a time, so the fields belong to this request alone.
    this.startDate = query.start;
    this.endDate = query.end;
    this.keywords = query.keywords;
    this.deliveryTimeType = DeliveryTimeType.fromValue(query.half);
    this.offset = offset;
    this.limit = limit;
    const data = await this.receiveReformData();
    if (!isJsonObject(data)) return null;
    const entity = HistoryDeliveryListInfoEntity.fromJson(data);
    // A reply without its counts or rows is no page.
    if (!entity.isSet('stat') || !entity.isSet('meta')) return null;
    // The counts of values no longer chosen are not taken (the paged list drops their rows).
    if (JSON.stringify(query) === JSON.stringify(this.list.query)) this.reply = entity;
    return { rows: entity.meta, total: entity.stat.isSet('total') ? entity.stat.total : 0 };
  }

  private _cancelTyping(): void {
    if (this._typing !== undefined) clearTimeout(this._typing);
    this._typing = undefined;
  }

  override dispose(): void {
    this._cancelTyping();
    this.list.dispose();
    super.dispose();
  }
}
