import type { JsonObject } from '../../../core/json';
import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { orderIdSegment } from './order_action_api';

/** A store id as a path segment: a safe, non-negative integer only, encoded. */
export const storeIdSegment: (storeId: number) => string = orderIdSegment;

/** One store's request: every ":id" of the template is the store's id. */
abstract class StoreTarget extends BaseAPITarget {
  protected abstract readonly template: string;

  constructor(public id: number) {
    super();
  }

  get requestPath(): string {
    return this.template.replaceAll(':id', storeIdSegment(this.id));
  }
}

/** The store's delivery information (`StoresInfo`). */
export class StoresInfoAPI extends StoreTarget {
  protected readonly template = '/admin/dl2/stores/:id';
  readonly requestMethod = PVAPIHttpMethod.get;
}

/** The store's current location change request (`StoresInfoUpdate`). */
export class StoresInfoReviewAPI extends StoreTarget {
  protected readonly template = '/admin/sCrm/storeInformationApprovals/:id';
  readonly requestMethod = PVAPIHttpMethod.get;
}

/** Parameters without their null entries; empty texts stay. */
function withoutNulls(params: PVParams): PVParams {
  for (const key of Object.keys(params)) if (params[key] === null || params[key] === undefined) delete params[key];
  return params;
}

/** Saves the store's receipt flag, delivery route and half-day settings. */
export class SaveStoresInfoAPI extends StoreTarget {
  protected readonly template = '/admin/dl2/stores/:id';
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    id: number,
    readonly uploadReceipt: boolean | null | undefined,
    readonly deliveryRouteId: number,
    readonly deliverySettings: JsonObject[] | null | undefined,
  ) {
    super(id);
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = {};
    if (this.uploadReceipt !== undefined && this.uploadReceipt !== null) p.upload_receipt = this.uploadReceipt;
    p.delivery_route_id = this.deliveryRouteId;
    if (this.deliverySettings !== undefined && this.deliverySettings !== null) p.delivery_settings = this.deliverySettings;
    return withoutNulls(p);
  }
}

/** A write of one text field of the store, under the key `field`. */
abstract class StoreTextTarget extends StoreTarget {
  readonly requestMethod = PVAPIHttpMethod.put;
  protected abstract readonly field: string;

  constructor(
    id: number,
    readonly text: string,
  ) {
    super(id);
    this.paramSource = this;
  }

  /** What is sent of the text. */
  protected value(): string {
    return this.text;
  }

  override paramsForApi(): PVParams {
    return { [this.field]: this.value() };
  }
}

/** The store's door photo, by the stored object's key. */
export class StoreInfoDoorPhotoAPI extends StoreTextTarget {
  protected readonly template = '/admin/dl2/stores/:id/doorPhoto';
  protected readonly field = 'door_photo';
}

/** How to find the store; sent trimmed. */
export class StoreInfoRemarkAPI extends StoreTextTarget {
  protected readonly template = '/admin/dl2/stores/:id/remark';
  protected readonly field = 'remark';
  protected override value(): string {
    return this.text.trim();
  }
}

/** The store's other delivery requirements, free text; sent trimmed. */
export class StoreInfoOtherRequirementAPI extends StoreTextTarget {
  protected readonly template = '/admin/dl2/stores/:id/requirement';
  protected readonly field = 'requirement';
  protected override value(): string {
    return this.text.trim();
  }
}

/** Business-opportunity photos (object keys) with a note. */
export class BusinessOpportunitiesUploadApi extends StoreTarget {
  protected readonly template = '/admin/dl2/stores/:id/additional';
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    id: number,
    readonly images: readonly string[],
    readonly note: string,
  ) {
    super(id);
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { images: [...this.images] };
    if (this.note !== '') p.note = this.note;
    return p;
  }
}

/** Sends a location change for review: a `StoresInfoUpdate` written to JSON. */
export class StoreInfoModificationAPI extends StoreTarget {
  protected readonly template = '/admin/sCrm/storeInformationApprovals/:id';
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    id: number,
    readonly params: JsonObject,
  ) {
    super(id);
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    return withoutNulls(this.params);
  }
}
