import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** A filter text goes with the request only when it holds something. */
function putFilter(p: PVParams, key: string, value: string | null): void {
  if (value) p[key] = value;
}

/** A page of a deposit list: paging, and the customer ("keywords"), deposit item ("keywords1") and status filters. */
export abstract class DepositFilteredListAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;

  limit = 20;
  offset = 0;
  /** Customer name. */
  keywords: string | null = null;
  /** Deposit item name. */
  keywords1: string | null = null;
  status: string | null = null;

  constructor() {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { limit: this.limit, offset: this.offset };
    putFilter(p, 'status', this.status);
    putFilter(p, 'keywords', this.keywords);
    putFilter(p, 'keywords1', this.keywords1);
    return p;
  }
}

/** One page of the deposit refund applications; `status` "init" for those waiting for review. */
export class DepositListAPI extends DepositFilteredListAPI {
  readonly requestPath = '/admin/dl2/depositReturns';
}

/** One refund application. */
export class DepositDetailAPI extends BaseAPITarget {
  readonly requestMethod = PVAPIHttpMethod.get;
  readonly requestPath: string;

  constructor(readonly id: number) {
    super();
    this.requestPath = `/admin/dl2/depositReturns/${encodeURIComponent(String(id))}`;
  }
}

/** A refund application filed for a customer. */
export class DepositReturnApplyAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/depositReturns';
  readonly requestMethod = PVAPIHttpMethod.post;
  /** Storage key of the photo. */
  image: string | null = null;

  constructor(
    readonly refundableId: number,
    readonly quantity: number,
  ) {
    super();
    this.paramSource = this;
    this.showLoading = true;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { refundable_id: this.refundableId, quantity: this.quantity };
    if (this.image) p.image = this.image;
    return p;
  }
}

/** One page of a customer's deposit items, with how many can still be refunded. */
export class DepositActionListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/depositReturns/refundable';
  readonly requestMethod = PVAPIHttpMethod.get;

  limit = 20;
  offset = 0;

  constructor(
    readonly storeId: number,
    /** True: only the items that can be refunded. */
    readonly canReturn: boolean | null = null,
  ) {
    super();
    this.paramSource = this;
  }

  override paramsForApi(): PVParams {
    const p: PVParams = { limit: this.limit, offset: this.offset, store_id: this.storeId };
    if (this.canReturn === true) p.status = 'REFUNDABLE';
    return p;
  }
}
