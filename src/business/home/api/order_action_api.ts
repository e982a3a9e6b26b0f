import type { JsonObject } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** An order id as a path segment: a safe integer only, encoded. */
export function orderIdSegment(orderId: number): string {
  if (!Number.isSafeInteger(orderId) || orderId < 0) throw new RangeError(`bad order id ${String(orderId)}`);
  return encodeURIComponent(String(orderId));
}

/** Takes an order from the hall. */
export class OrderChangeAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orders/changeOrder';
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(readonly orderId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { ids: [this.orderId], status: 'get' };
  }
}

/** Starts a claimed delivery. */
export class OrderStartDeliveryAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orders/start';
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(readonly orderId: number) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return { ids: [this.orderId] };
  }
}

/** The order being ended and the courier's other orders near it. */
export class OrderDeliveriesNearbyAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  constructor(
    readonly orderId: number,
    readonly lng?: number | null,
    readonly lat?: number | null,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/deliveries/${orderIdSegment(this.orderId)}/newNearby`;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = {};
    if (this.lng != null) p.lng = this.lng;
    if (this.lat != null) p.lat = this.lat;
    return p;
  }
}

/** One order to end: its id and whether the back end counts the courier as at the customer. */
export interface DeliveryEndPair {
  id: number;
  intendedPoint: boolean;
}

/** Ends the chosen orders together. */
export class OrderEndDeliveryAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/orders/end';
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    readonly pairs: readonly DeliveryEndPair[],
    readonly servicemanLng?: string,
    readonly servicemanLat?: string,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const drs: JsonObject[] = this.pairs.map((p) => ({ id: p.id, intended_point: p.intendedPoint }));
    const params: PVParams = { drs };
    if (this.servicemanLng !== undefined) params.serviceman_lng = this.servicemanLng;
    if (this.servicemanLat !== undefined) params.serviceman_lat = this.servicemanLat;
    return params;
  }
}

/** Hands in the photo of the signed paper receipt. */
export class OrderUploadReceiptAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    readonly orderId: number,
    readonly pic: string,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/receipts/${orderIdSegment(this.orderId)}`;
  }

  override paramsForApi(): PVParams {
    return { pic: [this.pic] };
  }
}
