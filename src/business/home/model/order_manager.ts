import { WithChangeNotifier } from '../../../core/change_notifier';
import { Deferred, delay } from '../../../core/deferred';
import { diag } from '../../../core/diag';
import { isJsonObject } from '../../../core/json';
import { markAsPartOf } from '../../../generated/json/base/entity_table';
import { AppNotificationCenter, AppNotificationName } from '../../../helper/app_notification_center';
import { LocationManager } from '../../../helper/map_location/location_manager';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { PagedList, type PageReply, type PageRequest } from '../../../widgets/paged_list';
import { UserInfo } from '../../login/model/user_info';
import { DeliveryOrderListAPI } from '../api/delivery_order_list_api';
import { DeliveryStatusType } from './delivery_status_type';
import { $OrderListSimpleInfoEntityFromJson, type OrderListSimpleInfo } from './entity/order_list_simple_info_entity';
import { SortType } from './sort_type';

/** The parameters a page of the list is asked with; a reply is applied only while they are current. */
export interface OrderListQuery {
  sort: string;
  status: string;
  siteId: number | null;
  deliveryRouteId: number | null;
  keywords: string | null;
}

const PAGE_SIZE = 20;
/** Replies asked for more rows than this are received off the page's thread where it can, and read in later tasks. */
const LARGE_PAGE = 100;
/** Rows of such a reply read in one task. */
const ROWS_PER_TASK = 50;

const sameKeywords = (a: string | null, b: string | null) => (a ?? '') === (b ?? '');
const sameQuery = (a: OrderListQuery, b: OrderListQuery) =>
  a.sort === b.sort && a.status === b.status && a.siteId === b.siteId && a.deliveryRouteId === b.deliveryRouteId && sameKeywords(a.keywords, b.keywords);

/**
 * The names that make the board list of `status` reload: its own listen name,
 * and the change name of every status whose orders move on into it (a started
 * delivery enters the delivering list as surely as a taken order does).
 */
export function boardListenNames(status: DeliveryStatusType): AppNotificationName[] {
  const names = [status.listenNotifyName, ...DeliveryStatusType.values.filter((s) => s.nextStatus === status).map((s) => s.changeNotifyName)];
  return [...new Set(names)];
}

/**
 * The model of one order list (the hall, a task tab, the search), at once its
 * list request and that request's delegate. Pages of 20 through the app's
 * paged list: one request at a time, the latest parameters win, a reload
 * asked for during a load is sent after it.
 */
export class OrderManager extends WithChangeNotifier(DeliveryOrderListAPI) implements PVNetworkingDataDelegate {
  readonly statusType: DeliveryStatusType | null;
  /** The search list: follows "refresh_delivery_search_list" and advances acted rows in place. */
  readonly updateStatus: boolean;
  readonly list: PagedList<OrderListSimpleInfo, OrderListQuery>;
  private _reply?: Deferred<PageReply<OrderListSimpleInfo> | null>;
  private _started = false;

  constructor(sort: SortType, status: DeliveryStatusType | null, { updateStatus = false }: { updateStatus?: boolean } = {}) {
    super();
    this.statusType = status;
    this.updateStatus = updateStatus;
    this.sort = sort.code;
    this.status = status?.code ?? '';
    this.deliverymanId = UserInfo.instance.profile?.id ?? null;
    this.delegate = this;
    this.list = new PagedList<OrderListSimpleInfo, OrderListQuery>({
      query: this.query,
      pageSize: PAGE_SIZE,
      sameQuery,
      fetch: (request) => this._fetch(request),
    });
    this.list.addListener(() => this.notifyListeners());
  }

  /** Subscribes to the notifications that reload this list; once. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    const names = this.updateStatus
      ? [AppNotificationName.refreshDeliverySearchList]
      : this.statusType
        ? boardListenNames(this.statusType)
        : [];
    for (const name of names) AppNotificationCenter.listenNotification(() => void this.loadPage(), name, this);
  }

  /** The request fields that choose the rows. */
  get query(): OrderListQuery {
    return { sort: this.sort, status: this.status, siteId: this.siteId, deliveryRouteId: this.deliveryRouteId, keywords: this.keywords };
  }

  get orderList(): readonly OrderListSimpleInfo[] {
    return this.list.rows;
  }

  /** The server's number of matching orders. */
  get total(): number {
    return this.list.total;
  }

  get hasKeyword(): boolean {
    return !!this.keywords;
  }

  item(index: number): OrderListSimpleInfo | null {
    return this.list.rows[index] ?? null;
  }

  /** The first page with the current fields. */
  loadPage(): Promise<void> {
    return this.list.reload({ query: this.query });
  }

  /** The first page, unless the list was loaded or is loading. */
  loadIfNeeded(): void {
    if (this.list.firstLoading && !this.list.loading) void this.loadPage();
  }

