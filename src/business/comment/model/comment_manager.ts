import { WithChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { formatDate } from '../../../utils/date_time';
import { DateDayExtension } from '../../../widgets/date_day_extension';
import { PagedList, type PageReply, type PageRequest } from '../../../widgets/paged_list';
import { CommentInfoAPI } from '../api/comment_info_api';
import { CommentListInfoEntity, type CommentListInfoEvaluate } from './comment_list_info_entity';

/** The month asked for, as its first and last day. */
export interface CommentQuery {
  start: string;
  end: string;
}

const ymd = (d: Date) => formatDate(d, 'yyyy-MM-dd');

function monthQuery(date: Date): CommentQuery {
  return { start: ymd(DateDayExtension.firstDateOfMonth(date)), end: ymd(DateDayExtension.lastDateOfMonth(date)) };
}

/**
 * The customers' evaluations of one month: the request itself, the month's
 * figures of the latest reply and the paged evaluations.
 */
export class CommentManager extends WithChangeNotifier(CommentInfoAPI) {
  /** The latest reply for the month shown; none before it. */
  reply: CommentListInfoEntity | null = null;
  readonly list: PagedList<CommentListInfoEvaluate, CommentQuery>;

  constructor(deliverymanId: number) {
    super(deliverymanId);
    this.list = new PagedList<CommentListInfoEvaluate, CommentQuery>({ query: monthQuery(new Date()), fetch: (r) => this._fetchPage(r) });
  }

  get score(): number | null {
    return this.reply?.statistics.score ?? null;
  }

  get praise(): number | null {
    return this.reply?.statistics.isSet('praise') ? this.reply.statistics.praise : null;
  }

  get bad(): number | null {
    return this.reply?.statistics.isSet('bad') ? this.reply.statistics.bad : null;
  }

  /** Lists the month of `date` from its first page; its figures show once it answers. */
  changeDate(date: Date): Promise<void> {
    const query = monthQuery(date);
    if (query.start !== this.list.query.start) {
      this.reply = null;
      this.notifyListeners();
    }
    return this.list.reload({ query });
  }

  loadPage(): Promise<void> {
    return this.list.reload();
  }

  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  private async _fetchPage({ query, offset, limit }: PageRequest<CommentQuery>): Promise<PageReply<CommentListInfoEvaluate> | null> {
    // The paged list sends one page at a time, so the fields belong to this request alone.
    this.startDate = query.start;
    this.endDate = query.end;
    this.offset = offset;
    this.limit = limit;
    const data = await this.receiveReformData();
    if (!isJsonObject(data)) return null;
    const entity = CommentListInfoEntity.fromJson(data);
    if (!entity.isSet('statistics')) return null;
    // The figures of a month no longer shown are not taken.
    if (query.start === this.list.query.start && !this.disposed) {
      this.reply = entity;
      this.notifyListeners();
    }
    return { rows: entity.evaluate ?? [], total: entity.count ?? 0 };
  }

  override dispose(): void {
    this.list.dispose();
    super.dispose();
  }
}
