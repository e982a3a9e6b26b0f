import { BaseAPITarget } from '../../../network/api_helper/base_api_target';
import type { PVParams } from '../../../network/parvo/interface';
import { PVAPIHttpMethod } from '../../../network/parvo/parvo_define';

/** Puts a filter text into the parameters only when it holds something. */
export function putFilter(p: PVParams, key: string, value: string | null | undefined): void {
  if (value) p[key] = value;
}

/** One page of the deposit refund applications. */
export class DepositListAPI extends BaseAPITarget {
  readonly requestPath = '/admin/dl2/depositReturns';
  readonly requestMethod = PVAPIHttpMethod.get;

  limit = 20;
  offset = 0;
  /** Customer name. */
  keywords: string | null = null;
  /** Deposit item name. */
  keywords1: string | null = null;
  /** "init" while only applications waiting for review are shown. */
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