  /** The next page, when there is more. */
  nextPage(): Promise<void> {
    return this.list.loadMore();
  }

  /** Every row on screen again in one request: limit max(rows held, 20). */
  refreshCurrentPage(): Promise<void> {
    return this.list.reload({ query: this.query, keepRows: true });
  }

  /** A new search text: a non-empty one loads, an empty one empties the list without a request. */
  changeInput(text: string): void {
    this.keywords = text;
    if (text) void this.loadPage();
    else this.list.clear(this.query);
  }

  /** Rows after an action succeeded on the orders `ids`. */
  updateListAfterAPILoadChange(ids: readonly number[]): void {
    if (ids.length === 0) return;
    const acted = this.list.rows.filter((r) => ids.includes(r.id));
    if (acted.length === 0) return;
    if (!this.updateStatus) {
      this.list.updateRows((rows) => rows.filter((r) => !acted.includes(r)), -acted.length);
      return;
    }
    // The board list of the acted orders' status reloads; the search keeps them, one step on.
    const first = acted[0].statusType;
    if (first) AppNotificationCenter.pushNotification(first.listenNotifyName);
    for (const row of acted) row.status = advancedStatus(row);
    const done = acted.filter((r) => r.status === DeliveryStatusType.done.code);
    this.list.updateRows((rows) => rows.filter((r) => !done.includes(r)), -done.length);
  }

  private _fetch({ query, offset, limit }: PageRequest<OrderListQuery>): Promise<PageReply<OrderListSimpleInfo> | null> {
    Object.assign(this, query);
    this.offset = offset;
    this.limit = limit;
    const fix = LocationManager.instance.locationInfo;
    this.servicemanLat = fix?.latitude ?? null;
    this.servicemanLng = fix?.longitude ?? null;
    const reply = new Deferred<PageReply<OrderListSimpleInfo> | null>();
    this._reply = reply;
    this.loadData();
    return reply.promise;
  }

  managerCallAPIDidSuccess(_target: PVAPITarget): void {
    const reply = this._reply;
    const data = replyEnvelope(this.response)?.data;
    if (!reply) return;
    if (this.limit <= LARGE_PAGE) {
      reply.resolve(readPage(data));
      return;
    }
    // A refresh of a long list (every row held, in one reply): the rows are read a
    // few dozen a task and drawn in a task of their own, so none holds the thread long.
    // A list left or asked again meanwhile stops reading.
    readPageInTasks(data, () => this._reply === reply && !this.disposed).then(
      (page) => reply.resolve(page),
      (e: unknown) => {
        diag('order list reply unreadable', e);
        reply.resolve(null);
      },
    );
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {
    this._reply?.resolve(null);
  }

  override dispose(): void {
    this._reply?.resolve(null);
    this.list.dispose();
    AppNotificationCenter.removerListen(this);
    super.dispose();
  }
}

/** The status a row takes after its action: a delivery without a paper receipt is done at once. */
function advancedStatus(row: OrderListSimpleInfo): string {
  const status = row.statusType;
  if (!status) return row.status;
  if (status === DeliveryStatusType.delivered && !row.needUpload) return DeliveryStatusType.done.code;
  return status.nextStatus?.code ?? '';
}

/** `readPage` a few dozen rows a task, then a task for whoever applies it; nothing once `current` says the reply is no longer wanted. */
async function readPageInTasks(data: unknown, current: () => boolean): Promise<PageReply<OrderListSimpleInfo> | null> {
  const meta = isJsonObject(data) ? data.meta : undefined;
  if (!isJsonObject(data) || !Array.isArray(meta)) {
    await delay(0);
    return current() ? readPage(data) : null;
  }
  const rows: OrderListSimpleInfo[] = [];
  let total = 0;
  for (let i = 0; i === 0 || i < meta.length; i += ROWS_PER_TASK) {
    await delay(0);
    if (!current()) return null;
    // A piece of the reply reads as the reply does (a missing field's line names it once).
    const part = markAsPartOf({ ...data, meta: markAsPartOf(meta.slice(i, i + ROWS_PER_TASK), meta) }, data);
    const page = readPage(part);
    if (!page) return null;
    rows.push(...page.rows);
    total = page.total;
  }
  await delay(0);
  return current() ? { rows, total } : null;
}

/** A page of the reply's `data`; nothing for a reply without its rows or total. */
function readPage(data: unknown): PageReply<OrderListSimpleInfo> | null {
  try {
    if (!isJsonObject(data)) return null;
    const entity = $OrderListSimpleInfoEntityFromJson(data);
    // A row without its id has no card key and can't be acted on: it is left out.
    return { rows: entity.meta.filter((r) => r.isSet('id')), total: entity.total };
  } catch (e) {
    diag('order list reply unreadable', e);
    return null;
  }
}
