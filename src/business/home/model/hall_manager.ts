import { ChangeNotifier } from '../../../core/change_notifier';
import { DeliveryRoutesAPI, DistributionSiteAPI } from '../api/distribution_site_api';
import { DeliveryStatusType } from './delivery_status_type';
import { $DeliveryRouteInfoFromJson, type DeliveryRouteInfo } from './entity/delivery_route_info';
import { $DistributionSiteInfoFromJson, type DistributionSiteInfo } from './entity/distribution_site_info';
import { OrderManager } from './order_manager';
import { SortType } from './sort_type';

/** A filter list's fixed first entry (id absent: no filter), kept before the server's entries. */
export function withAllEntry<T>(all: T, fromServer: readonly T[]): T[] {
  return [all, ...fromServer];
}

/** The site list fetched again behind its fixed first entry; nothing when the request failed. */
export async function refreshedSites(list: readonly DistributionSiteInfo[]): Promise<DistributionSiteInfo[] | undefined> {
  const sites = await new DistributionSiteAPI().fetchList();
  return sites && withAllEntry(list[0], sites);
}

/** The hall: its filter choices and its list of orders waiting to be taken. */
export class HallManager extends ChangeNotifier {
  routeList: DeliveryRouteInfo[] = [$DeliveryRouteInfoFromJson({ id: null, name: '全部路线', store_count: 0 })];
  siteList: DistributionSiteInfo[] = [$DistributionSiteInfoFromJson({ id: null, name: '全部物流' })];
  readonly sortList: readonly SortType[] = [SortType.distance, SortType.time, SortType.amount];
  selectedRoute: DeliveryRouteInfo = this.routeList[0];
  selectedSite: DistributionSiteInfo = this.siteList[0];
  sort: SortType = SortType.distance;
  readonly orderManager = new OrderManager(SortType.distance, DeliveryStatusType.outBound);
  private _started = false;

  /** Fetches the filter lists and lets the hall list follow its notifications; once. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    void this.loadRouteList();
    void this.refreshSiteList();
    this.orderManager.start();
  }

  async loadRouteList(): Promise<void> {
    if (await this._fetchRoutes()) this.notifyListeners();
  }

  async refreshSiteList(): Promise<void> {
    const sites = await refreshedSites(this.siteList);
    if (!sites || this.disposed) return;
    this.siteList = sites;
    this.notifyListeners();
  }

  /** Reloads the routes and hands them to `callback`; a failed reload calls nothing. */
  async refreshRouteList(callback: (routes: readonly DeliveryRouteInfo[]) => void): Promise<void> {
    if (await this._fetchRoutes()) callback(this.routeList);
  }

  private async _fetchRoutes(): Promise<boolean> {
    const routes = await new DeliveryRoutesAPI().fetchList();
    if (!routes || this.disposed) return false;
    this.routeList = withAllEntry(this.routeList[0], routes);
    return true;
  }

  /** A route or site is chosen when its id is the chosen one's (the "all" entries match by their absent id). */
  isSelected({ route, site, sort }: { route?: DeliveryRouteInfo; site?: DistributionSiteInfo; sort?: SortType }): boolean {
    if (route) return route.id === this.selectedRoute.id;
    if (site) return site.id === this.selectedSite.id;
    if (sort) return sort === this.sort;
    return false;
  }

  selectedCondition({ route, site, sort }: { route?: DeliveryRouteInfo; site?: DistributionSiteInfo; sort?: SortType }): void {
    if (route) this.selectedRoute = route;
    if (site) this.selectedSite = site;
    if (sort) this.sort = sort;
    void this.updateOrderData();
    this.notifyListeners();
  }

  /** The choices into the list's request, and its first page. */
  updateOrderData(): Promise<void> {
    const m = this.orderManager;
    m.sort = this.sort.code;
    m.siteId = this.selectedSite.id;
    m.deliveryRouteId = this.selectedRoute.id;
    return m.loadPage();
  }

  override dispose(): void {
    this.orderManager.dispose();
    super.dispose();
  }
}
