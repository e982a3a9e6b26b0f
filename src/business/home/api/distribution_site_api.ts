import { diag } from '../../../core/diag';
import { JsonConvert, listOf } from '../../../generated/json/base/json_convert_content';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { DeliveryRouteInfo } from '../model/entity/delivery_route_info';
import { DistributionSiteInfo } from '../model/entity/distribution_site_info';
import { rowsWith, type JsonEntity } from '../../../generated/json/base/entity_table';

abstract class FilterListAPI<T extends JsonEntity & { id: number | null }> extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  protected abstract read(data: unknown): T[] | null;

  /** The list, empty for a reply that is no list; nothing when the request failed. */
  async fetchList(): Promise<T[] | undefined> {
    const data = await this.receiveReformData();
    if (data === undefined) return undefined;
    try {
      // A choice filters by its id; one without can't be offered (null is the app's own "all").
      return rowsWith(this.read(data) ?? [], this.requestPath, 'id');
    } catch (e) {
      diag('filter list unreadable', this.requestPath, e);
      return [];
    }
  }
}

/** The logistics sites. */
export class DistributionSiteAPI extends FilterListAPI<DistributionSiteInfo> {
  readonly requestPath = '/admin/dl2/sites';
  protected read(data: unknown) {
    return JsonConvert.fromJsonAsT(data, listOf(() => DistributionSiteInfo));
  }
}

/** The delivery routes. */
export class DeliveryRoutesAPI extends FilterListAPI<DeliveryRouteInfo> {
  readonly requestPath = '/admin/dl2/deliveryRoutes';
  protected read(data: unknown) {
    return JsonConvert.fromJsonAsT(data, listOf(() => DeliveryRouteInfo));
  }
}

/** The delivery stations (read as sites). */
export class DeliveryStationAPI extends FilterListAPI<DistributionSiteInfo> {
  readonly requestPath = '/admin/deliveryStations';
  protected read(data: unknown) {
    return JsonConvert.fromJsonAsT(data, listOf(() => DistributionSiteInfo));
  }
}
