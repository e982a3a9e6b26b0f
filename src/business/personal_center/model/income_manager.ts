import { ChangeNotifier } from '../../../core/change_notifier';
import { isJsonObject } from '../../../core/json';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { formatDate } from '../../../utils/date_time';
import { PagedList, type PageReply, type PageRequest } from '../../../widgets/paged_list';
import { IncomeDayApi, IncomeMonthApi } from '../api/income_api';
import { IncomeDayInfoData, type IncomeDayInfoDataMeta } from './income_day_info_entity';
import { IncomeMonthInfoData } from './income_month_info_entity';

/** Days the chart shows at a time. */
export const VISIBLE_DAYS = 7;

/**
 * The courier's delivery income: the chosen month with its daily totals, and
 * the receipts of the chosen day, paged. Each month and each day is a request
 * of its own; a reply for one no longer chosen is dropped.
 */
export class IncomeManager extends ChangeNotifier implements PVNetworkingDataDelegate {
  private _monthDate = new Date();
  private _dayDate = new Date();
  private _monthApi: IncomeMonthApi | undefined;
  /** The day request last sent. */
  dayApi: IncomeDayApi | undefined;
  /** The chosen month's reply; none until it comes. */
  monthInfo: IncomeMonthInfoData | null = null;
  monthFailed = false;
  readonly dayList: PagedList<IncomeDayInfoDataMeta, string>;
  /** Width of one day cell of the chart, written by the chart when it lays out. */
  dayItemWidth = 0;
  needScrollToDay = true;
  private _started = false;

  constructor() {
    super();
    this.dayList = new PagedList<IncomeDayInfoDataMeta, string>({ query: this.dayValue, fetch: (r) => this._fetchDay(r) });
  }

  get monthDate(): Date {
    return this._monthDate;
  }

  /** A new month lists its first day and asks for its totals. */
  set monthDate(date: Date) {
    this._monthDate = date;
    this.monthInfo = null;
    this._monthApi = undefined;
    this.dayDate = date;
    this.loadMonth();
  }

  get dayDate(): Date {
    return this._dayDate;
  }

  /** Lists the receipts of another day; the rows of the former day stay until it answers. */
  set dayDate(date: Date) {
    this._dayDate = date;
    void this.dayList.reload({ query: this.dayValue });
    this.notifyListeners();
  }

  get monthValue(): string {
    return formatDate(this._monthDate, 'yyyy-MM-dd');
  }

  get dayValue(): string {
    return formatDate(this._dayDate, 'yyyy-MM-dd');
  }

  /** The chosen day as "MM月dd日". */
  get dateMdTitle(): string {
    return formatDate(this._dayDate, 'MM月dd日');
  }

  /** The present month and day, once. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this.loadMonth();
    void this.dayList.reload();
  }

  /** Asks for the chosen month's totals, unless that request is in flight. */
  loadMonth(): void {
    if (!this._monthApi) {
      this._monthApi = new IncomeMonthApi(this.monthValue);
      this._monthApi.delegate = this;
    }
    this.monthFailed = false;
    this._monthApi.loadData();
  }

  loadMoreDay(): Promise<void> {
    return this.dayList.loadMore();
  }

  /** How far the chart scrolls once, so that a day after the first week is the last one shown. */
  scrollDayOfMonth(): number | null {
    const day = this._dayDate.getDate();
    if (day <= VISIBLE_DAYS || !this.needScrollToDay) return null;
    this.needScrollToDay = false;
    return (day - VISIBLE_DAYS) * this.dayItemWidth;
  }

  managerCallAPIDidSuccess(target: PVAPITarget): void {
    if (target !== this._monthApi || this.disposed) return;
    const data = replyEnvelope(target.response)?.data;
    // Entry i is day i + 1: a day the reply left incomplete keeps its place (its money counts as 0).
    const info = isJsonObject(data) ? IncomeMonthInfoData.fromJson(data) : null;
    this.monthInfo = info?.isSet('money') || info?.isSet('meta') ? info : null;
    this.monthFailed = this.monthInfo === null;
    this.notifyListeners();
  }

  managerCallAPIDidFailed(target: PVAPITarget): void {
    if (target !== this._monthApi || this.disposed) return;
    this.monthFailed = true;
    this.notifyListeners();
  }

  private async _fetchDay({ query, offset, limit }: PageRequest<string>): Promise<PageReply<IncomeDayInfoDataMeta> | null> {
    const api = new IncomeDayApi(query, limit, offset);
    this.dayApi = api;
    const data = await api.receiveReformData();
    if (!isJsonObject(data)) return null;
    const info = IncomeDayInfoData.fromJson(data);
    if (!info.isSet('meta')) return null;
    return { rows: info.meta, total: info.isSet('total') ? info.total : info.meta.length };
  }

  override dispose(): void {
    this.dayList.dispose();
    super.dispose();
  }
}
