import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';
import { DepositFilteredListAPI } from './deposit_list_api';

const kTasksPath = '/admin/dl2/depositRecyclingTasks';

/** One page of the courier's deposit-recycling tasks; `status` "CREATE" for the pending ones. */
export class DepositRecyclingTaskListApi extends DepositFilteredListAPI {
  readonly requestPath = kTasksPath;
}

/** One deposit-recycling task. */
export class DepositRecyclingDetailApi extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  readonly requestPath: string;

  constructor(readonly id: number) {
    super();
    this.requestPath = `${kTasksPath}/${encodeURIComponent(String(id))}`;
  }
}

/** Confirms ("PASS") or refuses ("REJECT") a recycling task. */
export class DepositRecyclingChangeApi extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.put;
  reason: string | null = null;
  note: string | null = null;
  /** Storage key of the photo. */
  image: string | null = null;
  quantity: number | null = null;

  constructor(
    public id: number,
    public unitPrice: number,
    public isReject: boolean,
  ) {
    super();
    this.paramSource = this;
  }

  get requestPath(): string {
    return `${kTasksPath}/${encodeURIComponent(String(this.id))}`;
  }

  override paramsForApi(): PVParams {
    const all: PVParams = {
      status: this.isReject ? 'REJECT' : 'PASS',
      reason: this.reason,
      quantity: this.quantity,
      unit_price: this.unitPrice,
      note: this.note,
      image: this.image,
    };
    const p: PVParams = {};
    for (const [k, v] of Object.entries(all)) if (v !== null && v !== undefined && v !== '') p[k] = v;
    return p;
  }

  toString(): string {
    return `DepositRecyclingChangeApi{id: ${this.id}, isReject: ${this.isReject}, reason: ${this.reason}, note: ${this.note}, image: ${this.image}, quantity: ${this.quantity}, unitPrice: ${this.unitPrice}}`;
  }
}
