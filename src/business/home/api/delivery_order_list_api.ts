import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** One page of delivery orders: the hall, a task tab or a search. */
export class DeliveryOrderListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/deliveries';
  readonly requestMethod = PVAPIHttpMethod.get;

  /** Logistics site; null for all. */
  siteId: number | null = null;
  /** The signed-in courier; sent for every list but the hall. */
  deliverymanId: number | null = null;
  /** Delivery route; null for all. */
  deliveryRouteId: number | null = null;
  /** A `SortType` code. */
  sort = '';
  /** A delivery status code, or "" for every status. */
  status = '';
  keywords: string | null = null;
  offset = 0;
  limit = 20;
  /** The courier's position when the request went out. */
  servicemanLat: number | null = null;
  servicemanLng: number | null = null;

  constructor() {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = {};
    p.site_id = this.siteId;
    // The hall is everybody's: only the other lists are the courier's own.
    if (this.status !== 'OUTBOUND') p.deliveryman_id = this.deliverymanId;
    p.delivery_route_id = this.deliveryRouteId;
    p.sort = this.sort;
    p.keywords = this.keywords;
    p.limit = this.limit;
    p.offset = this.offset;
    if (this.servicemanLng != null) p.serviceman_lng = this.servicemanLng;
    if (this.servicemanLat != null) p.serviceman_lat = this.servicemanLat;
    if (this.status !== '') p.status = this.status;
    for (const k of Object.keys(p)) if (p[k] === null || p[k] === undefined) delete p[k];
    return p;
  }
}
