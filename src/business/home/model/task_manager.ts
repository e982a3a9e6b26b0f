import { WithChangeNotifier } from '../../../core/change_notifier';
import { AppNotificationCenter } from '../../../helper/app_notification_center';
import { LocationManager } from '../../../helper/map_location/location_manager';
import { replyEnvelope } from '../../../network/api_helper/base_api_target';
import type { PVAPITarget } from '../../../network/parvo/api_target';
import type { PVNetworkingDataDelegate } from '../../../network/parvo/interface';
import { OrderCountAPI } from '../api/order_count_api';
import { DeliveryStatusType } from './delivery_status_type';
import { $DistributionSiteInfoFromJson, type DistributionSiteInfo } from './entity/distribution_site_info';
import { refreshedSites } from './hall_manager';
import { OrderManager, boardListenNames } from './order_manager';
import { SortType } from './sort_type';

/** The task tab: its two sub-tabs with their lists, the filter choices and the counts. */
export class TaskManager extends WithChangeNotifier(OrderCountAPI) implements PVNetworkingDataDelegate {
  siteList: DistributionSiteInfo[] = [$DistributionSiteInfoFromJson({ id: null, name: '物流中心' })];
  readonly sortList: readonly SortType[] = [SortType.distance, SortType.time, SortType.amount];
  selectedSort: SortType = SortType.distance;
  selectedSite: DistributionSiteInfo = this.siteList[0];
  readonly statusTabs: readonly DeliveryStatusType[] = [DeliveryStatusType.delivered, DeliveryStatusType.received];
  tabIndex = 0;
  readonly orderManagers = new Map<DeliveryStatusType, OrderManager>();
  /** Flips with every count reply, so the tab titles rebuild exactly then. */
  countToggle = false;
  private _started = false;
  private readonly _forward = () => this.notifyListeners();

  constructor() {
    super();
    this.delegate = this;
  }

  /**
   * The names after which the counts change: orders entering either tab
   * (taken, transferred, started, ended) and receipts uploaded.
   */
  get listenNotificationNames() {
    const last = this.statusTabs[this.statusTabs.length - 1];
    const names = [...this.statusTabs.flatMap((s) => boardListenNames(s)), last.changeNotifyName];
    return [...new Set(names)];
  }

  /** Fetches the sites, lets the counts and the lists follow their notifications; once. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    void this.refreshSiteList();
    for (const name of this.listenNotificationNames) AppNotificationCenter.listenNotification(() => this.loadData(), name, this);
    for (const m of this.orderManagers.values()) m.start();
  }

  orderManagerFor(status: DeliveryStatusType): OrderManager {
    let m = this.orderManagers.get(status);
    if (!m) {
      m = new OrderManager(this.selectedSort, status);
      m.addListener(this._forward);
      this.orderManagers.set(status, m);
      if (this._started) m.start();
    }
    return m;
  }

  get currentOrderManger(): OrderManager {
    return this.orderManagerFor(this.statusTabs[this.tabIndex] ?? this.statusTabs[0]);
  }

  private _countFor(status: DeliveryStatusType): number {
    const n = status === DeliveryStatusType.claim ? this.claim : status === DeliveryStatusType.delivered ? this.delivered : status === DeliveryStatusType.received ? this.received : null;
    return n ?? 0;
  }

  /** "配送中", or "配送中 3" once there is one or more. */
  tabTitleFor(status: DeliveryStatusType): string {
    const n = this._countFor(status);
    return n >= 1 ? `${status.label} ${n}` : status.label;
  }

  isSelected({ site, sort }: { site?: DistributionSiteInfo; sort?: SortType }): boolean {
    if (sort) return sort === this.selectedSort;
    if (site) return site === this.selectedSite;
    return false;
  }

  selectedCondition({ site, sort }: { site?: DistributionSiteInfo; sort?: SortType }): void {
    if (sort) this.selectedSort = sort;
    // Sorting by time or money still sends the position: refresh it for the requests to come.
    if (this.selectedSort !== SortType.distance) LocationManager.instance.startLocation();
    if (site) this.selectedSite = site;
    void this.updateOrderData();
    this.notifyListeners();
  }

  /** The choices into the current sub-tab's list, and its first page; the other list keeps its own. */
  updateOrderData(): Promise<void> {
    const m = this.currentOrderManger;
    m.sort = this.selectedSort.code;
    m.siteId = this.selectedSite.id;
    return m.loadPage();
  }

  async refreshSiteList(): Promise<void> {
    const sites = await refreshedSites(this.siteList);
    if (!sites || this.disposed) return;
    this.siteList = sites;
    this.notifyListeners();
  }

  managerCallAPIDidSuccess(_target: PVAPITarget): void {
    if (!this.readCounts(replyEnvelope(this.response)?.data)) return;
    this.countToggle = !this.countToggle;
    this.notifyListeners();
  }

  managerCallAPIDidFailed(_target: PVAPITarget): void {}

  override dispose(): void {
    for (const m of this.orderManagers.values()) {
      m.removeListener(this._forward);
      m.dispose();
    }
    AppNotificationCenter.removerListen(this);
    super.dispose();
  }
}
