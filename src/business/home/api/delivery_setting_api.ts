import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { storeIdSegment } from './store_info_api';

/** The delivery-time choices: `range` (morning) and `afRange` (noon). */
export class DeliveryTimesAmAPI extends BaseAPITarget {
  readonly requestPath = '/admin/deliveryTimes/time/am';
  readonly requestMethod = PVAPIHttpMethod.get;
}

/** One requirement group of a store: the chosen text, or none to clear it. */
export class DeliveryRequireChangeApi extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;

  constructor(
    readonly id: number,
    readonly type: string,
    readonly requirement: string | null | undefined,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `/admin/dl2/stores/${storeIdSegment(this.id)}/deliveryRequire`;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { type: this.type };
    if (this.requirement) p.requirement = this.requirement;
    return p;
  }
}
